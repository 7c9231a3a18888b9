import { act } from '@testing-library/react-native'

import { apiBaseUrl } from '@/api/config'

export function jsonResponse(body: unknown, status = 200) {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

export function textResponse(body: string, status = 200) {
  return new Response(body, { status })
}

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void }

/** A promise that the test settles when it chooses: answers that arrive out of order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((settle) => {
    resolve = settle
  })
  return { promise, resolve }
}

/** One answer of the fake: a response, a failure to connect, or a response that comes later. */
export type Answer = Response | Error | Deferred<Response>

type Held = {
  path: string
  resolve: (response: Response) => void
  reject: (error: unknown) => void
}

// Requests waiting for the test to answer them, across fakes. After each test (testing/setup.ts)
// any left are answered 503: an unanswered one would hold the client's time limit
// open, and a later test must not find it in place of its own request.
const held: Held[] = []

export async function answerTheHeld() {
  await act(async () => {
    for (const request of held.splice(0)) request.resolve(new Response('', { status: 503 }))
  })
}

/** Lets the request on its way leave (it reads the token first), or an answer be drawn. */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
}

/**
 * The one stand-in for the platform's fetch. Each request takes the next of `answers`, which
 * the test may add to at any time. When none is left, the request fails as unexpected, or,
 * with `holdTheRest`, waits until the test answers it by its path (in any order, so that late
 * answers can be played out). `paths` lists every request in the order it was sent.
 */
function install(queued: Answer[], holdTheRest: boolean) {
  const answers = [...queued]
  const paths: string[] = []
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const path = String(input).slice(apiBaseUrl.length)
    paths.push(path)
    const next = answers.shift()
    if (next === undefined) {
      if (!holdTheRest) throw new Error(`unexpected request to ${path}`)
      return new Promise<Response>((resolve, reject) => {
        const request = { path, resolve, reject }
        held.push(request)
        // A held request ends only when answered, or when the client gives up on it.
        init?.signal?.addEventListener('abort', () => {
          held.splice(held.indexOf(request), 1)
          reject(new Error('aborted'))
        })
      })
    }
    if (next instanceof Error) throw next
    return next instanceof Response ? next : next.promise
  })

  function take(path: string) {
    const index = held.findIndex((request) => request.path === path)
    if (index < 0) throw new Error(`no pending request to ${path}; sent: ${paths.join(', ')}`)
    return held.splice(index, 1)[0]
  }

  return Object.assign(spy, {
    answers,
    paths,
    /** Answers the held request to `path` and lets the screen take the answer in. */
    async answer(path: string, body: unknown, status = 200) {
      await settle()
      const request = take(path)
      await act(async () => request.resolve(jsonResponse(body, status)))
      await settle()
    },
    /** Fails the held request to `path` as the platform's fetch does without a connection. */
    async cutOff(path: string) {
      await settle()
      const request = take(path)
      await act(async () => request.reject(new TypeError('Network request failed')))
      await settle()
    },
  })
}

export type FetchFake = ReturnType<typeof install>

/** A fetch that gives `answers` in turn, one per request; any request beyond them fails. */
export function fakeFetch(...answers: Answer[]): FetchFake {
  return install(answers, false)
}

/** A fetch whose every request waits until the test answers it by its path, or it is aborted. */
export function serveRequests(): FetchFake {
  return install([], true)
}

/** What the app sent in its `index`-th request, its JSON body read back. */
export function requestOf(fake: jest.SpyInstance, index = 0) {
  const [url, init] = fake.mock.calls[index] as [string, RequestInit]
  return {
    url,
    method: init.method,
    headers: init.headers as Record<string, string>,
    body: init.body === undefined ? undefined : JSON.parse(String(init.body)),
  }
}
