import type { FastifyInstance } from 'fastify'

import { decodeDocumentFiles, type DocumentFile } from '../attachments'
import type { AppContext } from '../context'
import { repliesPerSubjectLimit, type SubjectFilter } from '../data/subjects'
import { notFound, Refusal, texts } from '../failures'
import { sendFile, sendJson } from '../replies'
import { bodyId, documentFiles, idParams, text, textLimits, toId } from '../schemas'
import { downloadRateLimit, listRateLimit } from './rateLimit'

type Reply = { messageId: number | string; response: string; files: DocumentFile[] }

/** The customer's subjects: the list, the filtered list, replies and attachment downloads. */
export async function messageRoutes(app: FastifyInstance, ctx: AppContext) {
  const listLimit = listRateLimit(app, ctx.settings)
  app.get('/message/', listLimit, async (request, reply) =>
    sendJson(reply, ctx.subjects.listJson(request.customerId)),
  )

  app.post<{ Body: SubjectFilter }>(
    '/message/',
    {
      ...listLimit,
      schema: {
        body: {
          type: 'object',
          required: ['contractNumber', 'messageState', 'subjectState'],
          properties: {
            contractNumber: text(textLimits.contractNumber),
            messageState: { enum: ['Todos', 'Respondidos', 'Sin abrir', 'Sin responder'] },
            subjectState: { enum: ['Todos', 'Abiertos', 'Cerrados'] },
          },
        },
      },
    },
    async (request, reply) =>
      sendJson(reply, ctx.subjects.listJson(request.customerId, request.body)),
  )

  app.post<{ Body: Reply }>(
    '/message/response',
    {
      schema: {
        body: {
          type: 'object',
          required: ['messageId', 'response', 'files'],
          properties: {
            messageId: bodyId,
            response: text(textLimits.message, true),
            files: documentFiles,
          },
        },
      },
    },
    async (request, reply) => {
      const files = decodeDocumentFiles(request.body.files)
      const subjectId = Number(request.body.messageId)
      const standing = ctx.subjects.standing(request.customerId, subjectId)
      if (standing === 'missing') throw notFound(texts.subjectNotFound)
      if (standing === 'closed') throw new Refusal(409, texts.subjectClosed)
      if (standing === 'full') throw new Refusal(409, texts.repliesLimit(repliesPerSubjectLimit))
      ctx.subjects.reply(subjectId, request.body.response, files, ctx.now().toISOString())
      return reply.code(201).send({ id: subjectId })
    },
  )

  app.get<{ Params: { id: string } }>(
    '/message/downloadfile/:id',
    { ...downloadRateLimit(app, ctx.settings), schema: { params: idParams('id') } },
    async (request, reply) => {
      const file = ctx.subjects.attachment(request.customerId, toId(request.params.id))
      if (!file) throw notFound(texts.attachmentNotFound)
      return sendFile(reply, file.content)
    },
  )
}
