/*
 * Draws one kind of expense as an accordion whose header carries the name and share, and whose
 * body lists the cost lines a page at a time above their total. Amounts are printed as received,
 * with no sum or rounding, so the total is the one passed in and not that of the lines drawn. The
 * only state is whether the section is open, and it starts open.
 */
import { useState } from 'react'
import type { ImageSourcePropType } from 'react-native'
import { Image, StyleSheet, View } from 'react-native'

import type { Shown } from '@/api/check'
import type { CostLine } from '@/api/records'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import Accordion from '@/kit/Accordion'
import PagedItems from '@/kit/PagedItems'

import type { ExpenseKind } from './charts/chartTheme'
import { expenseColors } from './charts/chartTheme'
import { expenseNames } from './expenseShares'

type Props = {
  kind: ExpenseKind
  image: ImageSourcePropType
  /** The share as the header shows it ("25,5 %"). */
  share: string
  /**
   * Null or undefined draws no lines, but the total row stays.
   */
  lines: CostLine[] | null | undefined
  total: Shown
}

/**
 * One array for all drawings, so that missing lines do not hand the pager a new list each time.
 */
const NO_LINES: CostLine[] = []

/** One kind of expense: a header with its share that opens and closes its cost lines. */
export default function ExpenseSection({ kind, image, share, lines, total }: Props) {
  // Held per section, so closing one kind leaves the other as it was.
  const [open, setOpen] = useState(true)
  const colors = expenseColors[kind]
  // The texts take their colour from these two flags, the chevron from expenseColors. A further
  // kind would set neither flag and draw its texts in the default colour.
  const pink = kind === 'fixed'
  const blue = kind === 'variable'
  // Also part of the accordion's label, read with the share as in "Gasto fijo 25,5 %".
  const name = expenseNames[kind]

  // Lines are keyed by position, so two with the same name may stand side by side. A missing
  // amount leaves a bare "€", while a zero is still printed as "0€".
  return (
    <Accordion
      expanded={open}
      onToggle={() => setOpen(!open)}
      label={`${name} ${share}`}
      chevron={{ icon: colors.chevron, ground: colors.chevronGround }}
      headerStyle={styles.header}
      head={
        <View style={styles.heading}>
          <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
          <View style={styles.names}>
            <StyledText bold pink={pink} blue={blue}>
              {name}
            </StyledText>
            <StyledText big bold pink={pink} blue={blue}>
              {share}
            </StyledText>
          </View>
        </View>
      }
    >
      <View style={styles.body}>
        <PagedItems
          items={lines ?? NO_LINES}
          moreTitle={(left) => `Mostrar más líneas (${left})`}
          renderItem={(line, index) => (
            <View key={index} style={styles.line}>
              <StyledText regular style={styles.lineName}>
                {line.name}
              </StyledText>
              <StyledText bold regular>{`${line.value ?? ''}€ `}</StyledText>
            </View>
          )}
        />
        <View style={styles.total}>
          <StyledText pink={pink} blue={blue}>
            Total
          </StyledText>
          <StyledText bold pink={pink} blue={blue}>{`${total ?? ''}€`}</StyledText>
        </View>
      </View>
    </Accordion>
  )
}

/**
 * A long line name shrinks and wraps, with its right padding keeping it off the amount.
 */
const styles = StyleSheet.create({
  header: { paddingVertical: space.m },
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  image: { width: 54, height: 54 },
  // Large text or a zoomed page sets the name and share under the image, and wraps them there,
  // instead of running them under the chevron.
  names: { flexShrink: 1 },
  body: { paddingBottom: space.s },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
  },
  lineName: { flexShrink: 1, paddingRight: 12 },
  total: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16, marginTop: 4 },
})
