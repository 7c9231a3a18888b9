import type { Check } from './check'
import { apiBaseUrl, apiBaseUrlIsSafe, REQUEST_TIMEOUT_MS } from './config'
import { store } from './store'

export const REQUEST_FAILED = 'Error al realizar la solicitud'
const INVALID_BODY = 'Respuesta no válida del servidor'
const NO_ANSWER = 'El servidor no responde'
const UNSAFE_ADDRESS = 'La dirección del servidor no es segura: debe empezar por https://'
/** Shown instead of a refusal's body that is not a short plain text. */
const GENERAL_REFUSAL = 'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.'

/**
 * What went wrong: `status`, an answer outside 2xx (see `status`); `noAnswer`, the time limit
 * ran out; `invalidBody`, an answer that is not the expected JSON; `unsafeAddress`, nothing sent.
 */
type ApiFailureKind = 'status' | 'noAnswer' | 'invalidBody' | 'unsafeAddress'

/**
 * A failed request. `responseText` is set only for the endpoints whose refusal is read as
 * text and shown to the user (contact, sign-up, recovery), and holds what may be shown.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly responseText?: string,
    readonly kind: ApiFailureKind = 'status',
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

// The platform's fetch rejects with a plain TypeError when it cannot reach the server; those
// failures are passed on as they are and only remembered here, so that a screen can say why.
const unreachable = new WeakSet<object>()

/** Whether the request failed because the server could not be reached at all. */
export function isUnreachable(error: unknown) {
  return typeof error === 'object' && error !== null && unreachable.has(error)
}

type SessionExpiredListener = () => void
let sessionExpiredListener: SessionExpiredListener | null = null
// The session whose refused token was last reported: every request of it fails from then on,
// and the customer must hear of it only once. A new sign-in starts a new session, whatever
// token the server hands out.
let reportedSession: number | null = null

/** Called once per session when the server refuses the stored token (401). */
export function onSessionExpired(listener: SessionExpiredListener | null) {
  sessionExpiredListener = listener
}

/**
 * Tells the listener of the current session's refused token, once; gives whether the customer
 * has been told of the session that sent the request.
 */
function reportRefusedToken(session: number) {
  if (session === store.session() && reportedSession !== session && sessionExpiredListener) {
    reportedSession = session
    sessionExpiredListener()
  }
  return reportedSession === session
}

/**
 * A request refused because the session ran out, which the session's alert has already told
 * the customer: the flow that made it logs it and says nothing more.
 */
export class SessionExpired extends ApiError {
  constructor() {
    super(REQUEST_FAILED, 401)
    this.name = 'SessionExpired'
  }
}

// A refusal longer than this, or over more lines, is a page or a trace, not a message.
const MAX_REFUSAL_LENGTH = 200
const MAX_REFUSAL_LINES = 2

/**
 * What of a refusal's body may be shown: the text itself when it is short and plain, the
 * general message when it is a page, a JSON document or longer than a sentence or two. A text
 * in quotes is plain text.
 */
export function shownRefusal(text: string) {
  const trimmed = text.trim()
  const looksLikeMarkup = /^<|<\/?[a-z!][^>]*>/i.test(trimmed)
  const tooLong =
    trimmed.length > MAX_REFUSAL_LENGTH || trimmed.split('\n').length > MAX_REFUSAL_LINES
  return looksLikeMarkup || isJsonDocument(trimmed) || tooLong ? GENERAL_REFUSAL : text
}

function isJsonDocument(text: string) {
  if (!text.startsWith('{') && !text.startsWith('[')) return false
  try {
    JSON.parse(text)
    return true
  } catch {
    return false
  }
}

type Method = 'GET' | 'POST'

type RequestOptions = {
  /** Send the stored token, read just before the request. */
  auth?: boolean
  /** Send this token instead of the stored one (the sign-in's own contract list). */
  token?: string
  body?: unknown
}

/**
 * Sends one request and reads its answer with `read`, whatever its status. The time limit
 * covers the answer's body too: a server that stalls halfway through it fails like no answer.
 */
export async function send<T>(
  method: Method,
  path: string,
  options: RequestOptions,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  // A release built against a plain-HTTP server elsewhere would send passwords and tokens in
  // the clear: it sends nothing instead.
  if (!apiBaseUrlIsSafe) throw new ApiError(UNSAFE_ADDRESS, undefined, undefined, 'unsafeAddress')
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const token = options.token ?? (options.auth ? await store.get('token') : null)
  const session = store.session()
  if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`

  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(apiBaseUrl + path, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
      signal: controller.signal,
    }).catch((error: unknown) => {
      if (!controller.signal.aborted && typeof error === 'object' && error !== null) {
        unreachable.add(error)
      }
      throw error
    })
    // Only the stored token can run out; the sign-in's own token is refused on the sign-in.
    const expired = response.status === 401 && options.token === undefined && Boolean(token)
    if (expired && reportRefusedToken(session)) throw new SessionExpired()
    return await read(response)
  } catch (error) {
    if (controller.signal.aborted) throw new ApiError(NO_ANSWER, undefined, undefined, 'noAnswer')
    throw error
  } finally {
    clearTimeout(timer)
  }
}

export function isSuccess(response: Response) {
  return response.status >= 200 && response.status <= 299
}

/** A request whose answer is a JSON record of the given form. */
export async function request<T>(
  method: Method,
  path: string,
  check: Check<T>,
  options: RequestOptions = {},
): Promise<T> {
  return send(method, path, options, (response) => {
    if (!isSuccess(response)) throw new ApiError(REQUEST_FAILED, response.status)
    return readJson(response, check)
  })
}

export async function readJson<T>(response: Response, check: Check<T>): Promise<T> {
  let body: unknown
  try {
    body = await response.json()
  } catch {
    throw new ApiError(INVALID_BODY, response.status, undefined, 'invalidBody')
  }
  if (!check(body)) throw new ApiError(INVALID_BODY, response.status, undefined, 'invalidBody')
  return body
}

/** A request whose answer is a text. */
export function requestText(method: Method, path: string, options: RequestOptions = {}) {
  return send(method, path, options, (response) => {
    if (!isSuccess(response)) throw new ApiError(REQUEST_FAILED, response.status)
    return response.text()
  })
}

/** A request whose answer is not read on success; a refusal is read as text. */
export function requestRefusable(method: Method, path: string, options: RequestOptions) {
  return send(method, path, options, async (response) => {
    if (isSuccess(response)) return
    const text = await response.text()
    throw new ApiError(REQUEST_FAILED, response.status, shownRefusal(text))
  })
}

/** A request whose answer is not read at all. */
export function requestNoResult(method: Method, path: string, options: RequestOptions) {
  return send(method, path, options, async (response) => {
    if (!isSuccess(response)) throw new ApiError(REQUEST_FAILED, response.status)
  })
}
