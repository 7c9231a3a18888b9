import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import type { AppContext } from '../context'
import { memo } from '../data/memo'
import { notFound, Refusal, texts } from '../failures'
import { renderInvoicePdf } from '../pdf'
import { sendJson, sendText } from '../replies'
import { idParams, toId } from '../schemas'
import { downloadRateLimit } from './rateLimit'
import { scopedContract } from './scope'

/** Most invoices one page may hold. */
export const maxPageCount = 50

/** How many recent invoices the expense history covers. */
const summaryCount = 6

/** Rendered invoices kept at once, a few kilobytes each: an issued invoice never changes. */
const pdfsKept = 1000

type Page = { offset: string; count: string }

/**
 * The invoice routes. Their paths overlap by shape: "/invoice/{id}" has one segment,
 * "/invoice/{offset}/{count}" (no contract) two and "/invoice/{contractId}/{offset}/{count}"
 * three, while the fixed words "consumptionsummary" and "download" take precedence over ids.
 */
export async function invoiceRoutes(app: FastifyInstance, ctx: AppContext) {
  // By customer and invoice, so that a kept file never answers another customer.
  const invoicePdf = memo(async (customerId: number, invoiceId: number) => {
    const invoice = ctx.invoices.document(customerId, invoiceId)
    if (!invoice) throw notFound(texts.invoiceNotFound)
    return (await renderInvoicePdf(invoice)).toString('base64')
  }, pdfsKept)

  function page(
    request: FastifyRequest,
    reply: FastifyReply,
    { offset, count }: Page,
    contractId?: string,
  ) {
    const size = toId(count)
    if (size > maxPageCount) {
      throw new Refusal(400, `Se pueden pedir como máximo ${maxPageCount} facturas por página`)
    }
    const contract = scopedContract(ctx, request.customerId, contractId)
    return sendJson(reply, contract ? ctx.invoices.pageJson(contract.id, toId(offset), size) : '[]')
  }

  function summary(request: FastifyRequest, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    return contract
      ? ctx.invoices.summary(contract.id, summaryCount)
      : { dates: [], dataGastoFijo: [], dataGastoVariable: [] }
  }

  app.get('/invoice/consumptionsummary', async (request) => summary(request))
  app.get<{ Params: { contractId: string } }>(
    '/invoice/consumptionsummary/:contractId',
    { schema: { params: idParams('contractId') } },
    async (request) => summary(request, request.params.contractId),
  )

  app.get<{ Params: { id: string } }>(
    '/invoice/download/:id',
    { ...downloadRateLimit(app, ctx.settings), schema: { params: idParams('id') } },
    async (request, reply) =>
      sendText(reply, await invoicePdf(request.customerId, toId(request.params.id))),
  )

  app.get<{ Params: { id: string } }>(
    '/invoice/:id',
    { schema: { params: idParams('id') } },
    async (request, reply) => {
      const invoice = ctx.invoices.dataJson(request.customerId, toId(request.params.id))
      if (invoice === undefined) throw notFound(texts.invoiceNotFound)
      return sendJson(reply, invoice)
    },
  )

  app.get<{ Params: Page }>(
    '/invoice/:offset/:count',
    { schema: { params: idParams('offset', 'count') } },
    async (request, reply) => page(request, reply, request.params),
  )
  app.get<{ Params: Page & { contractId: string } }>(
    '/invoice/:contractId/:offset/:count',
    { schema: { params: idParams('contractId', 'offset', 'count') } },
    async (request, reply) => page(request, reply, request.params, request.params.contractId),
  )
}
