import { registerRootComponent } from 'expo'

import type AppRoot from '@/app/shell/App'
import { startWhenDrawn } from '@/app/shell/drawnAhead'

// The app's own modules run when it starts, not as this one loads: in the browser that is a task
// of its own after the framework's, and neither is one long task before the sign-in answers.
startWhenDrawn(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('@/app/shell/App') as { default: typeof AppRoot }
  registerRootComponent(App)
})
