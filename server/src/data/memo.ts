/** How many answers one memo keeps unless told otherwise; past this, the oldest go first. */
const memoLimit = 10_000

type Memo<A extends unknown[], R> = ((...args: A) => R) & { clear(): void }

/**
 * Remembers the answers of a read by its arguments. Only for reads whose data change
 * through their own module alone: each write there must `clear` the memos it affects.
 * The server holds the database's lock for good, so no one else writes behind its back.
 * An answer that is a promise is shared by everyone who asks while it runs, and forgotten
 * if it fails, so that a failure is not kept.
 */
export function memo<A extends (string | number | null)[], R>(
  read: (...args: A) => R,
  limit = memoLimit,
): Memo<A, R> {
  const answers = new Map<string, R>()
  const remembered = (...args: A): R => {
    const key = args.join('\u0000')
    if (answers.has(key)) return answers.get(key) as R
    const answer = read(...args)
    if (answers.size >= limit) answers.delete(answers.keys().next().value as string)
    answers.set(key, answer)
    if (answer instanceof Promise) {
      answer.catch(() => {
        if (answers.get(key) === answer) answers.delete(key)
      })
    }
    return answer
  }
  return Object.assign(remembered, { clear: () => answers.clear() })
}
