import type { ContractSummary } from '@/api/records'

import ContractItem from './ContractItem'

type Props = {
  item: ContractSummary
  onPress: (contract: ContractSummary) => void
  /** The home and consumption screens select the held contract; the lists do nothing. */
  onLongPress?: (contract: ContractSummary) => void
  /** What a screen reader adds after the card's name; by default, what a long press does. */
  hint?: string
}

// Having a long-press handler keeps a held press from ending as a plain press.
function ignoreLongPress() {}

/** A pressable contract card, named by what it shows. */
export default function ContractButton({ item, onPress, onLongPress, hint }: Props) {
  return (
    <ContractItem
      item={item}
      press={{
        onPress: () => onPress(item),
        onLongPress: onLongPress ? () => onLongPress(item) : ignoreLongPress,
        hint: hint ?? (onLongPress && 'Mantén pulsado para seleccionarlo'),
        longPressAction: onLongPress && 'Seleccionar contrato',
      }}
    />
  )
}
