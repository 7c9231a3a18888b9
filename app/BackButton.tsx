/*
 * Draws a labelled chevron that leaves the current screen through `navigation.goBack()`. The
 * full-width row packs its content at the start, so the button stays at the left and is only as
 * wide as its content.
 */
import { StyleSheet, View } from 'react-native'

import Button from './Button'
import ChevronBox, { greyChevronSharp } from './ChevronBox'
import type { Navigation } from './routes'
import StyledText from './StyledText'

type Props = { navigation: Navigation }

export default function BackButton({ navigation }: Props) {
  return (
    <View style={styles.row}>
      <Button type="clear" accessibilityLabel="Volver" onPress={() => navigation.goBack()}>
        <ChevronBox name="chevron-left" look={greyChevronSharp} />
        <StyledText backButton>Volver</StyledText>
      </Button>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'flex-start' },
})
