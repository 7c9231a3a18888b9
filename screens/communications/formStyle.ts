import { StyleSheet } from 'react-native'

import { fonts } from '@/app/theme'

/** The layout that the contact form, the reply form and the filters share. */
export const formStyle = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  label: { marginTop: 14 },
  submit: { marginTop: 24, borderRadius: 6 },
  submitText: { fontFamily: fonts.bold, fontSize: 18 },
})
