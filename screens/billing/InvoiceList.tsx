import { useEffect, useRef, useState } from 'react'
import type { TextStyle } from 'react-native'
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native'

import { useDataChanged } from '@/api/events'
import { getInvoicePage } from '@/api/invoices'
import type { InvoiceSummary } from '@/api/records'
import type { ScreenProps } from '@/app/base/routes'
import { useShortWindow } from '@/app/base/ScreenColumn'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
import LoadFailure from '@/kit/LoadFailure'
import { useLatestLoad } from '@/kit/useLatestLoad'

import InvoiceButton from './InvoiceButton'

export default function InvoiceList({ navigation }: ScreenProps<'InvoiceList'>) {
  const [invoices, setInvoices] = useState<InvoiceSummary[]>([])
  // Index of the next page to ask for.
  const page = useRef(0)
  // The content for which the end was last reported: one page per content, however often the
  // list reports while that page is on its way.
  const reportedFor = useRef<InvoiceSummary[] | null>(null)

  // A change of contract starts a newer load, which sets aside a page of the older contract.
  const loads = useLatestLoad(async (isLatest, p: number, base: InvoiceSummary[]) => {
    const received = await getInvoicePage(p)
    if (!isLatest()) return
    page.current = p + 1
    setInvoices([...base, ...received])
  })
  const fetchNextPageData = loads.start
  const { failure } = loads
  // A failed pull leaves the list as it was; a failed later page is told where it would stand.
  const failedRefresh = failure && failure.args[0] === 0 && invoices.length > 0 ? failure : null
  const failedPage = failure && failure.args[0] > 0 ? failure : null
  const listShown = invoices.length > 0 || loads.busy
  // On a short window the title scrolls with the list, which keeps the rest of the window.
  const titleScrolls = useShortWindow() && listShown

  useDataChanged(() => {
    setInvoices([])
    void fetchNextPageData(0, [])
  })

  // The first page is asked for once, when the screen is first shown; the load raises the busy
  // indicator at once, as every load does.
  useEffect(() => {
    void fetchNextPageData(0, [])
  }, [fetchNextPageData])

  function handleEndReached() {
    // An empty list stands only while its first page is on its way: the browser's list reports
    // its end then too, and that would ask for a page before the first one has arrived.
    if (invoices.length === 0) return
    // A page that failed stands told at the end of the list until "Reintentar" asks it again,
    // so that no invoices are skipped: the notice changes the list's length and the list
    // reports its end again, which must neither hide the failure nor ask the server once more.
    if (failedPage) return
    if (reportedFor.current === invoices) return
    reportedFor.current = invoices
    const next = page.current
    page.current = next + 1
    void fetchNextPageData(next, invoices)
  }

  return (
    <DataScreen
      navigation={navigation}
      busy={loads.busy && !loads.pulling}
      busyLook="inline"
      body="list"
    >
      {!titleScrolls && title(styles.title)}
      {listShown ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={invoices}
          // Id and position: a server may send one invoice twice, on one page or on two.
          keyExtractor={(invoice, index) => `${invoice.id}:${index}`}
          renderItem={({ item }) => <InvoiceButton item={item} navigation={navigation} />}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.7}
          refreshControl={
            <RefreshControl refreshing={loads.pulling} onRefresh={() => void loads.pull(0, [])} />
          }
          ListHeaderComponent={
            <>
              {titleScrolls && title()}
              {failedRefresh && <LoadFailure failure={failedRefresh} stale />}
            </>
          }
          ListFooterComponent={failedPage && <LoadFailure failure={failedPage} />}
          windowSize={5}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          removeClippedSubviews
        />
      ) : failure ? (
        <View style={styles.content}>
          <LoadFailure failure={failure} />
        </View>
      ) : (
        <StyledText subtitle style={styles.empty}>
          No hay facturas asociadas al contrato seleccionado.
        </StyledText>
      )}
    </DataScreen>
  )
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: space.side },
  list: { flex: 1 },
  content: { paddingHorizontal: space.side, paddingBottom: space.m },
  empty: { textAlign: 'center', marginTop: space.xxl, paddingHorizontal: space.side },
})

/** The screen's title, padded as the list's content is where it stands above the list. */
function title(style?: TextStyle) {
  return (
    <StyledText title accessibilityRole="header" style={style}>
      Facturas
    </StyledText>
  )
}
