/**
 * The signature that the phone's and the browser's `announce` both keep.
 */
export type Announce = (message: string) => void
