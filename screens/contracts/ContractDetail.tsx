/*
 * Shows one contract's data in two sections, loaded for the `item` that the route carries. The
 * effect starts a load for each new item, the answer lands in `contract`, and every row gets its
 * text by running its field's function on that contract. Until a first answer is in, the rows
 * stand there with empty values, while `loads` gives `DataScreen` the busy and failure states.
 * Without an item the screen loads nothing and gives way to the contract list.
 */
import { useEffect, useState } from 'react'

import type { Shown } from '@/api/check'
import { getContract } from '@/api/contracts'
import type { ContractData } from '@/api/records'
import type { ScreenProps } from '@/app/base/routes'
import DataScreen from '@/app/chrome/DataScreen'
import Accordion from '@/kit/Accordion'
import { useLatestLoad } from '@/kit/useLatestLoad'

import ContractField from './ContractField'

/**
 * A new row needs only a new entry in a list below; its label is also the React key, so it must be
 * unique within that list.
 */
type Field = [label: string, value: (contract: ContractData) => Shown]

const HOLDER_FIELDS: Field[] = [
  ['Titular del contrato', (c) => c.contractOwner],
  ['Titular del pago', (c) => c.paymentOwner],
  ['Dirección de suministro', (c) => c.address],
  ['Cups', (c) => c.cups],
  ['Cuenta bancaria', (c) => c.bankAccount],
]

/**
 * Only a missing power gives an empty text: a power of 0 still reads "0 KW".
 */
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
  // Only the answer for the latest `item` may be shown: an older one can arrive later.
  const loads = useLatestLoad(async (isLatest, id: number) => {
    const data = await getContract(id)
    if (isLatest()) setContract(data)
  })
  // The effect depends on this function and not on `loads`, so it runs again only when the item,
  // `navigation` or the function itself changes.
  const fetchData = loads.start

  useEffect(() => {
    // Compared with undefined, so that an item of 0 would still be loaded.
    if (item === undefined) {
      // Replaced, not stacked: going back from the list must not land on an empty detail.
      navigation.replace('ContractList')
      return
    }
    void fetchData(item)
  }, [item, navigation, fetchData])

  const value = (field: Field) => (contract ? field[1](contract) : '')

  return (
    <DataScreen
      navigation={navigation}
      heading="Detalle del contrato"
      busy={loads.busy}
      failure={loads.failure}
      stale={contract !== null}
    >
      <Accordion title="Datos de tu contrato" headingLevel={2}>
        {HOLDER_FIELDS.map((field, index) => (
          <ContractField
            key={field[0]}
            label={field[0]}
            value={value(field)}
            rule={index < HOLDER_FIELDS.length - 1}
          />
        ))}
      </Accordion>
      <Accordion title="Detalles de tu contrato" headingLevel={2}>
        {DETAIL_FIELDS.map((field) => (
          <ContractField key={field[0]} label={field[0]} value={value(field)} rule />
        ))}
      </Accordion>
    </DataScreen>
  )
}
