import { View } from 'react-native'

import StyledText from '@/app/base/StyledText'

import type { ExpenseKind } from './charts/chartTheme'
import { expenseColors, legendChip, legendRow } from './charts/chartTheme'
import { expenseNames } from './expenseShares'

const KINDS: ExpenseKind[] = ['fixed', 'variable']

type Props = {
  /** The expense history's chips start with a blank; the breakdown's do not. */
  leadingBlank?: boolean
}

/** The legend of the expense charts: one chip per kind, in the kind's colours. */
export default function CostLegendItem({ leadingBlank = false }: Props) {
  return (
    <View style={legendRow}>
      {KINDS.map((kind) => (
        <StyledText
          key={kind}
          style={[
            legendChip,
            {
              color: expenseColors[kind].chipText,
              backgroundColor: expenseColors[kind].chipGround,
            },
          ]}
        >
          {leadingBlank ? ` ${expenseNames[kind]}` : expenseNames[kind]}
        </StyledText>
      ))}
    </View>
  )
}
