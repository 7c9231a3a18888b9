import { NavigationContainer } from '@react-navigation/native'
import * as SplashScreen from 'expo-splash-screen'
import { StatusBar } from 'expo-status-bar'
import { useEffect, useState } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import AppNavigator from './AppNavigator'
import { drawnAhead } from './drawnAhead'
import { loadFonts } from './fonts'
import { log } from './log'
import ScreenColumn from './ScreenColumn'
import { documentTitle } from './screenTitles'

// The splash stays up until the first screen has been laid out, not only until the root draws.
SplashScreen.preventAutoHideAsync().catch((error) => log.error(error))

function hideSplash() {
  SplashScreen.hideAsync().catch((error) => log.error(error))
}

export default function App() {
  // A sign-in drawn ahead by the web build is shown already, in its faces: it starts ready.
  const [ready, setReady] = useState(drawnAhead !== null)

  useEffect(() => {
    async function loadAppData() {
      try {
        await loadFonts()
      } catch (error) {
        // Without the faces the app still works, drawn in the platform's default face.
        log.error(error)
      } finally {
        setReady(true)
      }
    }
    loadAppData()
  }, [])

  if (!ready) return null
  return (
    <SafeAreaProvider initialMetrics={drawnAhead?.metrics} onLayout={hideSplash}>
      {/* The bar is transparent over white screens: dark icons, unless a screen asks for light. */}
      <StatusBar style="dark" />
      <NavigationContainer
        documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      >
        <ScreenColumn>
          <AppNavigator />
        </ScreenColumn>
      </NavigationContainer>
    </SafeAreaProvider>
  )
}
