import type { ComponentType } from 'react'
import { lazy, Suspense } from 'react'

/**
 * A screen whose code is fetched when its route first opens: the web build keeps it in a chunk
 * apart, so the sign-in waits for none of it. Until that chunk has run the route draws nothing;
 * on the phone the code is already in the one bundle and only runs late.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const Screen = lazy(async () => ({ default: await load() }))
  return function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    )
  }
}
