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

export const maxAttachments = 5

export const documentFiles = {
  type: 'array',
  maxItems: maxAttachments,
  items: {
    type: 'object',
    required: ['name', 'file'],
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
