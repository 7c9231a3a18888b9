import { useEffect } from 'react'
import { ActivityIndicator, Modal, Platform, StyleSheet, View } from 'react-native'

import { announce } from '@/platform/announce'
import { useTalkBackFocus } from '@/platform/talkBackFocus'

import { useBusyOverlay } from './busyOverlay'
import { colors } from './theme'
import { useOnTop } from './useOnTop'

type Props = { loading: boolean }

const LOADING = 'Cargando'

/**
 * Full-screen modal overlay: while it is up the screen beneath takes no touches, and the focus
 * stays on its one progress bar. The browser says its name as the focus lands on it; the
 * phone's screen reader is told once as it comes up. As it goes, the focus goes back to where
 * it was before it (the browser's page keeps that, `keepFocusInPage`).
 */
export default function LoadingSpinner({ loading }: Props) {
  const onTop = useOnTop()
  const shown = loading && onTop
  useBusyOverlay(shown)
  const talkBack = useTalkBackFocus()
  useEffect(() => {
    if (shown && Platform.OS !== 'web') announce(LOADING)
  }, [shown])
  // On the phone, TalkBack's focus goes back to the screen as the overlay goes.
  useEffect(() => {
    if (!shown || !talkBack) return
    talkBack.overlayUp()
    return () => talkBack.overlayDown()
  }, [shown, talkBack])
  if (!shown) return null
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackKey} {...dialogName}>
      <View
        style={styles.backdrop}
        accessible
        focusable
        role="progressbar"
        aria-label={LOADING}
        aria-busy
      >
        <ActivityIndicator
          size="large"
          color={colors.brand}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        />
      </View>
    </Modal>
  )
}

// In the browser the overlay is a modal dialog, which needs a name of its own; the phone's has
// none.
const dialogName = (Platform.OS === 'web' ? { 'aria-label': 'Espera, por favor' } : {}) as object

// The back key must not close the overlay while a request is running.
function ignoreBackKey() {}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backdrop,
    outlineStyle: 'none',
  } as object,
})
