import { apiBaseUrl } from '@/api/config'

type Pending = { path: string; resolve: (response: Response) => void }

const pending: Pending[] = []

/**
 * Replaces fetch with one whose answers the test gives by hand, in any order, so that late
 * answers can be played out. `paths` lists every request in the order it was sent.
 */
export function serveRequests() {
  const paths: string[] = []
  jest.spyOn(global, 'fetch').mockImplementation(
    (input) =>
      new Promise<Response>((resolve) => {
        const path = String(input).slice(apiBaseUrl.length)
        paths.push(path)
        pending.push({ path, resolve })
      }),
  )

  function answer(path: string, body: unknown, status = 200) {
    const index = pending.findIndex((request) => request.path === path)
    if (index < 0) throw new Error(`no pending request to ${path}; sent: ${paths.join(', ')}`)
    const [request] = pending.splice(index, 1)
    request.resolve(
      new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      }),
    )
  }

  return { paths, answer }
}

/** Requests left unanswered hold the client's time limit open: refuse them when a test ends. */
export function refuseOpenRequests() {
  for (const request of pending.splice(0)) request.resolve(new Response('', { status: 503 }))
}
