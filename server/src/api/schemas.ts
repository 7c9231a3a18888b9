// The API's records, bodies and path parameters, each written once: the routes validate with
// these schemas, take their TypeScript types from them, answer through them, and the OpenAPI
// document is made from them. A property's `title` is the field's name as the customer knows
// it, which the texts of refused bodies use.
import { type TSchema, Type } from '@sinclair/typebox'

import { maxAttachments, textLimits } from '../rules/limits'

/** A decimal id of at most 15 digits, so that it always reads back as an exact number. */
const idPattern = '^[0-9]{1,15}$'

/** A text of at most `maxLength` characters; `required` also refuses an empty one. */
function text(title: string, maxLength: number, required = false) {
  return Type.String({ title, maxLength, ...(required ? { minLength: 1 } : {}) })
}

/** One of a few fixed texts. */
function oneOf<const T extends readonly string[]>(title: string, values: T) {
  return Type.Unsafe<T[number]>({ title, enum: values })
}

/** An id sent back in a body, as the server gave it (a number) or as its decimal text. */
function bodyId(title: string) {
  return Type.Union([Type.Integer({ minimum: 0 }), Type.String({ pattern: idPattern })], { title })
}

/** The path parameters named, each the decimal text of an id. */
function idParams<const K extends string>(labels: Record<K, string>) {
  const properties = Object.fromEntries(
    Object.entries<string>(labels).map(([name, title]) => [
      name,
      Type.String({ title, pattern: idPattern }),
    ]),
  ) as Record<K, ReturnType<typeof Type.String>>
  return Type.Object(properties)
}

export function toId(text: string): number {
  return Number(text)
}

// Path parameters.

export const IdParams = idParams({ id: 'Identificador' })
export const ContractParams = idParams({ contractId: 'Contrato' })
export const PageParams = idParams({ offset: 'Desplazamiento', count: 'Número de facturas' })
export const ContractPageParams = idParams({
  contractId: 'Contrato',
  offset: 'Desplazamiento',
  count: 'Número de facturas',
})
export const SeriesParams = idParams({ page: 'Página' })
export const ContractSeriesParams = idParams({ contractId: 'Contrato', page: 'Página' })

// Bodies.

export const Credentials = Type.Object({
  username: text('Usuario', textLimits.signIn),
  password: text('Contraseña', textLimits.signIn),
})

export const SignupBody = Type.Object({
  nombre: text('Nombre', textLimits.name),
  numeroDocumento: text('Número de documento', textLimits.documentNumber),
  apellidos: text('Apellidos', textLimits.name),
  polizaContrato: text('Poliza de Contrato', textLimits.policyNumber),
  email: text('Email', textLimits.email),
  password: text('Contraseña', textLimits.password),
  password_2: text('Confirmar Password', textLimits.password),
  telefonoMovil: text('Teléfono Móvil', textLimits.phone),
  checkAceptarCondicionesGenerales: Type.Boolean({ title: 'Aceptar Condiciones Generales' }),
})

export const ResetBody = Type.Object({
  dni: text('Número de documento', textLimits.signIn, true),
})

/**
 * An attachment: `file` is the base64 content. The name and the type are checked one file at
 * a time, where the file's position is known; the content is bounded by the body limit and
 * the attachments' size rule.
 */
export const DocumentFile = Type.Object({
  name: Type.String(),
  mimeType: Type.Optional(Type.String()),
  file: Type.String(),
})

function documentFiles(title: string) {
  return Type.Array(DocumentFile, { title, maxItems: maxAttachments })
}

export const ContactBody = Type.Object({
  selectedContractId: bodyId('Contrato'),
  asunto: text('Asunto', textLimits.subject, true),
  descripcion: text('Mensaje', textLimits.message, true),
  fichero: documentFiles('Ficheros adjuntos'),
})

export const MessageFilter = Type.Object({
  contractNumber: text('Nº contrato', textLimits.contractNumber),
  messageState: oneOf('Estado del mensaje', [
    'Todos',
    'Respondidos',
    'Sin abrir',
    'Sin responder',
  ] as const),
  subjectState: oneOf('Estado del asunto', ['Todos', 'Abiertos', 'Cerrados'] as const),
})

