// Every endpoint of the API, as the routes register it and the OpenAPI document describes it:
// the path (in the router's notation, relative to the API root), whether it asks for the
// bearer token, its schemas and the statuses of its refusals.
import { type TSchema, Type } from '@sinclair/typebox'

import * as s from './schemas'

/**
 * Schemas for one route. Having `params` adds 400 to the documented refusals, and having `body`
 * adds 400, 413 and 415, so entries need not list those. `response` holds the successful answers
 * only.
 */
type RouteSchema = {
  params?: TSchema
  body?: TSchema
  response: Record<number, TSchema>
}

/**
 * S keeps the exact schemas of one endpoint, so that a handler can be typed from them; the default
 * S serves code that walks the whole list.
 */
export type Endpoint<S extends RouteSchema = RouteSchema> = {
  method: 'GET' | 'POST'
  /**
   * A slash at the end counts: `/contract/` is a path of its own. Names after a colon must match
   * the keys of `params`, because the document turns `:id` into `{id}` but takes its parameter
   * list from those keys.
   */
  url: string
  summary: string
  /**
   * Gives the document its security entry and a 401. Where this is false, a 401 listed in
   * `refusals` is described as a wrong user name or password instead.
   */
  token: boolean
  schema: S
  /** Refusals beyond those that the token, the path and the body bring with them. */
  refusals?: readonly number[]
}

/**
 * Returns its argument untouched and exists for inference: annotating the value as a plain
 * Endpoint would widen its schemas to RouteSchema and lose the types of the single route.
 */
function endpoint<const S extends RouteSchema>(definition: Endpoint<S>): Endpoint<S> {
  return definition
}

/**
 * Fixes the token as required, so a public GET has to be written with endpoint(). An omitted
 * `refusals` counts as none. For invoiceDownload, [404, 429] is joined by 400 from `params` and
 * 401 from the token, which documents 400, 401, 404 and 429.
 */
function get<const S extends RouteSchema>(
  url: string,
  summary: string,
  schema: S,
  refusals?: readonly number[],
): Endpoint<S> {
  return endpoint({ method: 'GET', url, summary, token: true, schema, refusals })
}

/**
 * A string schema, so the document gives these downloads as text/plain and not as a binary type.
 * It must stand above `endpoints`, whose initializer calls it at once.
 */
const base64File = (what: string) => s.plainText(`${what}, in base64`)

/**
 * Each key becomes an operationId, so renaming one changes openapi.json. Some patterns overlap:
 * /consumption/month/1 fits both `/consumption/month/:page` and `/consumption/:contractId/:page`,
 * and Fastify's router prefers the fixed segment, whatever the order here. Entries may share a url
 * if their methods differ, as `/message/` does.
 */
