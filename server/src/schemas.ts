// JSON schemas shared by the routes. Ids travel as decimal text in paths.

/** A decimal id of at most 15 digits, so that it always reads back as an exact number. */
export const idPattern = '^[0-9]{1,15}$'

export function idParams(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((name) => [name, { type: 'string', pattern: idPattern }]),
    ),
  } as const
}

/** An id sent back in a body, as the server gave it (a number) or as its decimal text. */
export const bodyId = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: idPattern },
  ],
} as const

/**
 * The longest text each field accepts, in characters; a longer one is refused like any other
 * broken rule. The sign-in and the recovery look up what a registration stored, so they
 * allow more: no account made before these limits is shut out.
 */
export const textLimits = {
  signIn: 256,
  name: 100,
  documentNumber: 32,
  policyNumber: 32,
  // The longest address that mail can carry.
  email: 254,
  password: 128,
  phone: 20,
  contractNumber: 32,
  subject: 200,
  /** A subject's first message and each reply. */
  message: 5000,
  /** The name and the type of an attachment. */
  fileName: 255,
} as const

/** A text of at most `maxLength` characters; `required` also refuses an empty one. */
export function text(maxLength: number, required = false) {
  return { type: 'string', maxLength, ...(required ? { minLength: 1 } : {}) } as const
}

export const maxAttachments = 5

export const documentFiles = {
  type: 'array',
  maxItems: maxAttachments,
  items: {
    type: 'object',
    required: ['name', 'file'],
    // The name and the type are checked one file at a time, where the file's position is
    // known; the content is bounded by the body limit and the attachments' size rule.
    properties: {
      name: { type: 'string' },
      mimeType: { type: 'string' },
      file: { type: 'string' },
    },
  },
} as const

/** Field names as the customer knows them, for the texts of refused bodies. */
export const fieldLabels: Record<string, string> = {
  username: 'Usuario',
  password: 'Contraseña',
  dni: 'Número de documento',
  selectedContractId: 'Contrato',
  asunto: 'Asunto',
  descripcion: 'Mensaje',
  fichero: 'Ficheros adjuntos',
  files: 'Ficheros adjuntos',
  messageId: 'Asunto',
  response: 'Mensaje',
  contractNumber: 'Nº contrato',
  messageState: 'Estado del mensaje',
  subjectState: 'Estado del asunto',
  id: 'Identificador',
  contractId: 'Contrato',
  offset: 'Desplazamiento',
  count: 'Número de facturas',
  page: 'Página',
  nombre: 'Nombre',
  numeroDocumento: 'Número de documento',
  apellidos: 'Apellidos',
  polizaContrato: 'Poliza de Contrato',
  email: 'Email',
  password_2: 'Confirmar Password',
  telefonoMovil: 'Teléfono Móvil',
  checkAceptarCondicionesGenerales: 'Aceptar Condiciones Generales',
}

export function toId(text: string): number {
  return Number(text)
}
