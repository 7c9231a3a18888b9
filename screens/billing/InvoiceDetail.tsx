import { useEffect, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { getConsumptionSummary, getInvoice } from '@/api/invoices'
import { invoiceDownloadPath } from '@/api/paths'
import type { ConsumptionSummary, InvoiceData } from '@/api/records'
import LoadingSpinner from '@/app/base/LoadingSpinner'
import type { ScreenProps } from '@/app/base/routes'
import { useColumnWidth } from '@/app/base/ScreenColumn'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import BackButton from '@/app/chrome/BackButton'
import Footer from '@/app/chrome/Footer'
import Header from '@/app/chrome/Header'
import ScreenFrame from '@/app/chrome/ScreenFrame'
import ScreenHeading from '@/app/chrome/ScreenHeading'
import { downloadFile } from '@/documents/downloadFile'
import LoadFailure from '@/kit/LoadFailure'
import { useLatestLoad } from '@/kit/useLatestLoad'
import { log } from '@/platform/log'

import CostLegendItem from './CostLegendItem'
import ExpenseHistory from './ExpenseHistory'
import InvoiceSection from './InvoiceSection'
import VariableExp from './VariableExp'

const SIDE_PADDING = space.side

export default function InvoiceDetail({ navigation, route }: ScreenProps<'InvoiceDetail'>) {
  const item = route.params?.item
  const width = useColumnWidth()
  const [invoice, setInvoice] = useState<InvoiceData | null>(null)
  const [history, setHistory] = useState<ConsumptionSummary | null>(null)
  // The history's own failure: the invoice is still asked for and shown without the chart.
  const [historyFailed, setHistoryFailed] = useState<{ error: unknown } | null>(null)
  const [downloading, setDownloading] = useState(false)

  // The history first, then the invoice, never both at once; a failed history still lets
  // the invoice be asked for. Each new `item` starts a load; answers of an older one are set
  // aside, and a newer `item` stops the older pair before its second request.
  const loads = useLatestLoad(
    async (isLatest, id: number) => {
      setHistoryFailed(null)
      try {
        const received = await getConsumptionSummary()
        if (isLatest()) setHistory(received)
      } catch (error) {
        log.error(error)
        if (isLatest()) setHistoryFailed({ error })
      }
      if (!isLatest()) return
      const received = await getInvoice(id)
      if (isLatest()) setInvoice(received)
    },
    // Up from the first drawing: the load starts as soon as the screen is shown.
    { initiallyBusy: true },
  )
  const fetchData = loads.start

  async function handleDownload() {
    if (item === undefined || !invoice) return
    setDownloading(true)
    try {
      await downloadFile(invoiceDownloadPath(item), `${invoice.invoiceNumber ?? ''}.pdf`)
    } catch (error) {
      log.error(error)
    } finally {
      setDownloading(false)
    }
  }

  // Loads again only when another invoice is asked for.
  useEffect(() => {
    if (item === undefined) {
      navigation.navigate('InvoiceList')
      return
    }
    void fetchData(item)
  }, [item, navigation, fetchData])

  const chartWidth = width - 2 * SIDE_PADDING
  return (
    <ScreenFrame>
      <ScrollView>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
        <ScreenHeading title="Detalle de la factura" />
        <LoadingSpinner loading={(loads.busy && item !== undefined) || downloading} />
        <View style={styles.content}>
          {loads.failure && <LoadFailure failure={loads.failure} stale={invoice !== null} />}
          {invoice && <InvoiceSection invoice={invoice} onDownload={handleDownload} />}
          {invoice && <VariableExp invoice={invoice} />}
          <StyledText blue regular bold role="heading" aria-level={2} style={styles.heading}>
            Gasto de tus últimas facturas
          </StyledText>
          <CostLegendItem leadingBlank />
          {invoice && history && <ExpenseHistory history={history} width={chartWidth} />}
          {invoice && !history && historyFailed && item !== undefined && (
            <LoadFailure
              failure={{
                ...historyFailed,
                args: [item],
                retry: () => loads.retry(item),
                retried: false,
              }}
            />
          )}
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_PADDING },
  heading: { marginTop: space.xl },
})
