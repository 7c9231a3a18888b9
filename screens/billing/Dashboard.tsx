import { useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import { getDashboard } from '@/api/dashboard'
import { useDataChanged } from '@/api/events'
import type { DashboardData } from '@/api/records'
import { selectContract } from '@/api/selectContract'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'
import StyledText from '@/app/StyledText'

import ContractButton from './ContractButton'
import InvoiceButton from './InvoiceButton'
import LastInvoice from './LastInvoice'
import ShortcutTiles from './ShortcutTiles'
import TwoColumns from './TwoColumns'

export default function Dashboard({ navigation }: ScreenProps<'Dashboard'>) {
  const [data, setData] = useState<DashboardData | null>(null)
  const [loading, setLoading] = useState(false)
  const latest = useRef(0)

  async function fetchData() {
    const ticket = ++latest.current
    setLoading(true)
    try {
      const received = await getDashboard()
      if (ticket === latest.current) setData(received)
    } catch (error) {
      log.error(error)
    } finally {
      // The overlay stays up while the load of the latest trigger runs.
      if (ticket === latest.current) setLoading(false)
    }
  }

  useDataChanged(fetchData)

  // Loaded once when first shown, not each time the screen comes back into view.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    fetchData()
  }, [])

  const invoice = data?.invoice

  return (
    <ScreenFrame>
      <LoadingSpinner loading={loading} />
      <ScrollView contentContainerStyle={styles.content}>
        <Header navigation={navigation} />
        <View style={styles.greeting}>
          <StyledText extraBig bold black>
            Hola,
          </StyledText>
          <StyledText extraBig bold blue>
            {data ? ` ${data.user ?? ''}` : ' '}
          </StyledText>
        </View>
        <ShortcutTiles navigation={navigation} />

        <StyledText title>Últimas facturas</StyledText>
        <TwoColumns
          items={data?.lastInvoices ?? []}
          keyOf={(item) => item.id}
          render={(item) => (
            <InvoiceButton item={item} navigation={navigation} style={styles.invoice} />
          )}
        />

        <StyledText title>Tus contratos</StyledText>
        {(data?.contracts ?? []).map((contract) => (
          <ContractButton
            key={contract.id}
            item={contract}
            navigation={navigation}
            onLongPress={() => selectContract(contract.id)}
          />
        ))}

        <StyledText title>Consumo de tu última factura</StyledText>
        <StyledText blue>{invoice ? ` ${invoice.invoiceNumber ?? ''}` : ' '}</StyledText>
        <LastInvoice invoice={invoice} />
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  invoice: { flex: 1 },
  greeting: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
})
