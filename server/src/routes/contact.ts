/*
 * Turns a contact form into a stored subject. The checks run from the request outwards:
 * attachments first, then that the contract belongs to the customer, then the number of open
 * subjects. Nothing is written until all three have passed.
 */
import type { FastifyInstance } from 'fastify'

import { notFound, Refusal, texts } from '../http/failures'
import { messageRateLimit } from '../http/rateLimit'
import { decodeDocumentFiles } from '../rules/attachments'
import { openSubjectsLimit } from '../rules/limits'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

/** POST "/contact/": files a new subject about one of the customer's contracts. */
export function contactHandlers(app: FastifyInstance, ctx: AppContext): Handlers<'contact'> {
  return {
    contact: {
      ...messageRateLimit(app, ctx.settings),
      handler: async (request, reply) => {
        const { customerId, body } = request
        const files = decodeDocumentFiles(body.fichero)
        const contractId = Number(body.selectedContractId)
        if (!ctx.contracts.data(customerId, contractId)) throw notFound(texts.contractNotFound)
        // The app recognises this exact text and words its own message for it.
        if (ctx.subjects.openCount(customerId) >= openSubjectsLimit) {
          throw new Refusal(409, texts.openSubjectsLimit)
        }
        // No await stands between the count above and this call, so no other request in this
        // process can run in between. Adding one would let two requests pass the limit together.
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
    },
  }
}
