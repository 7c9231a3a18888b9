/**
 * Contract of the native and browser alerts; only the browser's blocks until dismissed.
 */
export type ShowAlert = (title: string, message?: string) => void