export const endpoints = {
  authenticate: endpoint({
    method: 'POST',
    url: '/authenticate',
    summary: 'Sign-in: the bearer token of a user name and password',
    token: false,
    schema: { body: s.Credentials, response: { 200: s.LoginData } },
    refusals: [401, 429],
  }),
  signup: endpoint({
    method: 'POST',
    url: '/signup',
    summary: 'Registration; one line of the refusal per broken rule',
    token: false,
    schema: {
      body: s.SignupBody,
      response: { 201: s.plainText('The confirmation that the sign-up has begun') },
    },
    refusals: [409, 429],
  }),
  reset: endpoint({
    method: 'POST',
    url: '/reset',
    summary: 'Password recovery; the same answer whether or not the document is registered',
    token: false,
    schema: { body: s.ResetBody, response: { 200: s.plainText('The confirmation') } },
    refusals: [429],
  }),
  contractList: get('/contract/list', "The customer's contracts", {
    response: { 200: Type.Array(s.ContractSummary) },
  }),
  firstContract: get(
    '/contract/',
    'The first contract, asked with nothing after the slash when none is selected',
    { response: { 200: s.ContractData } },
    [404],
  ),
  contract: get(
    '/contract/:id',
    'One contract',
    { params: s.IdParams, response: { 200: s.ContractData } },
    [404],
  ),
  dashboard: get('/dashboard', 'The home screen of the first contract', {
    response: { 200: s.DashboardData },
  }),
  contractDashboard: get(
    '/dashboard/:contractId',
    'The home screen of the selected contract',
    { params: s.ContractParams, response: { 200: s.DashboardData } },
    [404],
  ),
  consumptionSummary: get('/invoice/consumptionsummary', 'Expense history of the first contract', {
    response: { 200: s.ConsumptionSummary },
  }),
  contractConsumptionSummary: get(
    '/invoice/consumptionsummary/:contractId',
    'Expense history of the selected contract',
    { params: s.ContractParams, response: { 200: s.ConsumptionSummary } },
    [404],
  ),
  invoiceDownload: get(
    '/invoice/download/:id',
    'An invoice as a PDF file',
    { params: s.IdParams, response: { 200: base64File('The PDF file') } },
    [404, 429],
  ),
  invoice: get(
    '/invoice/:id',
    'One invoice with its breakdown',
    { params: s.IdParams, response: { 200: s.InvoiceData } },
    [404],
  ),
  invoicePage: get(
    '/invoice/:offset/:count',
    "A page of the first contract's invoices, newest first, at most count (50 or fewer) items",
    { params: s.PageParams, response: { 200: Type.Array(s.InvoiceSummary) } },
  ),
  contractInvoicePage: get(
    '/invoice/:contractId/:offset/:count',
    "A page of the selected contract's invoices, newest first, at most count (50 or fewer) items",
    { params: s.ContractPageParams, response: { 200: Type.Array(s.InvoiceSummary) } },
    [404],
  ),
  consumption: get('/consumption/:page', 'Consumption in kWh per invoice of the first contract', {
    params: s.SeriesParams,
    response: { 200: Type.Array(s.ConsumptionSeries) },
  }),
  contractConsumption: get(
    '/consumption/:contractId/:page',
    'Consumption in kWh per invoice of the selected contract',
    { params: s.ContractSeriesParams, response: { 200: Type.Array(s.ConsumptionSeries) } },
    [404],
  ),
  monthlyConsumption: get(
    '/consumption/month/:page',
    'Consumption in kWh per month of the first contract',
    { params: s.SeriesParams, response: { 200: Type.Array(s.ConsumptionSeries) } },
  ),
  contractMonthlyConsumption: get(
    '/consumption/month/:contractId/:page',
    'Consumption in kWh per month of the selected contract',
    { params: s.ContractSeriesParams, response: { 200: Type.Array(s.ConsumptionSeries) } },
    [404],
  ),
  contact: endpoint({
    method: 'POST',
    url: '/contact/',
    summary: 'A new subject about one of the customer contracts, with up to five attachments',
    token: true,
    schema: { body: s.ContactBody, response: { 201: s.OpenedSubject } },
    refusals: [404, 409, 429],
  }),
  messages: get(
    '/message/',
    "The customer's subjects, newest first",
    { response: { 200: Type.Array(s.MessageData) } },
    [429],
  ),
  filteredMessages: endpoint({
    method: 'POST',
    url: '/message/',
    summary: "The customer's subjects that pass the filter, newest first",
    token: true,
    schema: { body: s.MessageFilter, response: { 200: Type.Array(s.MessageData) } },
    refusals: [429],
  }),
  reply: endpoint({
    method: 'POST',
    url: '/message/response',
    summary: 'A reply to an open subject, with up to five attachments',
    token: true,
    schema: { body: s.ResponseBody, response: { 201: s.RepliedSubject } },
    refusals: [404, 409, 429],
  }),
  messageFile: get(
    '/message/downloadfile/:id',
    "A subject's attachment",
    { params: s.IdParams, response: { 200: base64File('The file') } },
    [404, 429],
  ),
  connectionTest: get('/api/test', 'The connection test: a text that names the signed-in user', {
    response: { 200: s.plainText('The greeting of the connection test') },
  }),
}

/** What the router takes of an endpoint. */
export function route<S extends RouteSchema>({ method, url, schema }: Endpoint<S>) {
  // The token flag is not handed on, so registering a route with this result does not by itself
  // demand a token; the OpenAPI test compares the flag with the server's behaviour.
  return { method, url, schema }
}
