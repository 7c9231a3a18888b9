/*
 * Drives the hook through loads that hang until a test settles them by index. renderLoads keeps
 * one resolve and reject pair for each started load, in the order the loads ran, so retries and
 * pulls take the next index as well. The tests start loads, settle them in a chosen order and then
 * read busy, pulling, failure and the applied values from the hook's current result, which has to
 * be read afresh after each act.
 */
import { act, renderHook } from '@testing-library/react-native'
import { AccessibilityInfo } from 'react-native'

import type { LatestLoadOptions } from './useLatestLoad'
import { useLatestLoad } from './useLatestLoad'

type Deferred = { resolve: (value: string) => void; reject: (error: Error) => void }

/**
 * A hook whose loads wait for the test to settle them, in any order; `shown` holds what the
 * latest trigger's load applied.
 */
function renderLoads(options?: LatestLoadOptions) {
  const pending: Deferred[] = []
  const shown: string[] = []
  const hook = renderHook(() =>
    useLatestLoad(async (isLatest, label: string) => {
      // The pair is pushed while the load is being called, before `start` returns, so a started
      // load can be settled at once.
      const value = await new Promise<string>((resolve, reject) =>
        pending.push({ resolve, reject }),
      )
      // Asked after the wait: an answer that comes in once a newer trigger has started is dropped
      // here.
      if (isLatest()) shown.push(`${label}:${value}`)
    }, options),
  )
  // The async act lets the hook's catch and finally run, and their state land, before the test
  // reads the result.
  const settle = (index: number, how: 'resolve' | 'reject') =>
    act(async () => {
      if (how === 'resolve') pending[index].resolve('ok')
      else pending[index].reject(new Error(`fallo ${index}`))
    })
  return { hook, shown, settle, pending }
}

describe('useLatestLoad', () => {
  // `order` holds indexes into `pending`, while `outcomes` goes by settling step, not by load. In
  // 'older fails after newer', [1, 0] with resolve then reject means that b succeeds first and a
  // fails after it; busy is already false after the first step, b being the latest.
  it.each([
    // [settle order, outcomes, what is shown, failure held, busy after each settle (latest)]
    ['newer first', [1, 0], ['resolve', 'resolve'], ['b:ok'], false, [false, false]],
    ['older first', [0, 1], ['resolve', 'resolve'], ['b:ok'], false, [true, false]],
    ['older fails after newer', [1, 0], ['resolve', 'reject'], ['b:ok'], false, [false, false]],
    ['newer fails', [0, 1], ['resolve', 'reject'], [], true, [true, false]],
  ] as const)(
    'two overlapping loads, %s: only the latest trigger counts',
    async (_case, order, outcomes, shown, failed, busyAfter) => {
      const loads = renderLoads()
      await act(async () => {
        // Both start before either settles: a takes ticket 1 and b ticket 2, so a is out of date
        // from here on.
        void loads.hook.result.current.start('a')
        void loads.hook.result.current.start('b')
      })
      expect(loads.hook.result.current.busy).toBe(true)
      for (const [step, index] of order.entries()) {
        await loads.settle(index, outcomes[step])
        expect(loads.hook.result.current.busy).toBe(busyAfter[step])
      }
      expect(loads.shown).toEqual(shown)
      expect(loads.hook.result.current.failure !== null).toBe(failed)
      // Every failure is logged, the set-aside ones too.
      expect(console.error).toHaveBeenCalledTimes(outcomes.filter((o) => o === 'reject').length)
    },
  )

  it('retry repeats the failed load with its arguments and clears the failure', async () => {
    const loads = renderLoads()
    await act(async () => void loads.hook.result.current.start('a'))
    await loads.settle(0, 'reject')
    const failure = loads.hook.result.current.failure
    expect(failure?.error).toEqual(new Error('fallo 0'))

    // The retry runs a second load, whose pair lands at index 1.
    await act(async () => failure?.retry())
    expect(loads.hook.result.current.failure).toBeNull()
    expect(loads.hook.result.current.busy).toBe(true)
    await loads.settle(1, 'resolve')
    expect(loads.shown).toEqual(['a:ok'])
    expect(loads.hook.result.current.busy).toBe(false)
  })

  it('tells the screen reader of a retry that brought the data in, and of none other', async () => {
    // The phone's calls are mocks that keep their calls across tests.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility')
    // Without this, calls from earlier tests would count in the expectations below.
    announce.mockClear()
    const loads = renderLoads()
    await act(async () => void loads.hook.result.current.start('a'))
    await loads.settle(0, 'reject')
    expect(loads.hook.result.current.failure?.retried).toBe(false)
    // A retry that fails again says so through its failure view, marked as a retry's.
    await act(async () => loads.hook.result.current.failure?.retry())
    await loads.settle(1, 'reject')
    expect(loads.hook.result.current.failure?.retried).toBe(true)
    expect(announce).not.toHaveBeenCalled()
    await act(async () => loads.hook.result.current.failure?.retry())
    await loads.settle(2, 'resolve')
    expect(announce.mock.calls).toEqual([['Datos cargados']])
    // A plain start that succeeds is no news.
    await act(async () => void loads.hook.result.current.start('b'))
    await loads.settle(3, 'resolve')
    expect(announce).toHaveBeenCalledTimes(1)
  })

  it('tells a pulled load from one under the overlay', async () => {
    const loads = renderLoads({ initiallyBusy: true })
    // Busy with no load started yet, and not pulling, since no pull has set that flag.
    expect(loads.hook.result.current).toMatchObject({ busy: true, pulling: false })
    await act(async () => void loads.hook.result.current.pull('a'))
    expect(loads.hook.result.current).toMatchObject({ busy: true, pulling: true })
    await loads.settle(0, 'resolve')
    expect(loads.hook.result.current).toMatchObject({ busy: false, pulling: false })
  })

  it('hands out the same procedures on every drawing', () => {
    const loads = renderLoads()
    const { start, pull } = loads.hook.result.current
    // The new drawing passes a new `load` function, so `start` and `pull` stay the same only if
    // they do not depend on it.
    loads.hook.rerender({})
    expect(loads.hook.result.current.start).toBe(start)
    expect(loads.hook.result.current.pull).toBe(pull)
  })
})
