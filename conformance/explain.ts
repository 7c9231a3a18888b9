// Why an answer fails the app's check of its record, in words a supplier can act on.
import { type Check, isNumber, isShown, isText, type RecordCheck } from '../api/check'
import { printable, shortEscapes } from './printable'

/** What the app's leaf checks accept. */
const expected = new Map<Check<unknown>, string>([
  [isText, 'a text'],
  [isNumber, 'a number'],
  [isShown, 'a text or a number'],
])

/** A value as the reason quotes it: its JSON, cut short, with its controls escaped. */
export function quoted(value: unknown): string {
  const json = value === undefined ? 'nothing' : shortEscapes(printable(JSON.stringify(value)))
  return json.length > 80 ? `${json.slice(0, 77)}...` : json
}

/** A member's name as the reason quotes it. */
function named(keys: readonly string[]): string {
  return keys.map((key) => quoted(key)).join(', ')
}

function kind(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'an array'
  switch (typeof value) {
    case 'string':
      return 'a text'
    case 'number':
      return 'a number'
    case 'boolean':
      return 'a boolean'
    case 'object':
      return 'an object'
    default:
      return 'nothing'
  }
}

/**
 * The reason `value` fails `check`, or null when it passes. The app lets a member that it
 * only shows be missing, so that a renamed member would still pass its check: every member
 * that the record always has must also be there, under its own name.
 */
export function explain<T extends object>(
  check: RecordCheck<T>,
  value: unknown,
  mayBeAbsent: readonly (keyof T & string)[] = [],
): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return `is ${kind(value)} (${quoted(value)}), not an object`
  }
  const members = value as Record<string, unknown>
  const missing = check.keys.filter(
    (key) => !(mayBeAbsent as readonly string[]).includes(key) && members[key] === undefined,
  )
  if (missing.length > 0) {
    const present = Object.keys(members).filter((key) => !check.keys.includes(key))
    return `lacks ${named(missing)}${present.length > 0 ? ` (it has ${named(present)})` : ''}`
  }
  for (const [key, field] of Object.entries(check.fields)) {
    if (!field(members[key])) {
      const wanted = expected.get(field)
      return `has "${key}" ${quoted(members[key])}, ${kind(members[key])}${
        wanted ? `, where the app reads ${wanted}` : ', not of the form the app reads'
      }`
    }
  }
  return null
}

/** The reason a list fails: not an array, or the first item that fails, by its position. */
export function explainList<T extends object>(
  check: RecordCheck<T>,
  value: unknown,
  mayBeAbsent: readonly (keyof T & string)[] = [],
): string | null {
  if (!Array.isArray(value)) return `is ${kind(value)} (${quoted(value)}), not an array`
  for (const [index, item] of value.entries()) {
    const reason = explain(check, item, mayBeAbsent)
    if (reason) return `item ${index} ${reason}`
  }
  return null
}
