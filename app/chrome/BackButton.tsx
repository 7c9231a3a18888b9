/*
 * Draws a chevron and the word "Volver" as one button, which calls `goBack()` on the navigation
 * object its caller passes in.
 */
import { StyleSheet, View } from 'react-native'

import type { Navigation } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import Button from '@/kit/Button'
import ChevronBox, { greyChevronSharp } from '@/kit/ChevronBox'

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

/**
 * The row takes the full width, and `flex-start` keeps the button at its left end.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'flex-start' },
})
