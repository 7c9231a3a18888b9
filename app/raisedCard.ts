import type { ViewStyle } from 'react-native'

/** The white raised card of the contract and invoice cards and the home screen tiles. */
export const raisedCard: ViewStyle = {
  borderRadius: 10,
  backgroundColor: '#FFF',
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.12,
  shadowRadius: 6,
  elevation: 3,
}
