/*
 * Compares the generated OpenAPI document with its stored copy, with its own references and with a
 * running server. The document is built once and then only read. The server tests walk its paths,
 * put sample values in place of the parameters and collect every mismatch before asserting, so one
 * failure shows them all. The status test starts a server of its own, because it uses up the rate
 * limits on purpose.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { bodyLimit } from '../rules/limits'
import { signIn, startServer } from '../testing/testServer'
import { type Endpoint, endpoints } from './endpoints'
import { openApiDocument, openApiFile, openApiText } from './openapi'

type Operation = { security: unknown[]; responses: Record<string, unknown> }
type Document = {
  paths: Record<string, Record<string, Operation>>
  components: { schemas: Record<string, unknown> }
}

/** Every `$ref` found in a part of the document. */
function references(value: unknown): string[] {
  // `typeof null` is 'object', so null needs its own check before Object.entries.
  if (typeof value !== 'object' || value === null) return []
  // Object.entries also walks arrays, by index, so lists need no branch of their own.
  return Object.entries(value).flatMap(([key, item]) =>
    key === '$ref' && typeof item === 'string' ? [item] : references(item),
  )
}

describe('the OpenAPI document', () => {
  const document = openApiDocument() as unknown as Document

  it('is kept current in the repository', () => {
    assert.equal(
      fs.readFileSync(openApiFile, 'utf8'),
      openApiText(),
      'server/openapi.json is out of date with the schemas: run `npm run openapi`',
    )
  })

  it('refers only to schemas that it holds', () => {
    // A reference that points outside the components keeps its full text after the replace, so it
    // is reported as missing too.
    const missing = references(document).filter(
      (ref) => !(ref.replace('#/components/schemas/', '') in document.components.schemas),
    )
    assert.deepEqual(missing, [])
  })

  describe('against the reference server', () => {
    let server: FastifyInstance
    before(async () => {
      server = await startServer()
    })

    it('names only routes that the server answers, under the API root', () => {
      // hasRoute looks up the registered pattern, `:id` included, so this reads the endpoint list
      // and not the document's `{id}` paths.
      const absent = Object.values<Endpoint>(endpoints).filter(
        ({ method, url }) => !server.hasRoute({ method, url: `/api${url}` }),
      )
      assert.deepEqual(absent, [])
    })

    it('asks for the bearer token exactly where the server refuses a request without one', async () => {
      const differ: string[] = []
      for (const [path, operations] of Object.entries(document.paths)) {
        for (const [method, operation] of Object.entries(operations)) {
          const url = `/api${path.replace(/\{\w+\}/g, '1')}`
          // With `{}` the public /authenticate fails validation with 400 and does not reach its
          // own 401 for wrong credentials. On protected routes the token has to be checked before
          // the path and body, or a 400 would hide the 401.
          const response = await server.inject({
            method: method.toUpperCase() as 'GET' | 'POST',
            url,
            ...(method === 'post' ? { payload: {} } : {}),
          })
          const secured = operation.security.length > 0
          if ((response.statusCode === 401) !== secured) {
            differ.push(`${method} ${path}: ${response.statusCode}`)
          }
        }
      }
      assert.deepEqual(differ, [])
    })

    it('lists every status that a route answers, its rate limit included', async () => {
      // Each request is sent twice, so that every route with a limit of one reaches it.
      const limited = await startServer({
        authRateLimit: 2,
        downloadRateLimit: 1,
        listRateLimit: 1,
      })
      const token = await signIn(limited)
      // In turn these aim at 400 (fields absent), 415 (not JSON) and 413: the text alone has
      // bodyLimit characters, and the JSON around it takes the body past the limit.
      const bodies: { payload?: string | object; headers?: Record<string, string> }[] = [
        { payload: {} },
        { payload: 'texto', headers: { 'content-type': 'text/plain' } },
        { payload: { texto: 'x'.repeat(bodyLimit) } },
      ]
      const undocumented: string[] = []
      for (const [path, operations] of Object.entries(document.paths)) {
        for (const [method, operation] of Object.entries(operations)) {
          // 1 and 999999 both pass the id pattern, the second aiming at a 404; x breaks it and
          // aims at 400.
          for (const id of ['1', '999999', 'x']) {
            for (const authorization of [undefined, `Bearer ${token}`]) {
              // A GET gets one empty entry, so it still runs: 12 requests per GET and 36 per POST.
              for (const body of method === 'post' ? bodies : [{}]) {
                for (let time = 0; time < 2; time++) {
                  const { statusCode } = await limited.inject({
                    method: method.toUpperCase() as 'GET' | 'POST',
                    url: `/api${path.replace(/\{\w+\}/g, id)}`,
                    ...body,
                    headers: { ...(authorization ? { authorization } : {}), ...body.headers },
                  })
                  if (!(statusCode in operation.responses)) {
                    undocumented.push(`${method} ${path}: ${statusCode}`)
                  }
                }
              }
            }
          }
        }
      }
      assert.deepEqual([...new Set(undocumented)], [])
    })
  })
})
