import type { FastifyInstance } from 'fastify'

import { endpoints, route } from '../api/endpoints'
import { toId } from '../api/schemas'
import { typed } from '../api/typeProvider'
import { notFound, Refusal, texts } from '../http/failures'
import { downloadRateLimit, listRateLimit, messageRateLimit } from '../http/rateLimit'
import { sendFile, sendJson } from '../http/replies'
import { decodeDocumentFiles } from '../rules/attachments'
import { repliesPerSubjectLimit } from '../rules/limits'
import type { AppContext } from '../wiring/context'

/** The customer's subjects: the list, the filtered list, replies and attachment downloads. */
export async function messageRoutes(app: FastifyInstance, ctx: AppContext) {
  const api = typed(app)
  const listLimit = listRateLimit(app, ctx.settings)
  api.route({
    ...route(endpoints.messages),
    ...listLimit,
    handler: async (request, reply) => sendJson(reply, ctx.subjects.listJson(request.customerId)),
  })

  api.route({
    ...route(endpoints.filteredMessages),
    ...listLimit,
    handler: async (request, reply) =>
      sendJson(reply, ctx.subjects.listJson(request.customerId, request.body)),
  })

  api.route({
    ...route(endpoints.reply),
    ...messageRateLimit(app, ctx.settings),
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
    ...downloadRateLimit(app, ctx.settings),
    handler: async (request, reply) => {
      const file = ctx.subjects.attachment(request.customerId, toId(request.params.id))
      if (!file) throw notFound(texts.attachmentNotFound)
      return sendFile(reply, file.content)
    },
  })
}
