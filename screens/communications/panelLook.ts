import { StyleSheet } from 'react-native'

import { space } from '@/app/base/theme'
import { greyChevronSharp } from '@/kit/ChevronBox'

/** The look that the messages screen's sections and its subjects share: a grey chevron close to the head. */
export const panelChevron = greyChevronSharp

export const panelStyle = StyleSheet.create({ header: { gap: space.m } })
