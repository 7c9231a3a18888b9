// The OpenAPI 3.1 document of the API, made from the endpoints' own schemas, so that what a
// supplier reads is what this server checks and answers.
import path from 'node:path'

import type { TSchema } from '@sinclair/typebox'

import { serverRoot } from '../wiring/settings'
import { type Endpoint, endpoints } from './endpoints'
import * as schemas from './schemas'

/** Where the document is kept in the repository. */
export const openApiFile = path.join(serverRoot, 'openapi.json')

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** The records and bodies that the document names once, under components, and refers to. */
const named = new Map<unknown, string>(
  Object.entries(schemas).flatMap(([name, value]) =>
    typeof value === 'object' && value !== null && (value as TSchema).type === 'object'
      ? [[value, name] as const]
      : [],
  ),
)

/** The names referred to so far, in the order of their first reference. */
let referred = new Set<string>()

/** A plain copy of a schema, with the named records in it replaced by references. */
function jsonSchema(schema: unknown, top = false): Json {
  const name = named.get(schema)
  if (name !== undefined && !top) {
    referred.add(name)
    return { $ref: `#/components/schemas/${name}` }
  }
  if (Array.isArray(schema)) return schema.map((item) => jsonSchema(item))
  if (typeof schema !== 'object' || schema === null) return schema as Json
  // Only the string keys: the schema builder's own marks are symbols.
  return Object.fromEntries(Object.entries(schema).map(([key, value]) => [key, jsonSchema(value)]))
}

/** The named schemas that the paths refer to, and those that they refer to in turn. */
function components(): Record<string, Json> {
  const done: Record<string, Json> = {}
  for (const name of referred) {
    const schema = [...named].find(([, candidate]) => candidate === name)?.[0]
    done[name] = jsonSchema(schema, true)
  }
  return Object.fromEntries(Object.entries(done).sort(([a], [b]) => a.localeCompare(b)))
}

function content(schema: TSchema): Json {
  // Every text answer of this API is plain text; everything else is JSON.
  const type = schema.type === 'string' ? 'text/plain; charset=utf-8' : 'application/json'
  return { [type]: { schema: jsonSchema(schema) } }
}

const refusalText = { schema: { type: 'string' } }

const refusals: Record<number, string> = {
  400: 'A body or a path that breaks its rules; for a registration, one line per broken rule',
  401: 'No valid token: missing, unknown or expired',
  404: "An id that is not the signed-in customer's",
  409: 'Refused by what is stored: the text tells why',
  413: 'A body over the size limit, or attachments of 1 MB or more together',
  415: 'A body that is not sent as application/json',
  429: 'Past the per-client rate limit of this endpoint',
}

/** A JSON answer is described by the record it is, or holds a list of. */
function answerDescription(schema: TSchema): string {
  const record = named.get(schema.type === 'array' ? schema.items : schema)
  if (record === undefined) return schema.description ?? 'Success'
  return schema.type === 'array' ? `A list of ${record} records` : `A ${record} record`
}

function refusalsOf(endpoint: Endpoint): number[] {
  const statuses = new Set(endpoint.refusals ?? [])
  if (endpoint.token) statuses.add(401)
  if (endpoint.schema.params || endpoint.schema.body) statuses.add(400)
  if (endpoint.schema.body) [413, 415].forEach((status) => statuses.add(status))
  return [...statuses].sort((a, b) => a - b)
}

function operation(operationId: string, endpoint: Endpoint): Json {
  const { params, body, response } = endpoint.schema
  const answers: Record<string, Json> = {}
  for (const [status, schema] of Object.entries(response)) {
    answers[status] = { description: answerDescription(schema), content: content(schema) }
  }
  for (const status of refusalsOf(endpoint)) {
    const description =
      status === 401 && !endpoint.token ? 'Wrong user name or password' : refusals[status]
    answers[status] = {
      description: `${description}. The body is a Spanish text for the customer.`,
      content: { 'text/plain; charset=utf-8': refusalText },
    }
  }
  return {
    operationId,
    summary: endpoint.summary,
    security: endpoint.token ? [{ bearer: [] }] : [],
    ...(params
      ? {
          parameters: Object.entries<TSchema>(params.properties).map(([name, schema]) => ({
            name,
            in: 'path',
            required: true,
            description: schema.title as string,
            schema: jsonSchema(schema),
          })),
        }
      : {}),
    ...(body
      ? {
          requestBody: {
            required: true,
            content: { 'application/json': { schema: jsonSchema(body) } },
          },
        }
      : {}),
    responses: answers,
  }
}

/** The router's ":name" segments as OpenAPI's "{name}". */
function openApiPath(url: string): string {
  return url.replace(/:(\w+)/g, '{$1}')
}

export function openApiDocument(): Json {
  referred = new Set()
  const paths: Record<string, Record<string, Json>> = {}
  for (const [operationId, endpoint] of Object.entries<Endpoint>(endpoints)) {
    const path = (paths[openApiPath(endpoint.url)] ??= {})
    path[endpoint.method.toLowerCase()] = operation(operationId, endpoint)
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Customer-area API',
      version: '1.0.0',
      description:
        'What the customer-area app asks of its supplier’s server. Every request, GETs ' +
        'included, carries "Content-Type: application/json"; ids are JSON numbers in answers ' +
        'and decimal texts in paths. A path with a contract segment has a twin without it, ' +
        'asked when the customer has no contract selected.',
    },
    servers: [{ url: '/api', description: 'The API root; the app appends each path to it' }],
    paths,
    components: {
      securitySchemes: {
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description: 'The token that POST /authenticate answers',
        },
      },
      schemas: components(),
    },
  }
}

/** The document as it is kept in the repository. */
export function openApiText(): string {
  return `${JSON.stringify(openApiDocument(), null, 2)}\n`
}
