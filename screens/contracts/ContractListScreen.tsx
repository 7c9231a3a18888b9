import { useEffect, useState } from 'react'
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native'

import { getContractList } from '@/api/contracts'
import type { ContractSummary } from '@/api/records'
import type { Navigation } from '@/app/base/routes'
import { useShortWindow } from '@/app/base/ScreenColumn'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import LoadFailure from '@/kit/LoadFailure'
import { useLatestLoad } from '@/kit/useLatestLoad'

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
  // On a short window the title scrolls with the list, which keeps the rest of the window.
  const titleScrolls = useShortWindow()

  useEffect(() => {
    void fetchData()
  }, [fetchData])

  return (
    <DataScreen navigation={navigation} busy={loads.busy && !loads.pulling} body="list">
      {!titleScrolls && <View style={styles.content}>{title}</View>}
      <FlatList
        data={contracts}
        keyExtractor={(_contract, index) => String(index)}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={loads.pulling} onRefresh={() => void loads.pull()} />
        }
        ListHeaderComponent={
          <>
            {titleScrolls && title}
            {loads.failure && <LoadFailure failure={loads.failure} stale={contracts.length > 0} />}
          </>
        }
        renderItem={({ item }) => (
          <ContractButton item={item} onPress={onPressContract} hint={pressHint} />
        )}
      />
    </DataScreen>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.side },
  list: { paddingHorizontal: space.side, paddingBottom: space.m },
})

const title = (
  <StyledText title accessibilityRole="header">
    Contratos
  </StyledText>
)
