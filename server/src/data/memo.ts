/** How many answers one memo keeps; past this, the oldest are forgotten first. */
const memoLimit = 10_000

export type Memo<A extends unknown[], R> = ((...args: A) => R) & { clear(): void }

/**
 * Remembers the answers of a read by its arguments. Only for reads whose data change
 * through their own module alone: each write there must `clear` the memos it affects.
 * The server holds the database's lock for good, so no one else writes behind its back.
 */
export function memo<A extends (string | number | null)[], R>(read: (...args: A) => R): Memo<A, R> {
  const answers = new Map<string, R>()
  const remembered = (...args: A): R => {
    const key = args.join('\u0000')
    if (answers.has(key)) return answers.get(key) as R
    const answer = read(...args)
    if (answers.size >= memoLimit) answers.delete(answers.keys().next().value as string)
    answers.set(key, answer)
    return answer
  }
  return Object.assign(remembered, { clear: () => answers.clear() })
}
