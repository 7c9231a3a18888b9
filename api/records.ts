/*
 * Describes the JSON the app receives and sends, and pairs each received shape with a check built
 * from small field checks. Callers hand such a check to `request` together with the path, so a
 * type and its check have to change together. Small checks are reused inside larger ones, and
 * since they are constants evaluated from top to bottom, a check must stand above those that use
 * it. Bodies the app sends have a type and no check.
 */
import type { Shown } from './check'
import { arrayOf, isNumber, isShown, isText, optional, record } from './check'

/**
 * `expirationDate` stays text: `isLoginData` checks it as text, not as a date.
 */
export type LoginData = { token: string; expirationDate: string }

export type ContractSummary = {
  id: number
  state: Shown
  contractNumber: Shown
  address: Shown
}

export type ContractData = {
  id: number
  contractOwner: Shown
  paymentOwner: Shown
  address: Shown
  cups: Shown
  bankAccount: Shown
  policyNumber: Shown
  distributor: Shown
  postalAddress: Shown
  methodPayment: Shown
  tradeProduct: Shown
  rate: Shown
  powerContracted: Shown
}

/**
 * The `id` leads to the full record: 7 makes `getInvoice` ask for "/invoice/7".
 */
export type InvoiceSummary = {
  id: number
  totalAmount: Shown
  initPeriod: Shown
  endPeriod: Shown
}

export type CostLine = { name: Shown; value: Shown }

/**
 * Has no `id`, unlike `InvoiceSummary`: code that needs the id afterwards has to keep the one it
 * asked with.
 */
export type InvoiceData = {
  initPeriod: Shown
  endPeriod: Shown
  invoiceNumber: Shown
  comercialProduct: Shown
  tariff: Shown
  totalInvoice: Shown
  /**
   * This and the next three fields may be left out or null, so a reader has to handle both before
   * using a text or walking a cost list.
   */
  fixedExpense?: string | null
  variableExpensive?: string | null
  fixedCost?: CostLine[] | null
  variableCost?: CostLine[] | null
  totalF: Shown
  totalV: Shown
}

export type ConsumptionSeries = {
  bgColor: string
  color: string
  labels: string[]
  values: number[]
}

export type ConsumptionSummary = {
  dates: string[]
  dataGastoFijo: number[]
  dataGastoVariable: number[]
}

export type DashboardData = {
  user: Shown
  lastInvoices: InvoiceSummary[]
  contracts: ContractSummary[]
  /**
   * The full invoice, where `lastInvoices` holds the shorter summaries; it may be missing or null.
   */
  invoice?: InvoiceData | null
}

/**
 * `id` is a number that goes into the download path: 7 gives "/message/downloadfile/7".
 */
export type MessageFileRef = { id: number; name: string }

export type MessageData = {
  id: number
  date: Shown
  code: Shown
  subject: Shown
  message: Shown
  files?: MessageFileRef[] | null
}

/**
 * An attachment as the contact and reply bodies carry it: `file` is the base64 content, and
 * `mimeType` is left out when the picker reports none.
 */
export type DocumentFile = { name: string; mimeType?: string; file: string }

// The bodies the app sends.

export type SignupBody = {
  nombre: string
  numeroDocumento: string
  apellidos: string
  polizaContrato: string
  email: string
  password: string
  password_2: string
  telefonoMovil: string
  checkAceptarCondicionesGenerales: boolean
}

/**
 * These texts travel as they stand inside `MessageFilter`, so translating them for display must
 * not touch the values.
 */
export type MessageState = 'Todos' | 'Respondidos' | 'Sin abrir' | 'Sin responder'
export type SubjectState = 'Todos' | 'Abiertos' | 'Cerrados'

/**
 * Names the contract by its number as text, where `ContactBody` takes the numeric id.
 */
export type MessageFilter = {
  contractNumber: string
  messageState: MessageState
  subjectState: SubjectState
}

export type ContactBody = {
  selectedContractId: number
  asunto: string
  descripcion: string
  fichero: DocumentFile[]
}

export type ResponseBody = { messageId: number; response: string; files: DocumentFile[] }

export const isLoginData = record<LoginData>({ token: isText, expirationDate: isText })

export const isContractSummary = record<ContractSummary>({
  id: isNumber,
  state: isShown,
  contractNumber: isShown,
  address: isShown,
})

export const isContractData = record<ContractData>({
  id: isNumber,
  contractOwner: isShown,
  paymentOwner: isShown,
  address: isShown,
  cups: isShown,
  bankAccount: isShown,
  policyNumber: isShown,
  distributor: isShown,
  postalAddress: isShown,
  methodPayment: isShown,
  tradeProduct: isShown,
  rate: isShown,
  powerContracted: isShown,
})

export const isInvoiceSummary = record<InvoiceSummary>({
  id: isNumber,
  totalAmount: isShown,
  initPeriod: isShown,
  endPeriod: isShown,
})

const isCostLine = record<CostLine>({ name: isShown, value: isShown })

export const isInvoiceData = record<InvoiceData>({
  initPeriod: isShown,
  endPeriod: isShown,
  invoiceNumber: isShown,
  comercialProduct: isShown,
  tariff: isShown,
  totalInvoice: isShown,
  fixedExpense: optional(isText),
  variableExpensive: optional(isText),
  fixedCost: optional(arrayOf(isCostLine)),
  variableCost: optional(arrayOf(isCostLine)),
  totalF: isShown,
  totalV: isShown,
})

export const isConsumptionSeries = record<ConsumptionSeries>({
  bgColor: isText,
  color: isText,
  labels: arrayOf(isText),
  values: arrayOf(isNumber),
})

export const isConsumptionSummary = record<ConsumptionSummary>({
  dates: arrayOf(isText),
  dataGastoFijo: arrayOf(isNumber),
  dataGastoVariable: arrayOf(isNumber),
})

export const isDashboardData = record<DashboardData>({
  user: isShown,
  lastInvoices: arrayOf(isInvoiceSummary),
  contracts: arrayOf(isContractSummary),
  invoice: optional(isInvoiceData),
})

export const isMessageFileRef = record<MessageFileRef>({ id: isNumber, name: isText })

export const isMessageData = record<MessageData>({
  id: isNumber,
  date: isShown,
  code: isShown,
  subject: isShown,
  message: isShown,
  files: optional(arrayOf(isMessageFileRef)),
})
