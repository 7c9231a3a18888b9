import { StyleSheet } from 'react-native'

import { colors, fonts, space } from '@/app/base/theme'

/** The plain text fields of every form but the sign-in, which draws over its picture. */
export const fieldStyle = StyleSheet.create({
  field: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: space.m,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    backgroundColor: colors.field,
    color: colors.strongText,
    fontFamily: fonts.regular,
    fontSize: 15,
  },
  // Eight lines of the field's font, with the text starting at the top.
  multiline: { minHeight: 8 * 20 + 20, textAlignVertical: 'top' },
})
