// Requests made as the app makes them: every one with "Content-Type: application/json", the
// bearer token where one is given, and the body as JSON.

export type Answer = { status: number; text: string }

export type Request = (
  method: 'GET' | 'POST',
  path: string,
  options?: { token?: string; body?: unknown },
) => Promise<Answer>

/** Each request has this long to be answered in full. */
const timeoutMs = 20_000

export function requester(baseUrl: string): Request {
  const root = baseUrl.replace(/\/+$/, '')
  return async (method, path, { token, body } = {}) => {
    const response = await fetch(`${root}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(timeoutMs),
    })
    return { status: response.status, text: await response.text() }
  }
}

export function succeeded(answer: Answer): boolean {
  return answer.status >= 200 && answer.status <= 299
}
