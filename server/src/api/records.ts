// The TypeScript types of the API's records and bodies, as their schemas give them.
import type { Static } from '@sinclair/typebox'

import type * as schemas from './schemas'

/**
 * Static carries over shapes only: length limits, patterns and item counts are checked at run time
 * and do not show in these types.
 */
export type SignupBody = Static<typeof schemas.SignupBody>
export type DocumentFile = Static<typeof schemas.DocumentFile>
export type ContractData = Static<typeof schemas.ContractData>
export type InvoiceSummary = Static<typeof schemas.InvoiceSummary>
export type CostLine = Static<typeof schemas.CostLine>
/**
 * The two expense shares are optional properties, so code that reads them must handle undefined.
 */
export type InvoiceData = Static<typeof schemas.InvoiceData>
export type ConsumptionSummary = Static<typeof schemas.ConsumptionSummary>
export type ConsumptionSeries = Static<typeof schemas.ConsumptionSeries>
export type DashboardData = Static<typeof schemas.DashboardData>
export type MessageFileRef = Static<typeof schemas.MessageFileRef>
export type MessageData = Static<typeof schemas.MessageData>
/**
 * `selectedContractId` is a number or a decimal text, so convert it before comparing ids.
 */
export type ContactBody = Static<typeof schemas.ContactBody>
export type MessageFilter = Static<typeof schemas.MessageFilter>
export type ResponseBody = Static<typeof schemas.ResponseBody>
