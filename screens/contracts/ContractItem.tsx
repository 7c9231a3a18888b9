import { useEffect, useRef, useState } from 'react'
import { Platform, Pressable, StyleSheet, View } from 'react-native'

import { useDataChanged } from '@/api/events'
import type { ContractSummary } from '@/api/records'
import { store } from '@/api/store'
import { borderedCard } from '@/app/base/raisedCard'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'
import { useOnTop } from '@/app/base/useOnTop'
import ChevronBox from '@/kit/ChevronBox'
import { announce } from '@/platform/announce'
import { log } from '@/platform/log'

/** What the caller does with a press; the card then is the control, named by what it shows. */
type CardPress = {
  onPress: () => void
  onLongPress: () => void
  /** What a screen reader adds after the name: what a press or a long press does. */
  hint?: string
  /** The long press's name among a screen reader's actions; without it none is offered. */
  longPressAction?: string
}

type Props = { item: ContractSummary; press?: CardPress }

/** The card's texts in their order; the selection is its state, said by the reader itself. */
export function contractCardName(item: ContractSummary) {
  return ['Ver Contrato', item.state, item.contractNumber, item.address]
    .filter((part) => part !== null && part !== undefined && part !== '')
    .join(', ')
}

/**
 * The stored selection, read when first shown and again on every "dataChanged"; null until it
 * has been read.
 */
function useSelectedContractId() {
  const [contractId, setContractId] = useState<string | null>(null)
  useEffect(() => readSelection(setContractId), [])
  useDataChanged(() => readSelection(setContractId))
  return contractId
}

function readSelection(show: (contractId: string) => void) {
  store.contractId().then(show, (error: unknown) => log.error(error))
}

/**
 * Tells the screen reader when the card becomes the selected one after it was first shown: only
 * the screen on top speaks, though the cards beneath change too.
 */
function useSelectionTold(item: ContractSummary, selected: boolean | null) {
  const onTop = useOnTop()
  const before = useRef<boolean | null>(null)
  useEffect(() => {
    if (selected === null) return
    if (before.current === false && selected && onTop) {
      announce(`Contrato ${item.contractNumber} seleccionado`)
    }
    before.current = selected
  }, [selected, onTop, item.contractNumber])
}

/**
 * A contract's card. The caller decides what a press does. It follows the selected contract by
 * itself, so every card on every live screen changes as soon as another contract is selected,
 * and a card that is pressable says so in its state as well as in its colours.
 */
export default function ContractItem({ item, press }: Props) {
  const contractId = useSelectedContractId()

  // Exact text equality: the stored "12" selects 12, never 120 or 1.
  const selected = contractId !== null && contractId !== '' && contractId === String(item.id)
  useSelectionTold(item, contractId === null ? null : selected)

  const drawing = (
    <View style={[styles.card, selected && styles.selectedCard]}>
      <View style={styles.row}>
        <StyledText bold white={selected}>
          Ver Contrato
        </StyledText>
        <ChevronBox name="chevron-right" />
      </View>
      <View style={styles.numberRow}>
        {item.state != null && <StyledText tag>{item.state}</StyledText>}
        <StyledText title big white={selected} style={styles.number}>
          {item.contractNumber}
        </StyledText>
      </View>
      <StyledText uppercase bold extraSmall white={selected} style={styles.address}>
        {item.address}
      </StyledText>
    </View>
  )
  if (!press) return drawing
  const web = Platform.OS === 'web'
  return (
    <Pressable
      accessibilityRole="button"
      // The browser names the card by its texts, as drawn; a label there would run them together.
      accessibilityLabel={web ? undefined : contractCardName(item)}
      accessibilityHint={press.hint}
      accessibilityActions={
        press.longPressAction === undefined
          ? undefined
          : [{ name: 'longpress', label: press.longPressAction }]
      }
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') press.onLongPress()
      }}
      // The browser has no selected state for a button: the current item of the list it is.
      aria-selected={web ? undefined : selected}
      aria-current={web && selected ? 'true' : undefined}
      onPress={press.onPress}
      onLongPress={press.onLongPress}
    >
      {drawing}
      {web && selected ? <StyledText style={styles.unseen}>, seleccionado</StyledText> : null}
    </Pressable>
  )
}

const styles = StyleSheet.create({
  card: { ...borderedCard, marginTop: space.l, padding: space.l },
  selectedCard: { backgroundColor: colors.brand },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { marginTop: 0, flexShrink: 1 },
  address: { marginTop: 8 },
  // Read, not seen: the colours already show the selection.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
})
