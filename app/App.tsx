import { NavigationContainer } from '@react-navigation/native'
import { StatusBar } from 'expo-status-bar'
import { useEffect, useState } from 'react'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import AppNavigator from './AppNavigator'
import { drawnAhead } from './drawnAhead'
import { loadFonts } from './fonts'
import { log } from './log'
import { documentTitle } from './screenTitles'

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
    <SafeAreaProvider initialMetrics={drawnAhead?.metrics}>
      {/* The bar is transparent over white screens: dark icons, unless a screen asks for light. */}
      <StatusBar style="dark" />
      <NavigationContainer
        documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
      >
        <AppNavigator />
      </NavigationContainer>
    </SafeAreaProvider>
  )
}
