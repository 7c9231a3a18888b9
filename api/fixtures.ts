export const loginData = { token: 'tok-fresh', expirationDate: '2026-12-24T02:00:00.000Z' }

export const twoContracts = [
  { id: 57, state: 'Activo', contractNumber: 'C-0057', address: 'Calle Mayor 1' },
  { id: 58, state: 'Baja', contractNumber: 'C-0058', address: 'Calle Menor 2' },
]

export function jsonResponse(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

export function textResponse(body: string, status = 200) {
  return new Response(body, { status })
}

/** Replaces fetch with a mock that answers in turn; every call is recorded. */
export function mockFetch(...answers: (Response | Error)[]) {
  const queue = [...answers]
  return jest.spyOn(global, 'fetch').mockImplementation(async () => {
    const next = queue.shift()
    if (next === undefined) throw new Error('unexpected request')
    if (next instanceof Error) throw next
    return next
  })
}

export function requestOf(fetchMock: jest.SpyInstance, index = 0) {
  const [url, init] = fetchMock.mock.calls[index] as [string, RequestInit]
  return {
    url,
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
  }
}

/** The failure of a call that must fail. */
export async function failureOf(call: () => Promise<unknown>) {
  try {
    await call()
  } catch (error) {
    return error
  }
  throw new Error('the call did not fail')
}
