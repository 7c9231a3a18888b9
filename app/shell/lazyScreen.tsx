import type { ComponentType } from 'react'
import { useEffect, useState } from 'react'
import { Platform, StyleSheet, View } from 'react-native'

import { REQUEST_TIMEOUT_MS } from '@/api/config'
import LoadingSpinner from '@/app/base/LoadingSpinner'
import LocalLoadingSpinner from '@/app/base/LocalLoadingSpinner'
import type { Busy, Navigation } from '@/app/base/routes'
import { colors, space } from '@/app/base/theme'
import BackButton from '@/app/chrome/BackButton'
import ScreenFrame from '@/app/chrome/ScreenFrame'
import LoadFailure from '@/kit/LoadFailure'
import type { Failure } from '@/kit/useLatestLoad'
import { log } from '@/platform/log'

import { afterFirstAct } from './afterFirstAct'
import { takeNewBuild } from './newBuild'
import { whenIdle } from './whenIdle'

type ScreenBaseProps = { navigation: Navigation }

export type LazyScreenComponent<Props> = ComponentType<Props> & {
  /** Fetches and runs the screen's code now, so that its first opening draws at once. */
  preload(): Promise<unknown>
}

/**
 * A screen whose code is fetched when its route first opens: the web build keeps it in a chunk
 * apart, so the sign-in waits for none of it. Until that code has run, the route shows the busy
 * indicator the screen uses; a failed fetch shows the failure view, whose "Reintentar" fetches
 * the file again. On the phone the code is already in the one bundle and only runs late.
 */
export function lazyScreen<Props extends ScreenBaseProps>(
  load: () => Promise<ComponentType<Props>>,
  busy: Busy = 'overlay',
): LazyScreenComponent<Props> {
  let loaded: ComponentType<Props> | null = null
  let pending: Promise<ComponentType<Props>> | null = null
  // One fetch at a time; a failed one is forgotten, so the next attempt asks again.
  function fetchScreen() {
    pending ??= withinLimit(load()).then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = null
        throw error
      },
    )
    return pending
  }

  function LazyScreen(props: Props) {
    const [Screen, setScreen] = useState<ComponentType<Props> | null>(() => loaded)
    const [failure, setFailure] = useState<Failure | null>(null)
    const [attempt, setAttempt] = useState(0)

    useEffect(() => {
      if (Screen) return
      let live = true
      fetchScreen().then(
        (screen) => {
          if (live) setScreen(() => screen)
        },
        async (error: unknown) => {
          log.error(error)
          if (!live || (await takeNewBuild(error))) return
          const retry = () => {
            setFailure(null)
            setAttempt((n) => n + 1)
          }
          if (live) setFailure({ error, args: [], retry, retried: attempt > 0 })
        },
      )
      return () => {
        live = false
      }
    }, [Screen, attempt])

    if (Screen) return <Screen {...props} />
    if (failure) {
      return (
        <ScreenFrame>
          <View style={styles.failure}>
            <BackButton navigation={props.navigation} />
            <LoadFailure failure={failure} />
          </View>
        </ScreenFrame>
      )
    }
    return (
      <View style={[styles.waiting, busy === 'inline' && styles.inline]}>
        {busy === 'inline' ? <LocalLoadingSpinner loading /> : <LoadingSpinner loading />}
      </View>
    )
  }
  LazyScreen.preload = fetchScreen
  return LazyScreen
}

/**
 * A script that has not arrived within the limit the API's requests keep fails like one that
 * could not be fetched: the customer gets the failure view and its "Reintentar", not an overlay
 * held up for ever.
 */
function withinLimit<T>(loading: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`a screen's code did not arrive in ${REQUEST_TIMEOUT_MS} ms`)),
      REQUEST_TIMEOUT_MS,
    )
    loading.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/**
 * In the browser, fetches the screens' code once the customer has started on the page and it is
 * idle, so that their first opening seldom waits; a failure is only logged, and the opening asks
 * again. A page nobody acts on never runs it: its first seconds stay free of that work. On the
 * phone the code is in the bundle already and runs when first opened. Gives what cancels the wait.
 */
export function preloadWhenIdle(screens: Pick<LazyScreenComponent<never>, 'preload'>[]) {
  if (Platform.OS !== 'web') return () => {}
  let cancelIdle = () => {}
  const cancelAct = afterFirstAct(() => {
    cancelIdle = whenIdle(() => {
      // Screens that share a chunk fail together: their failure is logged once.
      Promise.all(screens.map((screen) => screen.preload())).catch((error: unknown) =>
        log.error(error),
      )
    })
  })
  return () => {
    cancelAct()
    cancelIdle()
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.screen },
  inline: { justifyContent: 'center' },
  failure: { paddingHorizontal: space.side },
})
