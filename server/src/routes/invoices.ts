/*
 * Answers the customer's invoice requests: the consumption history, the PDF download, one invoice
 * and pages of invoices. Pages and history first settle the contract through scopedContract and
 * then ask ctx.invoices for that contract's data, while the single invoice and the download are
 * looked up by customer and invoice id. The routes with and without a contract in the path share
 * the local functions page and summary, and differ only in passing a contractId.
 */
import type { Static } from '@sinclair/typebox'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { type PageParams, toId } from '../api/schemas'
import { memo } from '../data/memo'
import { renderInvoicePdf } from '../data/pdf'
import { notFound, Refusal, texts } from '../http/failures'
import { downloadRateLimit } from '../http/rateLimit'
import { sendJson, sendText } from '../http/replies'
import { maxPageCount, pdfsKept, summaryInvoiceCount } from '../rules/limits'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'
import { scopedContract } from './scope'

type Page = Static<typeof PageParams>

/**
 * The invoice routes. Their paths overlap by shape: "/invoice/{id}" has one segment,
 * "/invoice/{offset}/{count}" (no contract) two and "/invoice/{contractId}/{offset}/{count}"
 * three, while the fixed words "consumptionsummary" and "download" take precedence over ids.
 */
export function invoiceHandlers(
  app: FastifyInstance,
  ctx: AppContext,
): Handlers<
  | 'consumptionSummary'
  | 'contractConsumptionSummary'
  | 'invoiceDownload'
  | 'invoice'
  | 'invoicePage'
  | 'contractInvoicePage'
> {
  // By customer and invoice, so that a kept file never answers another customer.
  const invoicePdf = memo(async (customerId: number, invoiceId: number) => {
    const invoice = ctx.invoices.document(customerId, invoiceId)
    if (!invoice) throw notFound(texts.invoiceNotFound)
    // Encoded before it is kept, so a repeated download neither renders nor encodes again.
    return (await renderInvoicePdf(invoice)).toString('base64')
  }, pdfsKept)

  function page(
    request: FastifyRequest,
    reply: FastifyReply,
    { offset, count }: Page,
    contractId?: string,
  ) {
    const size = toId(count)
    // Checked before the contract is looked up: a count of 51 gives 400 even with a contract id
    // that would give 404, and 50 still passes.
    if (size > maxPageCount) {
      throw new Refusal(400, `Se pueden pedir como máximo ${maxPageCount} facturas por página`)
    }
    const contract = scopedContract(ctx, request.customerId, contractId)
    // A customer without contracts gets an empty page, not an error. The literal is JSON text
    // already, as sendJson expects here.
    return sendJson(reply, contract ? ctx.invoices.pageJson(contract.id, toId(offset), size) : '[]')
  }

  function summary(request: FastifyRequest, contractId?: string) {
    const contract = scopedContract(ctx, request.customerId, contractId)
    // Without a contract the answer keeps its three lists, empty, so a reader of it needs no
    // special case.
    return contract
      ? ctx.invoices.summary(contract.id, summaryInvoiceCount)
      : { dates: [], dataGastoFijo: [], dataGastoVariable: [] }
  }

  return {
    consumptionSummary: { handler: async (request) => summary(request) },
    contractConsumptionSummary: {
      handler: async (request) => summary(request, request.params.contractId),
    },
    invoiceDownload: {
      ...downloadRateLimit(app, ctx.settings),
      handler: async (request, reply) =>
        sendText(reply, await invoicePdf(request.customerId, toId(request.params.id))),
    },
    invoice: {
      handler: async (request, reply) => {
        // The lookup takes the customer id too, so another customer's invoice ends in the same 404
        // as an unknown one.
        const invoice = ctx.invoices.dataJson(request.customerId, toId(request.params.id))
        if (invoice === undefined) throw notFound(texts.invoiceNotFound)
        return sendJson(reply, invoice)
      },
    },
    invoicePage: { handler: async (request, reply) => page(request, reply, request.params) },
    contractInvoicePage: {
      handler: async (request, reply) =>
        page(request, reply, request.params, request.params.contractId),
    },
  }
}
