import Feather from '@expo/vector-icons/Feather'
import { useEffect, useState } from 'react'
import { StyleSheet, View } from 'react-native'

import { useDataChanged } from '@/api/events'
import type { ContractSummary } from '@/api/records'
import { store } from '@/api/store'
import { log } from '@/app/log'
import { raisedCard } from '@/app/raisedCard'
import StyledText from '@/app/StyledText'
import { palette } from '@/app/theme'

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
        <View style={styles.chevron}>
          <Feather name="chevron-right" size={20} color={palette.grey1} />
        </View>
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
  card: { ...raisedCard, marginTop: 15, padding: 15, borderWidth: 1, borderColor: '#F1F1F1' },
  selectedCard: { backgroundColor: palette.primary },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  chevron: { backgroundColor: '#F2F2F2', borderRadius: 6, padding: 2 },
  number: { marginTop: 0, flexShrink: 1 },
  address: { marginTop: 8 },
})
