import fs from 'node:fs'
import path from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'

import { texts } from './failures'
import { sendText } from './replies'
import { compressWebBuild } from './webCompression'

/**
 * Files whose name carries a hash of their content, as the web export writes them under
 * "_expo/" and "assets/" (`index-<hash>.js`, `logo.<hash>.png`, `icon.<hash>@2x.png`): a
 * new content gets a new name, so a browser may keep them for good.
 */
const contentHashed = /^(?:_expo|assets)\/(?:.*\/)?[^/]*[.-][0-9a-f]{32}(?:@[0-9.]+x)?\.[^/.]+$/

const forever = 'public, max-age=31536000, immutable'
// Asked again on every use (cheaply, by its ETag), so that a new build shows at once.
const askAgain = 'no-cache'

export function isApiUrl(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')
}

function webCacheControl(relativePath: string): string {
  return contentHashed.test(relativePath.split(path.sep).join('/')) ? forever : askAgain
}

/**
 * Serves the app's web build at "/", so that the demo runs on one port. Paths that name no
 * file get index.html, where the app's own routing takes over; "/api" is never shadowed.
 * Browsers get the brotli or gzip copy they accept, made when the server first meets the build.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string) {
  const index = path.join(webRoot, 'index.html')
  if (fs.existsSync(webRoot)) {
    await compressWebBuild(webRoot, app.log)
    await app.register(fastifyStatic, {
      root: webRoot,
      index: 'index.html',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const served = path.relative(webRoot, file).replace(/\.(?:br|gz)$/, '')
        reply.header('cache-control', webCacheControl(served))
      },
    })
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD'
    const isApi = isApiUrl(request.url)
    if (isPage && !isApi && fs.existsSync(index)) {
      return reply.sendFile('index.html')
    }
    const text =
      isPage && !isApi ? `La aplicación web no está construida: falta ${index}` : texts.notFound
    return sendText(reply, text, 404)
  })
}
