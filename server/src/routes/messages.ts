/*
 * Serves the customer's subjects: lists them, takes replies and sends attachments. The handlers
 * pass the signed-in customer's id to ctx.subjects and turn a missing subject or file into a 404.
 * A reply is decoded, then checked against the state of its subject, and only then written.
 */
import type { FastifyInstance } from 'fastify'

import { toId } from '../api/schemas'
import { notFound, Refusal, texts } from '../http/failures'
import { downloadRateLimit, listRateLimit, messageRateLimit } from '../http/rateLimit'
import { sendFile, sendJson } from '../http/replies'
import { decodeDocumentFiles } from '../rules/attachments'
import { repliesPerSubjectLimit } from '../rules/limits'
import type { AppContext } from '../wiring/context'
import type { Handlers } from '../wiring/routes'

/** The customer's subjects: the list, the filtered list, replies and attachment downloads. */
export function messageHandlers(
  app: FastifyInstance,
  ctx: AppContext,
): Handlers<'messages' | 'filteredMessages' | 'reply' | 'messageFile'> {
  // Made once and spread into both list routes, so that they share one count per customer.
  const listLimit = listRateLimit(app, ctx.settings)
  return {
    messages: {
      ...listLimit,
      handler: async (request, reply) => sendJson(reply, ctx.subjects.listJson(request.customerId)),
    },
    filteredMessages: {
      ...listLimit,
      handler: async (request, reply) =>
        sendJson(reply, ctx.subjects.listJson(request.customerId, request.body)),
    },
    reply: {
      ...messageRateLimit(app, ctx.settings),
      handler: async (request, reply) => {
        // Comes first, so a bad attachment is refused whatever the state of the subject, and
        // before anything is written.
        const files = decodeDocumentFiles(request.body.files)
        const subjectId = Number(request.body.messageId)
        // The write below takes no customer id, so this check is what ties the subject to the
        // customer. With no await between the two, no other request in this process can fill or
        // close the subject in the meantime.
        const standing = ctx.subjects.standing(request.customerId, subjectId)
        if (standing === 'missing') throw notFound(texts.subjectNotFound)
        if (standing === 'closed') throw new Refusal(409, texts.subjectClosed)
        if (standing === 'full') throw new Refusal(409, texts.repliesLimit(repliesPerSubjectLimit))
        ctx.subjects.reply(subjectId, request.body.response, files, ctx.now().toISOString())
        return reply.code(201).send({ id: subjectId })
      },
    },
    messageFile: {
      ...downloadRateLimit(app, ctx.settings),
      handler: async (request, reply) => {
        const file = ctx.subjects.attachment(request.customerId, toId(request.params.id))
        if (!file) throw notFound(texts.attachmentNotFound)
        return sendFile(reply, file.content)
      },
    },
  }
}
