import { Pressable } from 'react-native'

import type { ContractSummary } from '@/api/records'
import type { Navigation } from '@/app/routes'
import ContractItem from '@/screens/contracts/ContractItem'

type Props = {
  item: ContractSummary
  navigation: Navigation
  /** What a long press does: the screens that list contracts select the pressed one. */
  onLongPress: (contract: ContractSummary) => void
}

/** A contract card that opens the contract's detail on a press. */
export default function ContractButton({ item, navigation, onLongPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Contrato ${item.contractNumber ?? ''}`}
      accessibilityHint="Mantén pulsado para seleccionarlo"
      onPress={() => navigation.navigate('ContractDetail', { item: item.id })}
      onLongPress={() => onLongPress(item)}
    >
      <ContractItem item={item} />
    </Pressable>
  )
}
