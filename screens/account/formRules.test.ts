import { registrationSchema, registrationValues } from './formRules'

const INVALID = 'Ingresa un correo electrónico válido'

/** The message the e-mail field shows for `email`, or null when the field passes. */
function emailMessage(email: string): string | null {
  try {
    registrationSchema.validateSyncAt('email', { ...registrationValues, email })
    return null
  } catch (error) {
    return (error as Error).message
  }
}

// The rule as first written: right in what it accepts, quadratic in what it refuses.
const FORMER_RULE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

describe('the e-mail rule of the registration form', () => {
  it('accepts and refuses exactly what the former rule did, for every short text', () => {
    const alphabet = ['a', '.', '@', ' ', '\u00a0']
    const differ: string[] = []
    const visit = (text: string, left: number) => {
      if (text !== '' && (emailMessage(text) === null) !== FORMER_RULE.test(text)) {
        differ.push(text)
      }
      if (left > 0) for (const letter of alphabet) visit(text + letter, left - 1)
    }
    visit('', 5)
    expect(differ).toEqual([])
  })

  it.each([
    ['a plain address', 'ana.lopez@correo.example.com', null],
    ['a dot right after the "@"', 'ana@.example.com', null],
    ['a domain without a dot', 'ana@localhost', INVALID],
    ['a domain ending in its only dot', 'ana@example.', INVALID],
    ['two "@"', 'ana@b@example.com', INVALID],
    ['a blank', 'ana lopez@example.com', INVALID],
    ['nothing', '', 'Este campo es obligatorio'],
  ])('answers %s, %p, with its message', (_label, email, message) => {
    expect(emailMessage(email)).toBe(message)
  })

  // These took seconds with the former rule; the guard sits far above the milliseconds they
  // take now and only catches time that grows with the square of the length.
  it.each([
    ['100 KB of dots between two "@"', `a@${'.'.repeat(100_000)}@`],
    ['100 KB of dots ending in a non-breaking space', `a@${'.'.repeat(100_000)}\u00a0`],
    ['100 KB of "a." ending in a blank', `a@${'a.'.repeat(50_000)} `],
  ])('refuses %s in well under a second', (_label, email) => {
    const start = performance.now()
    expect(emailMessage(email)).toBe(INVALID)
    expect(performance.now() - start).toBeLessThan(500)
  })
})
