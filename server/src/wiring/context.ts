/*
 * Gathers the settings, the clock and the record objects, built over one shared database handle,
 * into the context that the route handlers receive.
 */
import { consumptionRecords } from '../data/consumption'
import { contractRecords } from '../data/contracts'
import { customerRecords } from '../data/customers'
import type { Db } from '../data/db'
import { invoiceRecords } from '../data/invoices'
import { sessionRecords } from '../data/sessions'
import { subjectRecords } from '../data/subjects'
import type { Settings } from './settings'

/** What every route module works with; the statements are prepared once, here. */
export type AppContext = ReturnType<typeof createContext>

/**
 * `AppContext` is inferred from this return value. `now` stays a function, so the time is read at
 * each call.
 */
export function createContext(db: Db, settings: Settings, now: () => Date) {
  return {
    settings,
    now,
    customers: customerRecords(db),
    sessions: sessionRecords(db),
    contracts: contractRecords(db),
    invoices: invoiceRecords(db),
    consumption: consumptionRecords(db),
    subjects: subjectRecords(db),
  }
}
