import { registerRootComponent } from 'expo'

import type AppRoot from '@/app/shell/App'
import { startWhenDrawn } from '@/app/shell/drawnAhead'

// The app's own modules run when it starts, not as this one loads: on a page drawn ahead, that is
// once the drawing's pictures are in, a task apart from the framework's, so that the two are not
// one long task before the sign-in answers.
startWhenDrawn(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('@/app/shell/App') as { default: typeof AppRoot }
  registerRootComponent(App)
})
