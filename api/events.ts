import { useEffect, useRef } from 'react'

import { log } from '@/platform/log'

export type Topic = 'dataChanged'
type Handler = () => void

const subscribers = new Map<Topic, Set<Handler>>()

export const events = {
  subscribe(topic: Topic, handler: Handler) {
    const set = subscribers.get(topic) ?? new Set<Handler>()
    set.add(handler)
    subscribers.set(topic, set)
  },
  unsubscribe(topic: Topic, handler: Handler) {
    subscribers.get(topic)?.delete(handler)
  },
  /** Calls every handler subscribed at this moment, one after the other. */
  publish(topic: Topic) {
    for (const handler of [...(subscribers.get(topic) ?? [])]) {
      // One failing subscriber must not keep the others from hearing of the change.
      try {
        handler()
      } catch (error) {
        log.error(error)
      }
    }
  },
}

/**
 * Runs `onChange` on every "dataChanged" while the component is mounted. One handler is
 * subscribed on mount and the same one unsubscribed on unmount; it calls the latest `onChange`.
 */
export function useDataChanged(onChange: () => void) {
  const latest = useRef(onChange)
  useEffect(() => {
    latest.current = onChange
  })
  useEffect(() => {
    const handler = () => latest.current()
    events.subscribe('dataChanged', handler)
    return () => events.unsubscribe('dataChanged', handler)
  }, [])
}
