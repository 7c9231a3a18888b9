import { registerRootComponent } from 'expo'

import App from '@/app/shell/App'
import { startWhenDrawn } from '@/app/shell/drawnAhead'

startWhenDrawn(() => registerRootComponent(App))
