import { useEffect, useRef, useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import type { Shown } from '@/api/check'
import { getContract } from '@/api/contracts'
import type { ContractData } from '@/api/records'
import Accordion from '@/app/Accordion'
import BackButton from '@/app/BackButton'
import Footer from '@/app/Footer'
import Header from '@/app/Header'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import type { ScreenProps } from '@/app/routes'
import ScreenFrame from '@/app/ScreenFrame'

import ContractField from './ContractField'

type Field = [label: string, value: (contract: ContractData) => Shown]

const HOLDER_FIELDS: Field[] = [
  ['Titular del contrato', (c) => c.contractOwner],
  ['Titular del pago', (c) => c.paymentOwner],
  ['Dirección de suministro', (c) => c.address],
  ['Cups', (c) => c.cups],
  ['Cuenta bancaria', (c) => c.bankAccount],
]

const DETAIL_FIELDS: Field[] = [
  ['Número de póliza', (c) => c.policyNumber],
  ['Distribuidora', (c) => c.distributor],
  ['Dirección postal', (c) => c.postalAddress],
  ['Forma de pago', (c) => c.methodPayment],
  ['Producto comercial', (c) => c.tradeProduct],
  ['Tarifa', (c) => c.rate],
  ['Potencia contratada', (c) => (c.powerContracted == null ? '' : `${c.powerContracted} KW`)],
]

export default function ContractDetail({ navigation, route }: ScreenProps<'ContractDetail'>) {
  const item = route.params?.item
  const [contract, setContract] = useState<ContractData | null>(null)
  const [loading, setLoading] = useState(false)
  // Only the answer for the latest `item` may be shown: an older one can arrive later.
  const latest = useRef(0)

  useEffect(() => {
    if (item === undefined) {
      // Replaced, not stacked: going back from the list must not land on an empty detail.
      navigation.replace('ContractList')
      return
    }
    async function fetchData(id: number) {
      const ticket = ++latest.current
      setLoading(true)
      try {
        const data = await getContract(id)
        if (ticket === latest.current) setContract(data)
      } catch (error) {
        log.error(error)
      } finally {
        if (ticket === latest.current) setLoading(false)
      }
    }
    fetchData(item)
  }, [item, navigation])

  const value = (field: Field) => (contract ? field[1](contract) : '')

  return (
    <ScreenFrame>
      <ScrollView>
        <Header navigation={navigation} />
        <BackButton navigation={navigation} />
        <LoadingSpinner loading={loading} />
        <View style={styles.content}>
          <Accordion title="Datos de tu contrato">
            {HOLDER_FIELDS.map((field, index) => (
              <ContractField
                key={field[0]}
                label={field[0]}
                value={value(field)}
                rule={index < HOLDER_FIELDS.length - 1}
              />
            ))}
          </Accordion>
          <Accordion title="Detalles de tu contrato">
            {DETAIL_FIELDS.map((field) => (
              <ContractField key={field[0]} label={field[0]} value={value(field)} rule />
            ))}
          </Accordion>
        </View>
        <Footer />
      </ScrollView>
    </ScreenFrame>
  )
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
})
