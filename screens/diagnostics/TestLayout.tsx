/*
 * Greets the stored user name and, on opening, sends a test request whose outcome goes to the log
 * alone. Both jobs start from one mount effect and handle their own failures, so neither can hold
 * up or break the other.
 */
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { getTest } from '@/api/diagnostics'
import { store } from '@/api/store'
import type { ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { colors } from '@/app/base/theme'
import { log } from '@/platform/log'

export default function TestLayout(_props: ScreenProps<'TestLayout'>) {
  const [name, setName] = useState('')

  useEffect(() => {
    async function loadName() {
      try {
        // The || makes an empty stored name fall back as well as a missing one. Until the read
        // ends, or if it fails, the name stays blank.
        setName((await store.get('username')) || 'No name')
      } catch (error) {
        log.error(error)
      }
    }

    async function runTest() {
      try {
        log.info(await getTest())
      } catch (error) {
        log.error(error)
      }
    }

    // Independent: the greeting does not wait for the server.
    loadName()
    runTest()
  }, [])

  return (
    <View style={styles.screen}>
      <StyledText accessibilityRole="header" style={styles.greeting}>
        ¡Logeado como {name}!
      </StyledText>
    </View>
  )
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.screen,
  },
  greeting: { fontSize: 20, textAlign: 'center' },
})
