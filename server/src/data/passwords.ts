import { randomBytes, scrypt, type ScryptOptions, timingSafeEqual } from 'node:crypto'

const keyLength = 64
const cost: ScryptOptions = { N: 16384, r: 8, p: 1 }

export type PasswordHash = { salt: string; hash: string }

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, keyLength, cost, (error, key) =>
      error ? reject(error) : resolve(key),
    )
  })
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = randomBytes(16)
  const hash = await derive(password, salt)
  return { salt: salt.toString('hex'), hash: hash.toString('hex') }
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex')
  const actual = await derive(password, Buffer.from(stored.salt, 'hex'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

/**
 * Checked against when the user name is unknown, so that an unknown user costs the same
 * time as a wrong password and the answer's timing does not tell which one it was.
 */
export const decoyHash: Promise<PasswordHash> = hashPassword(randomBytes(16).toString('hex'))
