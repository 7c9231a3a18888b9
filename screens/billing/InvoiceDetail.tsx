import { useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native'

import { getConsumptionSummary, getInvoice } from '@/api/invoices'
import { invoiceDownloadPath } from '@/api/paths'
import type { ConsumptionSummary, InvoiceData } from '@/api/records'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'
import { downloadFile } from '@/documents/downloadFile'

import CostLegendItem from './CostLegendItem'
import ExpenseHistory from './ExpenseHistory'
import InvoiceSection from './InvoiceSection'
import VariableExp from './VariableExp'

const SIDE_PADDING = 20

export default function InvoiceDetail({ navigation, route }: ScreenProps<'InvoiceDetail'>) {
  const item = route.params?.item
  const { width } = useWindowDimensions()
  const [invoice, setInvoice] = useState<InvoiceData | null>(null)
  const [history, setHistory] = useState<ConsumptionSummary | null>(null)
  // Up from the first drawing: the load starts as soon as the screen is shown.
  const [loading, setLoading] = useState(true)
  // Each new `item` starts a load; answers of an older one are set aside.
  const latest = useRef(0)

  async function fetchHistory(ticket: number) {
    try {
      const received = await getConsumptionSummary()
      if (ticket === latest.current) setHistory(received)
    } catch (error) {
      log.error(error)
    }
  }

  async function fetchInvoice(id: number, ticket: number) {
    try {
      const received = await getInvoice(id)
      if (ticket === latest.current) setInvoice(received)
    } catch (error) {
      log.error(error)
    }
  }

  // The history first, then the invoice, never both at once; a failed history still lets
  // the invoice be asked for.
  async function fetchData(id: number) {
    const ticket = ++latest.current
    setLoading(true)
    try {
      await fetchHistory(ticket)
      // A newer `item` has started its own pair of requests: this one stops here.
      if (ticket === latest.current) await fetchInvoice(id, ticket)
    } finally {
      if (ticket === latest.current) setLoading(false)
    }
  }

  async function handleDownload() {
    if (item === undefined || !invoice) return
    setLoading(true)
    try {
      await downloadFile(invoiceDownloadPath(item), `${invoice.invoiceNumber ?? ''}.pdf`)
    } catch (error) {
      log.error(error)
    } finally {
      setLoading(false)
    }
  }

  // Loads again only when another invoice is asked for.
  useEffect(() => {
    if (item === undefined) {
      navigation.navigate('InvoiceList')
      return
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchData(item)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item])

  const chartWidth = width - 2 * SIDE_PADDING
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.content}>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
        <LoadingSpinner loading={loading && item !== undefined} />
        {invoice && <InvoiceSection invoice={invoice} onDownload={handleDownload} />}
        {invoice && <VariableExp invoice={invoice} />}
        <StyledText blue regular bold style={styles.heading}>
          Gasto de tus últimas facturas
        </StyledText>
        <CostLegendItem leadingBlank />
        {invoice && history && <ExpenseHistory history={history} width={chartWidth} />}
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE_PADDING },
  heading: { marginTop: 24 },
})
