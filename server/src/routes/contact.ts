import type { FastifyInstance } from 'fastify'

import { decodeDocumentFiles } from '../attachments'
import type { AppContext } from '../context'
import { endpoints, route } from '../endpoints'
import { notFound, Refusal, texts } from '../failures'
import { openSubjectsLimit } from '../limits'
import { typed } from '../typeProvider'

/** POST "/contact/": files a new subject about one of the customer's contracts. */
export async function contactRoutes(app: FastifyInstance, ctx: AppContext) {
  typed(app).route({
    ...route(endpoints.contact),
    handler: async (request, reply) => {
      const { customerId, body } = request
      const files = decodeDocumentFiles(body.fichero)
      const contractId = Number(body.selectedContractId)
      if (!ctx.contracts.data(customerId, contractId)) throw notFound(texts.contractNotFound)
      // The app recognises this exact text and words its own message for it.
      if (ctx.subjects.openCount(customerId) >= openSubjectsLimit) {
        throw new Refusal(409, texts.openSubjectsLimit)
      }
      const subject = ctx.subjects.open({
        customerId,
        contractId,
        subject: body.asunto,
        message: body.descripcion,
        files,
        createdAt: ctx.now().toISOString(),
      })
      return reply.code(201).send(subject)
    },
  })
}
