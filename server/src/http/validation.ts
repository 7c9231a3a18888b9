import type { FastifySchemaValidationError } from 'fastify'

import { fieldLabels } from '../api/schemas'

function label(name: string | undefined): string {
  return name === undefined ? 'de la solicitud' : `"${fieldLabels[name] ?? name}"`
}

/** The Spanish text of a body or path that its schema refused; the values themselves stay out. */
export function describeSchemaError(
  errors: FastifySchemaValidationError[],
  dataVar: string,
): string {
  const error = errors[0]
  if (!error) return 'Solicitud no válida'
  const params = error.params as Record<string, unknown>
  // The key of the request's own object that the error is about (the array, for a file).
  const top = error.instancePath.split('/').filter(Boolean)[0]
  const field = label(top ?? (params.missingProperty as string | undefined))
  switch (error.keyword) {
    case 'required':
      return top === undefined ? `Falta el campo ${field}` : `Falta un dato en el campo ${field}`
    case 'type':
      return `El campo ${field} tiene un tipo incorrecto`
    case 'pattern':
      return dataVar === 'params'
        ? `El parámetro ${field} de la ruta debe ser un número`
        : `El campo ${field} no tiene un formato válido`
    case 'enum':
      return `El campo ${field} solo admite: ${(params.allowedValues as string[]).join(', ')}`
    case 'minLength':
      return `El campo ${field} no puede estar vacío`
    case 'maxLength':
      return `El campo ${field} admite como máximo ${String(params.limit)} caracteres`
    case 'maxItems':
      // Only the attachment lists have a maximum of items.
      return `No se pueden adjuntar más de ${String(params.limit)} ficheros`
    default:
      return `El campo ${field} no es válido`
  }
}
