import { useEffect, useState } from 'react'
import { StyleSheet } from 'react-native'

import { getConsumptionSummary, getInvoice } from '@/api/invoices'
import { invoiceDownloadPath } from '@/api/paths'
import type { ConsumptionSummary, InvoiceData } from '@/api/records'
import type { ScreenProps } from '@/app/base/routes'
import { useColumnWidth } from '@/app/base/ScreenColumn'
import StyledText from '@/app/base/StyledText'
import { space } from '@/app/base/theme'
import DataScreen from '@/app/chrome/DataScreen'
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
    <DataScreen
      navigation={navigation}
      heading="Detalle de la factura"
      busy={(loads.busy && item !== undefined) || downloading}
      failure={loads.failure}
      stale={invoice !== null}
    >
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
    </DataScreen>
  )
}

const styles = StyleSheet.create({
  heading: { marginTop: space.xl },
})
