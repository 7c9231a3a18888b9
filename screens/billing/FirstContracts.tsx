import type { ReactNode } from 'react'

import type { ContractSummary } from '@/api/records'
import StyledText from '@/app/base/StyledText'
import ContractButton from '@/screens/contracts/ContractButton'

import { HOME_CONTRACTS } from './homeLimits'
import SeeAll from './SeeAll'

type Props = {
  contracts: ContractSummary[]
  onOpen: (contract: ContractSummary) => void
  /** Selects the held contract. */
  onLongPress: (contract: ContractSummary) => void
  onSeeAll: () => void
  /** Drawn between the title and the cards: the notice of a failed load. */
  notice?: ReactNode
}

/** "Tus contratos" of the home and consumption screens: the first cards, the rest a press away. */
export default function FirstContracts({
  contracts,
  onOpen,
  onLongPress,
  onSeeAll,
  notice,
}: Props) {
  return (
    <>
      <StyledText title role="heading" aria-level={2}>
        Tus contratos
      </StyledText>
      {notice}
      {contracts.slice(0, HOME_CONTRACTS).map((contract, index) => (
        // By position: the server's ids may repeat within one answer.
        <ContractButton key={index} item={contract} onPress={onOpen} onLongPress={onLongPress} />
      ))}
      {contracts.length > HOME_CONTRACTS && (
        <SeeAll title="Ver todos los contratos" total={contracts.length} onPress={onSeeAll} />
      )}
    </>
  )
}
