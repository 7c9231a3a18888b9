import { StyleSheet } from 'react-native'

import { space } from '@/app/base/theme'

/** The layout that the contact form, the reply form and the filters share. */
export const formStyle = StyleSheet.create({
  content: { paddingHorizontal: space.side },
  label: { marginTop: 14 },
})
