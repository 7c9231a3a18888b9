import type { ViewStyle } from 'react-native'

import { colors, radius } from './theme'

/** The white raised card of the contract and invoice cards and the home screen tiles. */
export const raisedCard: ViewStyle = {
  borderRadius: radius.l,
  backgroundColor: colors.card,
  shadowColor: colors.shadow,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.12,
  shadowRadius: 6,
  elevation: 3,
}

/** The raised card with its thin light grey border: the contract and invoice cards. */
export const borderedCard: ViewStyle = {
  ...raisedCard,
  borderWidth: 1,
  borderColor: colors.cardBorder,
}
