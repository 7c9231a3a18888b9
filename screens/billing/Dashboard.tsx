/*
 * Draws the home screen from a single answer that holds the user's name, the last invoices, the
 * contracts and the latest invoice. The first showing, "dataChanged", a pull and a retry all go
 * through the same latest-load hook, which also supplies the busy, pulling and failure states. A
 * long press on a contract only selects it; the screen loads again when the change is announced.
 */
import { useEffect, useState } from 'react'
import { RefreshControl, StyleSheet } from 'react-native'

import { getDashboard } from '@/api/dashboard'
import { useDataChanged } from '@/api/events'
import type { DashboardData } from '@/api/records'
import { selectContract } from '@/api/selectContract'
import type { ScreenProps } from '@/app/base/routes'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import LoadFailure from '@/kit/LoadFailure'
import { useLatestLoad } from '@/kit/useLatestLoad'

import ContractsSection from './ContractsSection'
import { HOME_INVOICES } from './homeLimits'
import InvoiceButton from './InvoiceButton'
import LastInvoice from './LastInvoice'
import SeeAll from './SeeAll'
import ShortcutTiles from './ShortcutTiles'
import TwoColumns from './TwoColumns'

export default function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  // Null until the first good answer. A failed load leaves it alone, so null also tells the
  // failure notice that there is nothing older on show.
  const [data, setData] = useState<DashboardData | null>(null)
  // The overlay stays up while the load of the latest trigger runs.
  const loads = useLatestLoad(async (isLatest) => {
    // Loads may overlap, and an earlier one may answer last: without the check after the wait, the
    // previous contract's data would replace the new one's.
    const received = await getDashboard()
    if (isLatest()) setData(received)
  })
  // Taken out of the hook's result because the effect below depends on it: were it a new function
  // on each drawing, every drawing would load again.
  const fetchData = loads.start

  useDataChanged(fetchData)

  // Loaded once when first shown, not each time the screen comes back into view.
  useEffect(() => {
    // The promise is dropped on purpose: the outcome is read from the loads' state, not here.
    void fetchData()
  }, [fetchData])

  // Undefined before the data come and null when there is no invoice; both draw blanks. The two
  // lists fall back to empty ones, so the titles stand without cards.
  const invoice = data?.invoice
  const lastInvoices = data?.lastInvoices ?? []
  const contracts = data?.contracts ?? []

  return (
    <DataScreen
      navigation={navigation}
      noBack
      busy={loads.busy && !loads.pulling}
      refreshControl={
        <RefreshControl refreshing={loads.pulling} onRefresh={() => void loads.pull()} />
      }
    >
      {/* One text, so that a screen reader stops on the whole greeting once, as a heading. */}
      <StyledText extraBig bold black accessibilityRole="header" style={styles.greeting}>
        Hola,
        <StyledText extraBig bold blue>
          {data ? ` ${data.user ?? ''}` : ' '}
        </StyledText>
      </StyledText>
      <ShortcutTiles navigation={navigation} />
      {loads.failure && <LoadFailure failure={loads.failure} stale={data !== null} />}

      <StyledText title role="heading" aria-level={2}>
        Últimas facturas
      </StyledText>
      <TwoColumns
        items={lastInvoices}
        moreTitle={(left) => `Mostrar más facturas (${left})`}
        render={(item) => (
          <InvoiceButton item={item} navigation={navigation} style={styles.invoice} />
        )}
      />
      {lastInvoices.length > HOME_INVOICES && (
        <SeeAll
          title="Ver todas las facturas"
          total={lastInvoices.length}
          onPress={() => navigation.navigate('InvoiceList')}
        />
      )}

      <ContractsSection
        contracts={contracts}
        onOpen={(contract) => navigation.navigate('ContractDetail', { item: contract.id })}
        onLongPress={(contract) => selectContract(contract.id)}
        onSeeAll={() => navigation.navigate('ContractList')}
      />

      <StyledText title role="heading" aria-level={2}>
        Consumo de tu última factura
      </StyledText>
      <StyledText blue>{invoice ? ` ${invoice.invoiceNumber ?? ''}` : ' '}</StyledText>
      <LastInvoice invoice={invoice} />
    </DataScreen>
  )
}

const styles = StyleSheet.create({
  invoice: { flex: 1 },
  greeting: { marginTop: space.m },
})
