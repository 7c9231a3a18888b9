import type { StoreKey } from './store'

// What the session store read or wrote is kept in memory, so that many readers of one key after
// a change cost one native round trip at most. The platform stores stay the source of truth
// across runs. Its own module, so that tests can start again from the platform stores.
export const memory = new Map<StoreKey, string | null>()
