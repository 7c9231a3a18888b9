// Requests made as the app makes them: every one with "Content-Type: application/json", the
// bearer token where one is given, and the body as JSON. A redirect is never followed, so the
// password and the token go to the base URL's origin and nowhere else; every answer is read up
// to a cap, and the whole run has a deadline and a cap on its requests.
import { Broken, Stopped } from './outcome'
import { printable } from './printable'

export type Answer = { status: number; text: string }

export type Request = (
  method: 'GET' | 'POST',
  path: string,
  options?: { token?: string; body?: unknown },
) => Promise<Answer>

export type Limits = {
  /** How long the whole run may take. */
  deadlineMs: number
  /** How many requests the whole run may make. */
  maxRequests: number
  /** The most an answer may hold. */
  maxAnswerBytes: number
}

export const defaultLimits: Limits = {
  deadlineMs: 5 * 60_000,
  maxRequests: 500,
  // Far more than any answer the app can show.
  maxAnswerBytes: 32 * 1024 * 1024,
}

/** Each request has this long to be answered in full. */
const timeoutMs = 20_000

export type Connection = {
  request: Request
  /** Waits `ms`; stops the run instead when its deadline comes first. */
  wait: (ms: number) => Promise<void>
}

/** The body as text, or null once it holds more than `limit` bytes (the rest is not read). */
async function readUpTo(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get('content-length')) > limit) {
    await response.body?.cancel()
    return null
  }
  const chunks: Uint8Array[] = []
  let size = 0
  for await (const chunk of response.body ?? []) {
    size += chunk.byteLength
    if (size > limit) return null
    chunks.push(chunk)
  }
  return Buffer.concat(chunks).toString('utf8')
}

function redirected(method: string, path: string, response: Response, url: string): Broken {
  const location = response.headers.get('location')
  const where =
    location === null
      ? 'a redirect without a Location'
      : `the app would be sent to ${printable(new URL(location, url).href)}`
  return new Broken(`${method} ${path} answered ${response.status}, ${where}`)
}

export function connection(baseUrl: string, limits: Limits = defaultLimits): Connection {
  const root = baseUrl.replace(/\/+$/, '')
  const deadline = Date.now() + limits.deadlineMs
  const passed = () =>
    new Stopped(`the run's deadline of ${Math.round(limits.deadlineMs / 1000)} s passed`)
  let made = 0

  const request: Request = async (method, path, { token, body } = {}) => {
    const left = deadline - Date.now()
    if (left <= 0) throw passed()
    if (made >= limits.maxRequests) {
      throw new Stopped(`the run made the ${limits.maxRequests} requests it may make`)
    }
    made++
    const url = `${root}${path}`
    try {
      const response = await fetch(url, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        redirect: 'manual',
        signal: AbortSignal.timeout(Math.min(timeoutMs, left)),
      })
      if (response.status >= 300 && response.status <= 399) {
        await response.body?.cancel()
        throw redirected(method, path, response, url)
      }
      const text = await readUpTo(response, limits.maxAnswerBytes)
      if (text === null) {
        throw new Broken(`${method} ${path} answered more than ${limits.maxAnswerBytes} bytes`)
      }
      return { status: response.status, text }
    } catch (error) {
      if (error instanceof Broken) throw error
      if (Date.now() >= deadline) throw passed()
      if ((error as Error).name === 'TimeoutError') {
        throw new Broken(`${method} ${path} was not answered in full within ${timeoutMs / 1000} s`)
      }
      throw error
    }
  }

  async function wait(ms: number) {
    if (Date.now() + ms > deadline) throw passed()
    await new Promise((resolve) => setTimeout(resolve, ms))
  }

  return { request, wait }
}

export function succeeded(answer: Answer): boolean {
  return answer.status >= 200 && answer.status <= 299
}
