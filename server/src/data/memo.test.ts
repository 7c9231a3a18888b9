/*
 * Tests the memo on its own and then inside the contract and invoice records. The first group
 * counts how often the wrapped function really runs, for plain values, a size limit and promises.
 * The second fills the memories from a seeded database, writes through `create`, and checks that
 * the next answers include the write.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { seedDatabase } from '../seed/seedDatabase'
import { temporaryDir } from '../testing/testServer'
import { contractRecords } from './contracts'
import { openDatabase } from './db'
import { invoiceRecords } from './invoices'
import { memo } from './memo'

describe('memo', () => {
  it('reads once per arguments until cleared', () => {
    let reads = 0
    // The read counter is part of the result, so a repeated read would change the text: 2 + 0,
    // then 2 + 1 for the null label, then 2 + 2 after clearing.
    const double = memo((n: number, label: string | null) => `${label}:${n * 2 + reads++}`)
    assert.equal(double(1, 'a'), 'a:2')
    assert.equal(double(1, 'a'), 'a:2')
    assert.equal(double(1, null), 'null:3')
    double.clear()
    assert.equal(double(1, 'a'), 'a:4')
  })

  it('forgets the oldest answer past its limit', () => {
    const reads: number[] = []
    const square = memo((n: number) => {
      reads.push(n)
      return n * n
    }, 2)
    for (const n of [1, 2, 1, 3, 1, 2]) square(n)
    // With room for two, reading 3 drops 1, reading 1 again drops 2, and the last 2 is read anew.
    // The hit on 1 does not renew its age; if it did, the reads would be 1, 2, 3, 2.
    assert.deepEqual(reads, [1, 2, 3, 1, 2])
  })

  it('shares a promise while it runs, keeps it once kept, and forgets it if it fails', async () => {
    let reads = 0
    const failing = new Set([7])
    const load = memo(async (n: number) => {
      reads++
      await new Promise((resolve) => setImmediate(resolve))
      if (failing.has(n)) throw new Error(`no ${n}`)
      return n
    })
    // All three calls are made before the first promise can settle, so they must share one run.
    assert.deepEqual(await Promise.all([load(1), load(1), load(1)]), [1, 1, 1])
    assert.equal(await load(1), 1)
    assert.equal(reads, 1)

    // `allSettled` waits for both refusals without throwing; the two calls add a single read.
    const refusals = await Promise.allSettled([load(7), load(7)])
    assert.deepEqual(
      refusals.map((result) => result.status),
      ['rejected', 'rejected'],
    )
    assert.equal(reads, 2)
    // The load can now succeed, so a remembered refusal would show up as a rejection here.
    failing.delete(7)
    assert.equal(await load(7), 7)
    assert.equal(reads, 3)
  })
})

describe('remembered answers after a write', () => {
  it('show the new invoice and the new contract', async () => {
    const db = openDatabase(temporaryDir())
    try {
      await seedDatabase(db, { demoPassword: 'Demo1234', invoicesPerContract: 2 })
      const contracts = contractRecords(db)
      const invoices = invoiceRecords(db)
      const contract = contracts.scope(1, null)
      assert.ok(contract)
      // This read and the next fill the memories; without them the checks after the write would
      // pass even if nothing were cleared.
      assert.equal(JSON.parse(invoices.pageJson(contract.id, 0, 10)).length, 2)
      const before = invoices.newestJson(contract.id)

      // The period must start after the seeded ones for this invoice to count as the newest.
      invoices.create({
        contractId: contract.id,
        invoiceNumber: 'F2026-9999',
        initPeriod: '2026-03-15',
        endPeriod: '2026-04-14',
        fixedExpense: '50,00',
        variableExpensive: '50,00',
        lines: [{ kind: 'fixed', name: 'Término de potencia P1', amount: 100 }],
        kwh: [1, 2, 3],
      })
      assert.equal(JSON.parse(invoices.pageJson(contract.id, 0, 10)).length, 3)
      assert.notEqual(invoices.newestJson(contract.id), before)
      assert.equal(
        JSON.parse(invoices.newestJson(contract.id) ?? 'null').invoiceNumber,
        'F2026-9999',
      )

      // The customer without contracts gets one.
      assert.equal(contracts.scope(2, null), null)
      // The empty answers are now remembered as well, and the new contract has to replace them.
      assert.equal(contracts.listJson(2), '[]')
      // The database assigns the id, so it is taken out before the other fields are copied; a
      // missing contract fails the test at this point.
      const { id: _, ...fields } = contracts.data(1, contract.id) ?? assert.fail()
      contracts.create(2, 0, {
        ...fields,
        state: 'Activo',
        contractNumber: '2000000001',
        periods: 3,
      })
      assert.equal(JSON.parse(contracts.listJson(2)).length, 1)
      assert.notEqual(contracts.scope(2, null), null)
    } finally {
      db.close()
    }
  })
})
