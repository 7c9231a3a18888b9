import type { Topic } from '@/api/events'
import { events } from '@/api/events'
import type { SignIn } from '@/api/store'
import { store } from '@/api/store'
import { memory } from '@/api/storeMemory'

/** Forgets what the session store holds in memory: the next reads go to the platform stores. */
export function forgetStoreMemory() {
  memory.clear()
}

/** Stores a sign-in as the sign-in screen does; any key may be given its own value. */
export function signIn(values: Partial<SignIn> = {}) {
  return store.storeSignIn({
    token: 'tok-stored',
    expirationDate: '2099-01-01T00:00:00.000Z',
    username: '12345678Z',
    contractId: '12',
    ...values,
  })
}

/**
 * Watches the event bus from now on and tells how many handlers are subscribed to a topic,
 * counting those subscribed and unsubscribed since, in the order they were.
 */
export function watchSubscribers() {
  const subscribe = jest.spyOn(events, 'subscribe')
  const unsubscribe = jest.spyOn(events, 'unsubscribe')
  return function subscriberCount(topic: Topic) {
    const changes = [
      ...subscribe.mock.calls.map((call, i) => [subscribe.mock.invocationCallOrder[i], call, 1]),
      ...unsubscribe.mock.calls.map((call, i) => [
        unsubscribe.mock.invocationCallOrder[i],
        call,
        -1,
      ]),
    ] as [number, [Topic, () => void], 1 | -1][]
    const live = new Set<() => void>()
    for (const [, [changed, handler], step] of changes.sort(([a], [b]) => a - b)) {
      if (changed !== topic) continue
      if (step === 1) live.add(handler)
      else live.delete(handler)
    }
    return live.size
  }
}
