import { useCallback, useEffect, useRef, useState } from 'react'

import { announce } from '@/platform/announce'
import { log } from '@/platform/log'
import { focusScreenHeading } from '@/platform/screenFocus'

/** Whether the load that asks still belongs to the latest trigger. */
export type IsLatest = () => boolean

/** A load that failed, what it was started with, and what repeats it. */
export type Failure<A extends unknown[] = unknown[]> = {
  error: unknown
  args: A
  retry: () => void
  /** The load that failed was started by `retry`. */
  retried: boolean
}

/** Told when a load started by "Reintentar" has brought its data in. */
const RETRY_LOADED = 'Datos cargados'

export type LatestLoadOptions = {
  /** The busy flag before any load, for screens whose first load starts with the first drawing. */
  initiallyBusy?: boolean
}

/**
 * One screen's loads: each start is a trigger, and only the latest trigger's answer may be
 * shown; `load` asks `isLatest` before it changes anything. Only the latest trigger's load
 * lowers the busy flag, so that the indicator stays up until what will be shown is in. A failure
 * is logged, and the latest trigger's failure is held with a way to repeat it, until the next
 * start.
 * `pulled` tells a load started by pulling the list down, which shows its own indicator.
 */
export function useLatestLoad<A extends unknown[]>(
  load: (isLatest: IsLatest, ...args: A) => Promise<void>,
  { initiallyBusy = false }: LatestLoadOptions = {},
) {
  const latest = useRef(0)
  const [busy, setBusy] = useState(initiallyBusy)
  const [pulled, setPulled] = useState(false)
  const [failure, setFailure] = useState<Failure<A> | null>(null)
  // The procedures handed out stay the same for the screen's life and run its latest `load`.
  const currentLoad = useRef(load)
  useEffect(() => {
    currentLoad.current = load
  })

  const run = useCallback(async function run(byPull: boolean, args: A, retried = false) {
    const ticket = ++latest.current
    const isLatest = () => ticket === latest.current
    setBusy(true)
    setPulled(byPull)
    setFailure(null)
    try {
      await currentLoad.current(isLatest, ...args)
      if (retried && isLatest()) {
        announce(RETRY_LOADED)
        // The failure view and its button are gone: the focus goes to what came in instead.
        focusScreenHeading()
      }
    } catch (error) {
      log.error(error)
      if (isLatest()) {
        setFailure({ error, args, retry: () => void run(false, args, true), retried })
      }
    } finally {
      if (isLatest()) setBusy(false)
    }
  }, [])
  const start = useCallback((...args: A) => run(false, args), [run])
  const pull = useCallback((...args: A) => run(true, args), [run])
  const retry = useCallback((...args: A) => run(false, args, true), [run])

  return {
    /** Starts a load; the busy overlay shows while it runs. */
    start,
    /** Starts a load from a pull on the list, under the list's own indicator. */
    pull,
    /** Starts a load again from a failure view's "Reintentar". */
    retry,
    busy,
    /** Busy under the list's pull indicator rather than the overlay. */
    pulling: busy && pulled,
    failure,
  }
}
