import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { after } from 'node:test'

/** How a broken server changes one answer of the reference server. */
export type Break = {
  /** The request's path, under the API root, that this break changes. */
  matches: (path: string) => boolean
} & (
  | {
      /** The body of a successful answer, changed. */
      change: (body: string, path: string) => string
    }
  | {
      /** The whole answer, made in place of the reference server's. */
      answer: (response: http.ServerResponse) => void
    }
)

/** A change of the JSON of an answer. */
export function json<T>(change: (value: T) => unknown) {
  return (body: string) => JSON.stringify(change(JSON.parse(body) as T))
}

/** Listens on a free port of 127.0.0.1 until the test file ends; gives the origin. */
async function serve(server: http.Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  after(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  )
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`
}

/** A server that records what it is asked, method and path, and answers nothing of use. */
export async function recordingServer() {
  const requests: string[] = []
  const server = http.createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`)
    response.end()
  })
  return { origin: await serve(server), requests }
}

/**
 * A server that answers like the reference server at `referenceUrl` but for the answers that
 * `breaks` change, each one `delayMs` late; `requests` lists what it was asked.
 */
export async function brokenServer(referenceUrl: string, breaks: Break[], delayMs = 0) {
  const requests: string[] = []
  const proxy = http.createServer((request, response) => {
    requests.push(`${request.method} ${request.url}`)
    // A late answer may find the reference server closed at the end of the test.
    forward(request, response).catch(() => response.destroy())
  })
  async function forward(request: http.IncomingMessage, response: http.ServerResponse) {
    const path = (request.url ?? '').replace(/^\/api/, '')
    const chunks: Buffer[] = []
    for await (const chunk of request) chunks.push(chunk as Buffer)
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
    const whole = breaks.find((broken) => 'answer' in broken && broken.matches(path))
    if (whole && 'answer' in whole) return whole.answer(response)
    const answer = await fetch(`${referenceUrl}${request.url}`, {
      method: request.method,
      headers: {
        'content-type': request.headers['content-type'] ?? 'application/json',
        ...(request.headers.authorization ? { authorization: request.headers.authorization } : {}),
      },
      body: request.method === 'POST' ? Buffer.concat(chunks) : undefined,
    })
    let body = await answer.text()
    for (const broken of breaks) {
      if (answer.ok && 'change' in broken && broken.matches(path)) body = broken.change(body, path)
    }
    response.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'text/plain',
    })
    response.end(body)
  }
  return { baseUrl: `${await serve(proxy)}/api`, requests }
}
