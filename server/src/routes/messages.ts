import type { FastifyInstance } from 'fastify'

import { decodeDocumentFiles } from '../attachments'
import type { AppContext } from '../context'
import { endpoints, route } from '../endpoints'
import { notFound, Refusal, texts } from '../failures'
import { repliesPerSubjectLimit } from '../limits'
import { sendFile } from '../replies'
import { toId } from '../schemas'
import { typed } from '../typeProvider'
import { downloadRateLimit } from './rateLimit'

/** The customer's subjects: the list, the filtered list, replies and attachment downloads. */
export async function messageRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app)
  api.route({
    ...route(endpoints.messages),
    handler: async (request) => ctx.subjects.list(request.customerId),
  })

  api.route({
    ...route(endpoints.filteredMessages),
    handler: async (request) => ctx.subjects.list(request.customerId, request.body),
  })

  api.route({
    ...route(endpoints.reply),
    handler: async (request, reply) => {
      const files = decodeDocumentFiles(request.body.files)
      const subjectId = Number(request.body.messageId)
      const standing = ctx.subjects.standing(request.customerId, subjectId)
      if (standing === 'missing') throw notFound(texts.subjectNotFound)
      if (standing === 'closed') throw new Refusal(409, texts.subjectClosed)
      if (standing === 'full') throw new Refusal(409, texts.repliesLimit(repliesPerSubjectLimit))
      ctx.subjects.reply(subjectId, request.body.response, files, ctx.now().toISOString())
      return reply.code(201).send({ id: subjectId })
    },
  })

  api.route({
    ...route(endpoints.messageFile),
    config: downloadRateLimit(ctx.settings),
    handler: async (request, reply) => {
      const file = ctx.subjects.attachment(request.customerId, toId(request.params.id))
      if (!file) throw notFound(texts.attachmentNotFound)
      return sendFile(reply, file.content)
    },
  })
}
