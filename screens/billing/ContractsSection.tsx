import type { ReactNode } from 'react'

import type { ContractSummary } from '@/api/records'
import StyledText from '@/app/base/StyledText'
import PagedItems from '@/kit/PagedItems'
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

/**
 * "Tus contratos" of the home and consumption screens: a card for every contract, drawn a
 * screenful at a time, and for a long list the way to the screen that lists them.
 */
export default function ContractsSection({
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
      <PagedItems
        items={contracts}
        moreTitle={(left) => `Mostrar más contratos (${left})`}
        renderItem={(contract, index) => (
          // By position: the server's ids may repeat within one answer.
          <ContractButton key={index} item={contract} onPress={onOpen} onLongPress={onLongPress} />
        )}
      />
      {contracts.length > HOME_CONTRACTS && (
        <SeeAll title="Ver todos los contratos" total={contracts.length} onPress={onSeeAll} />
      )}
    </>
  )
}
