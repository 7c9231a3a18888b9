import { selectContract } from '@/api/selectContract'
import type { ScreenProps } from '@/app/base/routes'

import ContractListScreen from './ContractListScreen'

/** The chooser of the selected contract: a press selects, and the screen stays. */
export default function ContractListSelector({ navigation }: ScreenProps<'ContractListSelector'>) {
  return (
    <ContractListScreen
      navigation={navigation}
      pressHint="Púlsalo para seleccionarlo"
      onPressContract={(contract) => selectContract(contract.id)}
    />
  )
}
