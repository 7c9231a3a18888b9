import { StyleSheet, View } from 'react-native'

import type { Shown } from '@/api/check'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'

type Props = {
  label: string
  value: Shown
  /** Draws the thin rule under the row. */
  rule: boolean
}

/** One row of a contract's data: the label above its value, which always reads in capitals. */
export default function ContractField({ label, value, rule }: Props) {
  return (
    <View style={[styles.row, rule && styles.rule]}>
      <StyledText black bold>
        {label}
      </StyledText>
      <StyledText uppercase style={styles.value}>
        {value ?? ''}
      </StyledText>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { paddingVertical: space.m },
  rule: { borderBottomWidth: 1, borderBottomColor: colors.rule },
  value: { marginTop: 4 },
})
