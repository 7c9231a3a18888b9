import { StyleSheet } from 'react-native'

import type { ChevronLook } from '@/app/Accordion'

/** The look that the messages screen's sections and its subjects share: a grey chevron close to the head. */
export const panelChevron: ChevronLook = { icon: '#9C9C9C', ground: '#F2F2F2', radius: 4 }

export const panelStyle = StyleSheet.create({ header: { gap: 10 } })
