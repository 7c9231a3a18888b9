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

function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/')
}

/** The path of a request as the router reads it: without its query, escapes decoded. */
function decodedPath(url: string): string {
  const query = url.indexOf('?')
  const raw = query === -1 ? url : url.slice(0, query)
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

/**
 * Whether a request is the API's, by its path as the router decodes it: "/%61pi/..." reaches
 * the API's routes, so it gets the API's answers and headers.
 */
export function isApiRequest(request: FastifyRequest): boolean {
  return isApiPath(decodedPath(request.url))
}

const isPageMethod = (method: string) => method === 'GET' || method === 'HEAD'

/**
 * Whether a path lies in the build's folders of scripts and assets. A file there that is gone
 * (a tab still running an earlier build asks for one) is answered 404: the page in its place
 * would reach the browser as a script that never runs, and the tab could not tell it must reload.
 */
function isBuildFilePath(path: string): boolean {
  return path.startsWith('/_expo/') || path.startsWith('/assets/')
}

/**
 * A request with no route, or not for its method, is answered as soon as its headers are in:
 * its body is never read nor parsed, and its connection closes, as the rest of the body
 * would otherwise be read only to be thrown away. Pages (GET and HEAD) carry no body.
 */
function answerUnroutedAtOnce(app: FastifyInstance) {
  app.addHook('onRequest', (request, reply, done) => {
    if (!request.is404 || isPageMethod(request.method)) return done()
    reply.header('connection', 'close')
    sendText(reply, texts.notFound, 404)
  })
}

function webCacheControl(relativePath: string): string {
  return contentHashed.test(relativePath.split(path.sep).join('/')) ? forever : askAgain
}

/**
 * Serves the app's web build at "/", so that the demo runs on one port. Paths that name no
 * file get index.html, where the app's own routing takes over; "/api" and the build's own
 * folders are never shadowed.
 * Browsers get the brotli or gzip copy they accept, made when the server first meets the build.
 */
export async function serveWebBuild(app: FastifyInstance, webRoot: string) {
  answerUnroutedAtOnce(app)
  const index = path.join(webRoot, 'index.html')
  if (fs.existsSync(webRoot)) {
    const copiesFollowFiles = await compressWebBuild(webRoot, app.log)
    await app.register(fastifyStatic, {
      root: webRoot,
      index: 'index.html',
      preCompressed: copiesFollowFiles,
      cacheControl: false,
      setHeaders: (reply, file) => {
        const served = path.relative(webRoot, file).replace(/\.(?:br|gz)$/, '')
        reply.header('cache-control', webCacheControl(served))
      },
    })
  }

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const isPage = isPageMethod(request.method)
    const isApi = isApiRequest(request)
    const isAppRoute = !isApi && !isBuildFilePath(decodedPath(request.url))
    if (isPage && isAppRoute && fs.existsSync(index)) {
      return reply.sendFile('index.html')
    }
    const text =
      isPage && isAppRoute ? `La aplicación web no está construida: falta ${index}` : texts.notFound
    return sendText(reply, text, 404)
  })
}
