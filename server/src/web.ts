import fs from 'node:fs'
import path from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { texts } from './failures'
import { sendText } from './replies'

/**
 * Serves the app's web build at "/", so that the demo runs on one port. Paths that name no
 * file get index.html, where the app's own routing takes over; "/api" is never shadowed.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string) {
  const index = path.join(webRoot, 'index.html')
  if (fs.existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, index: 'index.html' })
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD'
    const isApi = request.url === '/api' || request.url.startsWith('/api/')
    if (isPage && !isApi && fs.existsSync(index)) {
      return reply.sendFile('index.html')
    }
    const text =
      isPage && !isApi ? `La aplicación web no está construida: falta ${index}` : texts.notFound
    return sendText(reply, text, 404)
  })
}
