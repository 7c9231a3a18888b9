import fs from 'node:fs'
import path from 'node:path'

import Database from 'better-sqlite3'

export type Db = Database.Database

export const databaseFileName = 'area-clientes.sqlite'

/**
 * Each entry brings the schema from one version to the next; the database records the
 * number of entries applied in `user_version`. Append new steps, never edit applied ones:
 * a database made by any earlier list must come up to date through the steps it lacks.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    document_number TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    surnames TEXT NOT NULL,
    email TEXT NOT NULL,
    phone TEXT NOT NULL,
    policy_number TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_expiry ON sessions(expires_at);

  CREATE TABLE contracts (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    position INTEGER NOT NULL,
    contract_number TEXT NOT NULL,
    state TEXT NOT NULL,
    address TEXT NOT NULL,
    contract_owner TEXT NOT NULL,
    payment_owner TEXT NOT NULL,
    cups TEXT NOT NULL,
    bank_account TEXT NOT NULL,
    policy_number TEXT NOT NULL,
    distributor TEXT NOT NULL,
    postal_address TEXT NOT NULL,
    method_payment TEXT NOT NULL,
    trade_product TEXT NOT NULL,
    rate TEXT NOT NULL,
    power_contracted TEXT NOT NULL,
    periods INTEGER NOT NULL
  );
  CREATE INDEX contracts_customer ON contracts(customer_id, position, id);

  -- Amounts in cents. The shares are kept as the billing system wrote them: their text
  -- form (comma or point, signed zeros) differs between invoices.
  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    contract_id INTEGER NOT NULL REFERENCES contracts(id),
    invoice_number TEXT NOT NULL UNIQUE,
    init_period TEXT NOT NULL,
    end_period TEXT NOT NULL,
    fixed_expense TEXT,
    variable_expensive TEXT,
    total_fixed INTEGER NOT NULL,
    total_variable INTEGER NOT NULL,
    kwh_p1 INTEGER NOT NULL,
    kwh_p2 INTEGER NOT NULL,
    kwh_p3 INTEGER NOT NULL,
    summary_json TEXT NOT NULL DEFAULT '',
    data_json TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX invoices_contract_newest ON invoices(contract_id, init_period DESC, id DESC);

  CREATE TABLE invoice_lines (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id),
    kind TEXT NOT NULL CHECK (kind IN ('fixed', 'variable')),
    name TEXT NOT NULL,
    amount INTEGER NOT NULL
  );
  CREATE INDEX invoice_lines_invoice ON invoice_lines(invoice_id, id);

  CREATE TABLE monthly_consumption (
    contract_id INTEGER NOT NULL REFERENCES contracts(id),
    month TEXT NOT NULL,
    kwh_p1 INTEGER NOT NULL,
    kwh_p2 INTEGER NOT NULL,
    kwh_p3 INTEGER NOT NULL,
    PRIMARY KEY (contract_id, month)
  );

  CREATE TABLE subjects (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    contract_id INTEGER NOT NULL REFERENCES contracts(id),
    code TEXT NOT NULL,
    subject TEXT NOT NULL,
    created_at TEXT NOT NULL,
    closed INTEGER NOT NULL DEFAULT 0,
    message_state TEXT NOT NULL
      CHECK (message_state IN ('Sin abrir', 'Sin responder', 'Respondidos'))
  );
  CREATE INDEX subjects_customer ON subjects(customer_id, created_at DESC, id DESC);

  CREATE TABLE subject_messages (
    id INTEGER PRIMARY KEY,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    author TEXT NOT NULL CHECK (author IN ('customer', 'supplier')),
    body TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX subject_messages_subject ON subject_messages(subject_id, id);

  CREATE TABLE attachments (
    id INTEGER PRIMARY KEY,
    subject_id INTEGER NOT NULL REFERENCES subjects(id),
    message_id INTEGER NOT NULL REFERENCES subject_messages(id),
    name TEXT NOT NULL,
    mime_type TEXT,
    content BLOB NOT NULL
  );
  CREATE INDEX attachments_subject ON attachments(subject_id, id);
  `,
  // Invoice answers are made from their rows on every read, so that a member added to the
  // record reaches the invoices stored before it too. The demo's seed steps are counted, so
  // that a new version's demo data reach a database seeded by an earlier one; the first
  // version seeded only empty databases, so one that has customers holds its first step.
  `
  ALTER TABLE invoices DROP COLUMN summary_json;
  ALTER TABLE invoices DROP COLUMN data_json;

  CREATE TABLE demo_seed (steps INTEGER NOT NULL);
  INSERT INTO demo_seed (steps) SELECT EXISTS (SELECT 1 FROM customers);
  `,
]

/** Applies the steps of `steps` that the database lacks. */
export function migrate(db: Db, steps: readonly string[] = migrations): void {
  const applied = db.pragma('user_version', { simple: true }) as number
  const pending = steps.slice(applied)
  if (pending.length === 0) return
  db.transaction(() => {
    for (const step of pending) db.exec(step)
    db.pragma(`user_version = ${steps.length}`)
  })()
}

/** Opens (creating if needed) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string, steps: readonly string[] = migrations): Db {
  fs.mkdirSync(dataDir, { recursive: true })
  const db = new Database(path.join(dataDir, databaseFileName))
  // The server owns its database: holding the lock for good spares two file-lock calls
  // around every statement, which the busiest answers would otherwise pay several times.
  db.pragma('locking_mode = EXCLUSIVE')
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
  migrate(db, steps)
  return db
}
