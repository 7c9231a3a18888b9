/** A refusal with its status and the Spanish text that the answer's body carries. */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    // Makes the error print as "Refusal: ..." instead of "Error: ...", which it would otherwise
    // inherit.
    this.name = 'Refusal'
  }
}

/**
 * `as const` makes the members readonly and keeps each text as its literal type, so an assignment
 * or a misspelt key fails at compile time.
 */
export const texts = {
  unauthorised: 'Sesión no válida o caducada. Inicie sesión de nuevo.',
  wrongCredentials: 'Nombre de usuario o contraseña incorrecto.',
  contractNotFound: 'Contrato no encontrado',
  invoiceNotFound: 'Factura no encontrada',
  subjectNotFound: 'Asunto no encontrado',
  attachmentNotFound: 'Fichero no encontrado',
  openSubjectsLimit: 'Se ha alcanzado el límite de asuntos abiertos',
  subjectClosed: 'El asunto está cerrado y no admite respuestas',
  tooLarge:
    'Los datos enviados superan el tamaño máximo permitido: los ficheros adjuntos no pueden sumar 1 MB o más.',
  tooManyRequests: 'Demasiadas solicitudes. Espere un minuto antes de volver a intentarlo.',
  notJson: 'El cuerpo de la solicitud no es un JSON válido',
  unsupportedMediaType: 'El cuerpo de la solicitud debe enviarse como application/json',
  notFound: 'Recurso no encontrado',
  internal: 'Error interno del servidor',
} as const

/**
 * Only builds the refusal; the caller has to throw it. `notFound(texts.invoiceNotFound)` has
 * `statusCode` 404 and "Factura no encontrada" as its `message`.
 */
export const notFound = (text: string) => new Refusal(404, text)
