import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native'

import { palette } from './theme'
import { useOnTop } from './useOnTop'

type Props = { loading: boolean }

/** Full-screen modal overlay: while it is up the screen beneath takes no touches. */
export default function LoadingSpinner({ loading }: Props) {
  const onTop = useOnTop()
  if (!loading || !onTop) return null
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBackKey}>
      <View
        style={styles.backdrop}
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
        aria-busy
      >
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
