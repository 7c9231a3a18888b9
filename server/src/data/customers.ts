/*
 * Stores customers and looks them up by document number or by id. Document numbers pass through
 * one normalising step both when written and when searched for, so the SQL can compare them
 * exactly. Full names are remembered between calls, and creating a customer clears them.
 */
import type { Db } from './db'
import { memo } from './memo'
import type { PasswordHash } from './passwords'

type NewCustomer = {
  documentNumber: string
  name: string
  surnames: string
  email: string
  phone: string
  policyNumber: string
  password: PasswordHash
  createdAt: string
}

type CustomerLogin = { id: number; salt: string; hash: string }

/**
 * Document numbers are compared without surrounding blanks and regardless of case:
 * "12345678z" and "12345678Z" are the same document.
 */
function normaliseDocumentNumber(text: string): string {
  return text.trim().toUpperCase()
}

export function customerRecords(db: Db) {
  const insert = db.prepare(
    `INSERT INTO customers
       (document_number, name, surnames, email, phone, policy_number, password_salt,
        password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const byDocument = db.prepare<[string], { id: number; email: string }>(
    'SELECT id, email FROM customers WHERE document_number = ?',
  )
  const login = db.prepare<[string], CustomerLogin>(
    'SELECT id, password_salt AS salt, password_hash AS hash FROM customers WHERE document_number = ?',
  )
  // `pluck` makes the statement return the bare column value, so `get` gives a string and not a
  // row object.
  const fullName = db
    .prepare<[number], string>("SELECT name || ' ' || surnames FROM customers WHERE id = ?")
    .pluck()
  const documentNumber = db
    .prepare<[number], string>('SELECT document_number FROM customers WHERE id = ?')
    .pluck()

  // Asked for by every home screen; only `create` writes customers.
  const nameOf = memo((customerId: number) => fullName.get(customerId) ?? '')

  return {
    create(customer: NewCustomer): number {
      // The values are bound by position and must keep the order of the column list above. Since
      // the document is normalised first, the UNIQUE column also refuses one that differs from a
      // stored one merely in case or outer blanks.
      const result = insert.run(
        normaliseDocumentNumber(customer.documentNumber),
        customer.name,
        customer.surnames,
        customer.email,
        customer.phone,
        customer.policyNumber,
        customer.password.salt,
        customer.password.hash,
        customer.createdAt,
      )
      // An id asked for before its customer existed may be remembered as an empty name, so the
      // memo is emptied after the insert.
      nameOf.clear()
      return Number(result.lastInsertRowid)
    },
    findByDocument(documentNumber: string) {
      return byDocument.get(normaliseDocumentNumber(documentNumber))
    },
    // Gives the stored salt and hash, not a verdict: the password is compared elsewhere. Undefined
    // means that no customer has this document.
    findLogin(documentNumber: string): CustomerLogin | undefined {
      return login.get(normaliseDocumentNumber(documentNumber))
    },
    /** The customer's name for the greeting. */
    fullName: nameOf,
    // An unknown id gives an empty string, as it does for the full name.
    documentNumber(customerId: number): string {
      return documentNumber.get(customerId) ?? ''
    },
  }
}
