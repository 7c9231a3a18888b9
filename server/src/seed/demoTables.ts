import type { NewContract } from '../data/contracts'

/** The demo customers; both sign in with the password of the setting `DEMO_PASSWORD`. */
export const DEMO_USERS = [
  { documentNumber: '12345678Z', name: 'María García López', contracts: 3 },
  { documentNumber: '87654321X', name: 'Juan Pérez Martín', contracts: 0 },
] as const

/** What the demo customers' accounts hold beside their document number and password. */
export const DEMO_CUSTOMERS = [
  {
    name: 'María',
    surnames: 'García López',
    email: 'maria.garcia@example.com',
    phone: '600000001',
    policyNumber: 'POL-2019-00451',
    createdAt: '2019-05-06T10:00:00.000Z',
  },
  {
    name: 'Juan',
    surnames: 'Pérez Martín',
    email: 'juan.perez@example.com',
    phone: '600000002',
    policyNumber: '',
    createdAt: '2025-11-03T10:00:00.000Z',
  },
] as const

export type DemoContract = {
  contract: NewContract
  power: number
  /** Monthly kWh per tariff period in an average month. */
  usage: [number, number, number]
  /** Energy price per kWh and tariff period, in euros. */
  prices: [number, number, number]
}

const owner = 'MARÍA GARCÍA LÓPEZ'
const postalAddress = 'Calle Mayor 12, 3º B, 28013 Madrid'

export const demoContracts: DemoContract[] = [
  {
    contract: {
      state: 'Activo',
      contractNumber: '1000456712',
      address: 'Calle Mayor 12, 3º B, 28013 Madrid',
      contractOwner: owner,
      paymentOwner: owner,
      cups: 'ES0031405123456789JK',
      bankAccount: 'ES34 **** **** **** **** 4821',
      policyNumber: 'POL-2019-00451',
      distributor: 'Redes Eléctricas del Centro, S.A.',
      postalAddress,
      methodPayment: 'Domiciliación bancaria',
      tradeProduct: 'Tarifa Hogar Estable',
      rate: '2.0TD',
      powerContracted: '4,6',
      periods: 3,
    },
    power: 4.6,
    usage: [85, 95, 130],
    prices: [0.21, 0.14, 0.09],
  },
  {
    contract: {
      state: 'Baja',
      contractNumber: '1000398845',
      address: 'Avenida de la Constitución 45, 2º A, 41001 Sevilla',
      contractOwner: owner,
      paymentOwner: owner,
      cups: 'ES0031401234567890LM',
      bankAccount: 'ES34 **** **** **** **** 4821',
      policyNumber: 'POL-2016-00128',
      distributor: 'Distribuidora Eléctrica del Sur, S.A.',
      postalAddress,
      methodPayment: 'Domiciliación bancaria',
      tradeProduct: 'Tarifa Noche',
      rate: '2.0DHA',
      powerContracted: '3,45',
      periods: 2,
    },
    power: 3.45,
    usage: [120, 160, 0],
    prices: [0.18, 0.09, 0],
  },
  {
    contract: {
      state: 'En trámite',
      contractNumber: '1000512309',
      address: 'Camino del Faro 7, 15001 A Coruña',
      contractOwner: owner,
      paymentOwner: 'JAVIER GARCÍA LÓPEZ',
      cups: 'ES0031409876543210QR',
      bankAccount: 'ES07 **** **** **** **** 1190',
      policyNumber: 'POL-2026-00077',
      distributor: 'Redes Eléctricas del Norte, S.A.',
      postalAddress,
      methodPayment: 'Transferencia bancaria',
      tradeProduct: 'Tarifa Hogar Flexible',
      rate: '2.0TD',
      powerContracted: '5,75',
      periods: 3,
    },
    power: 5.75,
    usage: [60, 70, 90],
    prices: [0.19, 0.13, 0.08],
  },
]

/** Share of consumption in each calendar month, January first. */
export const seasonal = [1.35, 1.25, 1.1, 0.9, 0.8, 0.85, 1.05, 1.1, 0.9, 0.85, 1.05, 1.3]

/** The newest invoice ends on the 14th of this month; each covers the 15th to the 14th. */
export const lastBilledMonth = { year: 2026, month: 3 }

/** The meter reading the customer attached to the answered subject. */
export const meterReading = Buffer.from(
  [
    'Lectura del contador',
    'Contrato: 1000456712',
    'Fecha de la lectura: 28/02/2026',
    'P1 (punta): 4512 kWh',
    'P2 (llano): 5103 kWh',
    'P3 (valle): 7890 kWh',
    '',
  ].join('\n'),
)
