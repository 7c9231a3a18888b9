import { Pressable } from 'react-native'

import type { ContractSummary } from '@/api/records'

import ContractItem from './ContractItem'

type Props = {
  item: ContractSummary
  /** What a press does, said before the contract number: "Ver contrato", "Seleccionar contrato". */
  action: string
  onPress: (contract: ContractSummary) => void
  /** The home and consumption screens select the held contract; the lists do nothing. */
  onLongPress?: (contract: ContractSummary) => void
}

// Having a long-press handler keeps a held press from ending as a plain press.
function ignoreLongPress() {}

/** A pressable contract card. */
export default function ContractButton({ item, action, onPress, onLongPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${action} ${item.contractNumber ?? ''}`.trim()}
      accessibilityHint={onLongPress && 'Mantén pulsado para seleccionarlo'}
      onPress={() => onPress(item)}
      onLongPress={onLongPress ? () => onLongPress(item) : ignoreLongPress}
    >
      <ContractItem item={item} />
    </Pressable>
  )
}
