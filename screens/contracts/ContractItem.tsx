import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useDataChanged } from '@/api/events'
import type { ContractSummary } from '@/api/records'
import { store } from '@/api/store'
import ChevronBox from '@/app/ChevronBox'
import { log } from '@/app/log'
import { borderedCard } from '@/app/raisedCard'
import StyledText from '@/app/StyledText'
import { palette, space } from '@/app/theme'

type Props = { item: ContractSummary }

/** The stored selection, read when first shown and again on every "dataChanged". */
function useSelectedContractId() {
  const [contractId, setContractId] = useState('')
  useEffect(() => readSelection(setContractId), [])
  useDataChanged(() => readSelection(setContractId))
  return contractId
}

function readSelection(show: (contractId: string) => void) {
  store.contractId().then(show, (error: unknown) => log.error(error))
}

/**
 * A contract's card. It only draws: callers wrap it in their own pressable. It follows the
 * selected contract by itself, so every card on every live screen changes as soon as another
 * contract is selected.
 */
export default function ContractItem({ item }: Props) {
  const contractId = useSelectedContractId()

  // Exact text equality: the stored "12" selects 12, never 120 or 1.
  const selected = contractId !== '' && contractId === String(item.id)

  return (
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
}

const styles = StyleSheet.create({
  card: { ...borderedCard, marginTop: space.l, padding: space.l },
  selectedCard: { backgroundColor: palette.primary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { marginTop: 0, flexShrink: 1 },
  address: { marginTop: 8 },
})
