// Small runtime checks of what the server sends: a body that is not of the record's form
// fails like a body that is not JSON. Extra members are allowed.

export type Check<T> = (value: unknown) => value is T

/** A value the app only displays: a text or a number, and it may be missing. */
export type Shown = string | number | null | undefined

export const isText: Check<string> = (value): value is string => typeof value === 'string'

export const isNumber: Check<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value)

export const isShown: Check<Shown> = (value): value is Shown =>
  value === null || value === undefined || typeof value === 'string' || typeof value === 'number'

export function optional<T>(check: Check<T>): Check<T | null | undefined> {
  return (value): value is T | null | undefined =>
    value === null || value === undefined || check(value)
}

export function arrayOf<T>(check: Check<T>): Check<T[]> {
  return (value): value is T[] => Array.isArray(value) && value.every(check)
}

type Fields<T> = { [K in keyof T]-?: Check<T[K]> }

/** The check of a record, which also names the record's members and gives each one's check. */
export type RecordCheck<T> = Check<T> & {
  readonly keys: readonly string[]
  readonly fields: Readonly<Record<string, Check<unknown>>>
}

export function record<T extends object>(fields: Fields<T>): RecordCheck<T> {
  const entries = Object.entries(fields) as [string, Check<unknown>][]
  const check = (value: unknown): value is T => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
    const members = value as Record<string, unknown>
    return entries.every(([key, check]) => check(members[key]))
  }
  return Object.assign(check, { keys: Object.keys(fields), fields })
}