export const ResponseBody = Type.Object({
  messageId: bodyId('Asunto'),
  response: text('Mensaje', textLimits.message, true),
  files: documentFiles('Ficheros adjuntos'),
})

// Answers.

export const LoginData = Type.Object({
  token: Type.String({ description: 'The bearer token of the other requests' }),
  expirationDate: Type.String({
    description: 'When the token expires, as an ISO 8601 date and time',
  }),
})

export const ContractSummary = Type.Object({
  id: Type.Integer(),
  state: Type.String(),
  contractNumber: Type.String(),
  address: Type.String(),
})

export const ContractData = Type.Object({
  id: Type.Integer(),
  contractOwner: Type.String(),
  paymentOwner: Type.String(),
  address: Type.String(),
  cups: Type.String(),
  bankAccount: Type.String(),
  policyNumber: Type.String(),
  distributor: Type.String(),
  postalAddress: Type.String(),
  methodPayment: Type.String(),
  tradeProduct: Type.String(),
  rate: Type.String(),
  powerContracted: Type.String(),
})

export const InvoiceSummary = Type.Object({
  id: Type.Integer(),
  totalAmount: Type.String(),
  initPeriod: Type.String(),
  endPeriod: Type.String(),
})

export const CostLine = Type.Object({ name: Type.String(), value: Type.String() })

/** A share of the invoice's total, in per cent; left out when there is none. */
const share = (description: string) => Type.Optional(Type.String({ description }))

export const InvoiceData = Type.Object({
  initPeriod: Type.String(),
  endPeriod: Type.String(),
  invoiceNumber: Type.String(),
  comercialProduct: Type.String(),
  tariff: Type.String(),
  totalInvoice: Type.String(),
  fixedExpense: share('The fixed expense, in per cent of the total'),
  variableExpensive: share('The variable expense, in per cent of the total'),
  fixedCost: Type.Array(CostLine),
  variableCost: Type.Array(CostLine),
  totalF: Type.String(),
  totalV: Type.String(),
})

export const ConsumptionSummary = Type.Object({
  dates: Type.Array(Type.String()),
  dataGastoFijo: Type.Array(Type.Number()),
  dataGastoVariable: Type.Array(Type.Number()),
})

export const ConsumptionSeries = Type.Object({
  bgColor: Type.String(),
  color: Type.String(),
  labels: Type.Array(Type.String()),
  values: Type.Array(Type.Number()),
})

export const DashboardData = Type.Object({
  user: Type.String(),
  lastInvoices: Type.Array(InvoiceSummary),
  contracts: Type.Array(ContractSummary),
  invoice: Type.Union([InvoiceData, Type.Null()]),
})

export const MessageFileRef = Type.Object({ id: Type.Integer(), name: Type.String() })

export const MessageData = Type.Object({
  id: Type.Integer(),
  date: Type.String(),
  code: Type.String(),
  subject: Type.String(),
  message: Type.String(),
  files: Type.Union([Type.Array(MessageFileRef), Type.Null()]),
})

export const OpenedSubject = Type.Object({ id: Type.Integer(), code: Type.String() })
export const RepliedSubject = Type.Object({ id: Type.Integer() })

/** An answer the app reads as text: a refusal, a confirmation or a file in base64. */
export function plainText(description: string) {
  return Type.String({ description })
}

/**
 * Field names as the customer knows them, for the texts of refused bodies and paths: the
 * titles of every body's and path's fields. A key keeps one name wherever it appears.
 */
export const fieldLabels: Record<string, string> = {}
for (const schema of [
  IdParams,
  ContractPageParams,
  ContractSeriesParams,
  Credentials,
  SignupBody,
  ResetBody,
  ContactBody,
  MessageFilter,
  ResponseBody,
]) {
  for (const [key, field] of Object.entries<TSchema>(schema.properties)) {
    const title = field.title as string
    if (fieldLabels[key] !== undefined && fieldLabels[key] !== title) {
      throw new Error(`The field ${key} has two names: ${fieldLabels[key]} and ${title}`)
    }
    fieldLabels[key] = title
  }
}
