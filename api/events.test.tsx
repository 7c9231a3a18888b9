/*
 * Exercises the "dataChanged" channel directly and then through `useDataChanged`, with `Listener`
 * as a component that does nothing but mount the hook. The subscriber map is shared by the whole
 * module and outlives a test, so each test has to leave it without its handlers, or they would
 * still be called by a later test's publish.
 */
import { render } from '@testing-library/react-native'

import { watchSubscribers } from '@/testing/session'

import { events, useDataChanged } from './events'

function Listener({ onChange }: { onChange: () => void }) {
  useDataChanged(onChange)
  return null
}

describe('events', () => {
  it('calls every handler subscribed when publishing, and stops after the same one leaves', () => {
    const first = jest.fn()
    const second = jest.fn()
    events.subscribe('dataChanged', first)
    events.subscribe('dataChanged', second)
    events.publish('dataChanged')

    events.unsubscribe('dataChanged', first)
    events.publish('dataChanged')

    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
    events.unsubscribe('dataChanged', second)
  })

  it('lets a handler that unsubscribes while publishing leave the others unaffected', () => {
    const calls: string[] = []
    // Takes itself out during the call. `publish` walks a copy made beforehand, so the removal
    // shows from the next publish on: both names first, then `staying` alone.
    const leaving = () => {
      calls.push('leaving')
      events.unsubscribe('dataChanged', leaving)
    }
    const staying = () => calls.push('staying')
    events.subscribe('dataChanged', leaving)
    events.subscribe('dataChanged', staying)

    events.publish('dataChanged')
    events.publish('dataChanged')

    expect(calls).toEqual(['leaving', 'staying', 'staying'])
    events.unsubscribe('dataChanged', staying)
  })

  it('still reaches the later handlers when one fails, and logs the failure', () => {
    // `jest.mocked` changes the type alone; `console.error` must already be a mock when the test
    // starts.
    const logged = jest.mocked(console.error)
    const failing = () => {
      throw new Error('roto')
    }
    const later = jest.fn()
    events.subscribe('dataChanged', failing)
    events.subscribe('dataChanged', later)

    events.publish('dataChanged')

    expect(later).toHaveBeenCalledTimes(1)
    expect(logged).toHaveBeenCalledWith(new Error('roto'))
    events.unsubscribe('dataChanged', failing)
    events.unsubscribe('dataChanged', later)
    logged.mockRestore()
  })
})

describe('useDataChanged', () => {
  it('keeps one subscription across redraws, calls the latest handler and leaves on unmount', () => {
    const subscriberCount = watchSubscribers()
    const old = jest.fn()
    const latest = jest.fn()
    const { rerender, unmount } = render(<Listener onChange={old} />)
    // The new callback reaches the existing handler through the ref, which is updated after each
    // render; the subscribing effect has no dependencies and does not run again.
    rerender(<Listener onChange={latest} />)
    expect(events.subscribe).toHaveBeenCalledTimes(1)
    expect(subscriberCount('dataChanged')).toBe(1)

    events.publish('dataChanged')
    expect(old).not.toHaveBeenCalled()
    expect(latest).toHaveBeenCalledTimes(1)

    unmount()
    expect(subscriberCount('dataChanged')).toBe(0)
    events.publish('dataChanged')
    expect(latest).toHaveBeenCalledTimes(1)
  })
})
