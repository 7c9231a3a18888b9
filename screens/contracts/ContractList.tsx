/*
 * Lists the contracts and opens the detail of the pressed one, handing over only its id.
 */
import type { ScreenProps } from '@/app/base/routes'

import ContractListScreen from './ContractListScreen'

export default function ContractList({ navigation }: ScreenProps<'ContractList'>) {
  return (
    <ContractListScreen
      navigation={navigation}
      onPressContract={(contract) => navigation.navigate('ContractDetail', { item: contract.id })}
    />
  )
}
