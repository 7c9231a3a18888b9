import { ActivityIndicator, StyleSheet, View } from 'react-native'

import { colors } from './theme'

type Props = { loading: boolean }

/** Inline indicator: centred in the space it is given, empty while not loading. */
export default function LocalLoadingSpinner({ loading }: Props) {
  return (
    <View style={styles.box}>
      {loading ? (
        <ActivityIndicator
          size="large"
          color={colors.brand}
          accessibilityRole="progressbar"
          accessibilityLabel="Cargando"
        />
      ) : null}
    </View>
  )
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
})
