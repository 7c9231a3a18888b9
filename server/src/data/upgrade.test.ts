// A database made by the previous version must serve every answer of this one: the missing
// migration steps bring its schema up, the answers are made from its rows, and the seed adds
// what this version's demo brings.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { seedDatabase, type SeedStep, seedSteps } from '../seed/seedDatabase'
import { appAnswers, assertAnswerPasses } from '../testing/appAnswers'
import { demoPassword, get, maria, signIn, startServer, temporaryDir } from '../testing/testServer'
import { type Db, migrate, migrations, openDatabase } from './db'
import { hashPassword } from './passwords'

/**
 * A small demo as the first version wrote it, in the first version's tables: it never
 * changes, since the first step never does. Its stored invoice answers are of an older shape,
 * short of members that the records have now, as any stored answer becomes once its record
 * gains a member: an answer served from them fails.
 */
async function fillFirstVersion(db: Db): Promise<void> {
  const password = await hashPassword(demoPassword)
  db.transaction(() => {
    db.prepare(
      `INSERT INTO customers VALUES (1, ?, 'María', 'García López', 'maria@example.com',
         '600000001', 'POL-1', ?, ?, '2019-05-06T10:00:00.000Z')`,
    ).run(maria, password.salt, password.hash)
    db.exec(`
      INSERT INTO contracts VALUES (1, 1, 0, '1000456712', 'Activo', 'Calle Mayor 12, Madrid',
        'MARÍA GARCÍA LÓPEZ', 'MARÍA GARCÍA LÓPEZ', 'ES0031405123456789JK',
        'ES34 **** 4821', 'POL-1', 'Redes del Centro', 'Calle Mayor 12, Madrid',
        'Domiciliación bancaria', 'Tarifa Hogar', '2.0TD', '4,6', 3);

      -- Twelve monthly invoices, the k-th from the 15th of month k of 2025, each with a fixed
      -- line of 10 € + k cents and a variable one of 30 €.
      WITH RECURSIVE n(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM n WHERE k < 12)
      INSERT INTO invoices
      SELECT k, 1, printf('F2025-%04d', k), date('2025-01-15', printf('+%d months', k - 1)),
        date('2025-02-14', printf('+%d months', k - 1)), '25,00', '75,00', 1000 + k, 3000,
        80, 90, 120, json_object('id', k), json_object('invoiceNumber', printf('F2025-%04d', k))
      FROM n;
      INSERT INTO invoice_lines (invoice_id, kind, name, amount)
      SELECT id, 'fixed', 'Término de potencia P1', total_fixed FROM invoices
      UNION ALL
      SELECT id, 'variable', 'Energía consumida P1 (80 kWh)', total_variable FROM invoices;

      INSERT INTO monthly_consumption VALUES
        (1, '2026-02', 80, 90, 120), (1, '2026-03', 75, 85, 110);
      INSERT INTO subjects VALUES
        (1, 1, 1, 'ASU-1', 'Lectura del contador', '2026-03-02T09:00:00.000Z', 0, 'Respondidos');
      INSERT INTO subject_messages VALUES
        (1, 1, 'customer', 'Adjunto la lectura.', '2026-03-02T09:00:00.000Z'),
        (2, 1, 'supplier', 'Revisada, es correcta.', '2026-03-04T12:00:00.000Z');
      INSERT INTO attachments VALUES (1, 1, 1, 'lectura.txt', 'text/plain', x'50313a203435313220');
    `)
  })()
}

/** A data folder holding a demo database of the version before this one. */
async function previousVersionFolder(): Promise<string> {
  const dataDir = temporaryDir()
  const db = openDatabase(dataDir, migrations.slice(0, 1))
  try {
    await fillFirstVersion(db)
    migrate(db, migrations.slice(0, -1))
  } finally {
    db.close()
  }
  return dataDir
}

describe('a database of the previous version, opened by this one', () => {
  let server: FastifyInstance
  let token: string
  before(async () => {
    server = await startServer({}, { dataDir: await previousVersionFolder() })
    token = await signIn(server)
  })

  const answers = appAnswers({ contractId: () => '1', invoiceId: () => 2 })
  for (const answer of answers) {
    it(`answers the ${answer.name} as this version does`, () =>
      assertAnswerPasses(server, token, answer))
  }

  it('keeps its customers and invoices, and is not seeded again over them', async () => {
    const contracts = (await get(server, '/api/contract/list', token)).json()
    assert.deepEqual(
      contracts.map((contract: { id: number }) => contract.id),
      [1],
    )
    const invoice = (await get(server, '/api/invoice/2', token)).json()
    assert.equal(invoice.invoiceNumber, 'F2025-0002')
    assert.equal(invoice.initPeriod, '15/02/2025')
    assert.equal(invoice.totalInvoice, '40,02')
    assert.deepEqual(invoice.fixedCost, [{ name: 'Término de potencia P1', value: '10,02' }])
  })
})

describe('the seed', () => {
  const options = { demoPassword, invoicesPerContract: 2 }

  it("adds a new version's step to a demo database seeded before it, once", async () => {
    const db = openDatabase(temporaryDir())
    try {
      await seedDatabase(db, options)
      const customers = () => db.prepare('SELECT count(*) FROM customers').pluck().get()
      const seeded = customers()
      let runs = 0
      const newStep: SeedStep = (stepDb) => {
        runs++
        stepDb
          .prepare("UPDATE customers SET phone = '699999999' WHERE document_number = ?")
          .run(maria)
      }
      await seedDatabase(db, options, [...seedSteps, newStep])
      await seedDatabase(db, options, [...seedSteps, newStep])
      assert.equal(runs, 1)
      assert.equal(customers(), seeded)
      const phone = db.prepare('SELECT phone FROM customers WHERE document_number = ?').pluck()
      assert.equal(phone.get(maria), '699999999')
    } finally {
      db.close()
    }
  })

  it('leaves a database with customers of the previous version without its first step', async () => {
    const dataDir = await previousVersionFolder()
    const db = openDatabase(dataDir)
    try {
      await seedDatabase(db, options)
      assert.equal(db.prepare('SELECT count(*) FROM customers').pluck().get(), 1)
    } finally {
      db.close()
    }
  })
})
