import { StyleSheet } from 'react-native'

import { greyChevronSharp } from '@/kit/ChevronBox'

/** The look that the messages screen's sections and its subjects share: a grey chevron close to the head. */
export const panelChevron = greyChevronSharp

export const panelStyle = StyleSheet.create({ header: { gap: 10 } })
