import { useEffect, useState } from 'react'
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native'

import { getContractList } from '@/api/contracts'
import type { ContractSummary } from '@/api/records'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LoadFailure from '@/app/LoadFailure'
import LoadingSpinner from '@/app/LoadingSpinner'
import type { Navigation } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'
import { space } from '@/app/theme'
import { useLatestLoad } from '@/app/useLatestLoad'

import ContractButton from './ContractButton'

type Props = {
  navigation: Navigation
  /** What a press on a card does; the two contract screens differ only here. */
  onPressContract: (contract: ContractSummary) => void
  /** What a screen reader adds after a card's name, where a press does not open it. */
  pressHint?: string
}

/** All of the customer's contracts as cards, loaded once when the screen opens. */
export default function ContractListScreen({ navigation, onPressContract, pressHint }: Props) {
  const [contracts, setContracts] = useState<ContractSummary[]>([])
  const loads = useLatestLoad(async (isLatest) => {
    const received = await getContractList()
    if (isLatest()) setContracts(received)
  })
  const fetchData = loads.start

  useEffect(() => {
    void fetchData()
  }, [fetchData])

  return (
    <ScreenFrame>
      <Header navigation={navigation} />
      <BackButton navigation={navigation} />
      <LoadingSpinner loading={loads.busy && !loads.pulling} />
      <View style={styles.content}>
        <StyledText title accessibilityRole="header">
          Contratos
        </StyledText>
      </View>
      <FlatList
        data={contracts}
        keyExtractor={(_contract, index) => String(index)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={loads.pulling} onRefresh={() => void loads.pull()} />
        }
        ListHeaderComponent={
          loads.failure && <LoadFailure failure={loads.failure} stale={contracts.length > 0} />
        }
        renderItem={({ item }) => (
          <ContractButton item={item} onPress={onPressContract} hint={pressHint} />
        )}
      />
      <Footer />
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.side },
  list: { paddingHorizontal: space.side, paddingBottom: 10 },
})
