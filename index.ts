import { registerRootComponent } from 'expo'

import App from '@/app/App'
import { startWhenDrawn } from '@/app/drawnAhead'

startWhenDrawn(() => registerRootComponent(App))
