import { useEffect, useRef, useState } from 'react'
import { FlatList, StyleSheet, View } from 'react-native'

import { useDataChanged } from '@/api/events'
import { getInvoicePage } from '@/api/invoices'
import type { InvoiceSummary } from '@/api/records'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LocalLoadingSpinner from '@/app/LocalLoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'

import InvoiceButton from './InvoiceButton'

export default function InvoiceList({ navigation }: ScreenProps<'InvoiceList'>) {
  const [invoices, setInvoices] = useState<InvoiceSummary[]>([])
  const [busy, setBusy] = useState(false)
  // Index of the next page to ask for.
  const page = useRef(0)
  // Bumped on every change of contract: a page that answers for an older one is set aside.
  const generation = useRef(0)
  const running = useRef(0)
  // The content for which the end was last reported: one page per content, however often the
  // list reports while that page is on its way.
  const reportedFor = useRef<InvoiceSummary[] | null>(null)

  async function fetchNextPageData(p: number, base: InvoiceSummary[]) {
    const ticket = generation.current
    running.current += 1
    setBusy(true)
    try {
      const received = await getInvoicePage(p)
      if (ticket !== generation.current) return
      page.current = p + 1
      setInvoices([...base, ...received])
    } catch (error) {
      log.error(error)
      // The page that failed is asked again at the next end report, so that no invoices are
      // skipped.
      if (ticket === generation.current) {
        page.current = p
        reportedFor.current = null
      }
    } finally {
      running.current -= 1
      setBusy(running.current > 0)
    }
  }

  useDataChanged(() => {
    generation.current += 1
    setInvoices([])
    fetchNextPageData(0, [])
  })

  // The first page is asked for once, when the screen is first shown; the load raises the busy
  // indicator at once, as every load does.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchNextPageData(0, [])
  }, [])

  function handleEndReached() {
    // An empty list stands only while its first page is on its way: the browser's list reports
    // its end then too, and that would ask for a page before the first one has arrived.
    if (invoices.length === 0 || reportedFor.current === invoices) return
    reportedFor.current = invoices
    const next = page.current
    page.current = next + 1
    fetchNextPageData(next, invoices)
  }

  return (
    <ScreenFrame>
      <View style={styles.chrome}>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
      </View>
      <LocalLoadingSpinner loading={busy} />
      <StyledText title style={styles.title}>
        Facturas
      </StyledText>
      {invoices.length > 0 || busy ? (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={invoices}
          keyExtractor={(invoice) => String(invoice.id)}
          renderItem={({ item }) => <InvoiceButton item={item} navigation={navigation} />}
          onEndReached={handleEndReached}
          onEndReachedThreshold={0.7}
          windowSize={5}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          removeClippedSubviews
        />
      ) : (
        <StyledText subtitle style={styles.empty}>
          No hay facturas asociadas al contrato seleccionado.
        </StyledText>
      )}
      <Footer />
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  chrome: { paddingHorizontal: 10 },
  title: { paddingHorizontal: 20 },
  list: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 10 },
  empty: { textAlign: 'center', marginTop: 30, paddingHorizontal: 20 },
})
