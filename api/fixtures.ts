/**
 * Sample sign-in and contract data for tests, with a helper that turns an expected rejection into
 * a value.
 */
export const loginData = { token: 'tok-fresh', expirationDate: '2026-12-24T02:00:00.000Z' }

export const twoContracts = [
  { id: 57, state: 'Activo', contractNumber: 'C-0057', address: 'Calle Mayor 1' },
  { id: 58, state: 'Baja', contractNumber: 'C-0058', address: 'Calle Menor 2' },
]

/** The failure of a call that must fail. */
export async function failureOf(call: () => Promise<unknown>) {
  try {
    await call()
  } catch (error) {
    return error
  }
  // Stands outside the `try`, so that this error is thrown and not returned as the expected
  // failure.
  throw new Error('the call did not fail')
}
