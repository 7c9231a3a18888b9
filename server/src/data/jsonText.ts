// The busiest answers are put together from JSON texts that the database builds,
// rather than from rows turned into objects and serialised again.

/** A JSON array made of the JSON texts of its items. */
export function jsonArray(items: string[]): string {
  return `[${items.join(',')}]`
}
