import AsyncStorage from '@react-native-async-storage/async-storage'
import { act } from '@testing-library/react-native'

import { apiBaseUrl } from '@/api/config'
import { store } from '@/api/store'

type Pending = {
  path: string
  resolve: (response: Response) => void
  reject: (error: unknown) => void
}

const pending: Pending[] = []

/**
 * Replaces fetch with one whose answers the test gives by hand, in any order, so that late
 * answers can be played out. `paths` lists every request in the order it was sent.
 */
export function serveRequests() {
  const paths: string[] = []
  jest.spyOn(global, 'fetch').mockImplementation(
    (input) =>
      new Promise<Response>((resolve, reject) => {
        const path = String(input).slice(apiBaseUrl.length)
        paths.push(path)
        pending.push({ path, resolve, reject })
      }),
  )

  function take(path: string) {
    const index = pending.findIndex((request) => request.path === path)
    if (index < 0) throw new Error(`no pending request to ${path}; sent: ${paths.join(', ')}`)
    return pending.splice(index, 1)[0]
  }

  /** Answers the pending request to `path` and lets the screen take the answer in. */
  async function answer(path: string, body: unknown, status = 200) {
    const request = take(path)
    const headers = { 'Content-Type': 'application/json' }
    await act(async () => request.resolve(new Response(JSON.stringify(body), { status, headers })))
  }

  /** Fails the pending request to `path` as the platform's fetch does without a connection. */
  async function cutOff(path: string) {
    const request = take(path)
    await act(async () => request.reject(new TypeError('Network request failed')))
  }

  return { paths, answer, cutOff }
}

/**
 * Each test starts with an empty session store, and ends with no request left open: an
 * unanswered one would hold the client's time limit open. Failures are logged, not printed.
 */
export function freshSessionEachTest() {
  beforeEach(async () => {
    store.forgetMemory()
    await AsyncStorage.clear()
    jest.spyOn(console, 'error').mockImplementation(() => {})
  })
  afterEach(async () => {
    await act(async () => {
      for (const request of pending.splice(0)) request.resolve(new Response('', { status: 503 }))
    })
    jest.restoreAllMocks()
  })
}
