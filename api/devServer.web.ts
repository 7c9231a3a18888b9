import type { DevServerAddress } from './devServer.types'

// The browser runs on the developer's computer: the configured address already reaches it.
export const devServerAddress: DevServerAddress = undefined
