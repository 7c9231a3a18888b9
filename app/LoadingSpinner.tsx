import { NavigationContext } from '@react-navigation/native'
import { useContext, useEffect, useState } from 'react'
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native'

import { palette } from './theme'

type Props = { loading: boolean }

/**
 * Whether the screen that draws this is the one on top. Screens beneath stay alive and may
 * reload (after a change of contract), but a modal drawn by them would cover the screen on top.
 */
function useOnTop() {
  const navigation = useContext(NavigationContext)
  const [onTop, setOnTop] = useState(() => navigation?.isFocused() ?? true)
  useEffect(() => {
    if (!navigation) return
    const offFocus = navigation.addListener('focus', () => setOnTop(true))
    const offBlur = navigation.addListener('blur', () => setOnTop(false))
    return () => {
      offFocus()
      offBlur()
    }
  }, [navigation])
  return onTop
}

/** Full-screen modal overlay: while it is up the screen beneath takes no touches. */
export default function LoadingSpinner({ loading }: Props) {
  const onTop = useOnTop()
  if (!loading || !onTop) return null
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackKey}>
      <View style={styles.backdrop} accessibilityRole="progressbar" accessibilityLabel="Cargando">
        <ActivityIndicator size="large" color={palette.primary} />
      </View>
    </Modal>
  )
}

// The back key must not close the overlay while a request is running.
function ignoreBackKey() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
})
