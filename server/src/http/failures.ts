/** A refusal with its status and the Spanish text that the answer's body carries. */
export class Refusal extends Error {
  /**
   * The parameter property stores the status on the error itself, so whoever catches a refusal
   * finds both halves of the answer, `statusCode` and `message`, on the one object.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
    // Without this the inherited name would make the error print as "Error: ..." in place of
    // "Refusal: ...".
    this.name = 'Refusal'
  }
}

/**
 * `unpairedSurrogate` and `controlCharacter` begin with a verb: they need a subject in front, such
 * as `El campo "Asunto"`. The tests of JSON bodies spell several of these texts out, so a change
 * of wording has to be made there too.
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
  repliesLimit: (limit: number) =>
    `El asunto ha alcanzado el máximo de ${limit} respuestas. Para continuar, abra un asunto nuevo.`,
  tooLarge:
    'Los datos enviados superan el tamaño máximo permitido: los ficheros adjuntos no pueden sumar 1 MB o más.',
  tooManyRequests: 'Demasiadas solicitudes. Espere un minuto antes de volver a intentarlo.',
  notJson: 'El cuerpo de la solicitud no es un JSON válido',
  unpairedSurrogate:
    'contiene un carácter incompleto (un sustituto UTF-16 sin su pareja) y no se puede guardar tal como se ha enviado',
  controlCharacter:
    'contiene un carácter de control (como U+0000) que no se admite en un texto y no se puede guardar',
  tooDeep: (limit: number) =>
    `El cuerpo de la solicitud anida más de ${limit} niveles de listas u objetos`,
  tooWide: (limit: number) =>
    `El cuerpo de la solicitud tiene una lista u objeto de más de ${limit} elementos`,
  // Spanish grouping turns 10000 into "10.000", but leaves a number of four digits, such as 1000,
  // without a point.
  tooManyValues: (limit: number) =>
    `El cuerpo de la solicitud tiene más de ${limit.toLocaleString('es-ES')} elementos entre todas sus listas y objetos`,
  notUtf8: 'El cuerpo de la solicitud no es texto UTF-8 válido',
  requestTimeout: 'La solicitud no ha llegado completa a tiempo. Vuelva a intentarlo.',
  headersTooLarge: 'Las cabeceras de la solicitud superan el tamaño máximo permitido',
  tooManyConnections:
    'El servidor atiende demasiadas conexiones en este momento. Vuelva a intentarlo en unos segundos.',
  malformedRequest: 'La solicitud está mal formada',
  badAddress: 'La dirección de la solicitud no es válida',
  addressTooLong: 'La dirección de la solicitud es demasiado larga',
  unsupportedMediaType: 'El cuerpo de la solicitud debe enviarse como application/json',
  notFound: 'Recurso no encontrado',
  internal: 'Error interno del servidor',
} as const

/**
 * Only builds the refusal: nothing stops until the caller throws it or passes it on.
 */
export const notFound = (text: string) => new Refusal(404, text)
