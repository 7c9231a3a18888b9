import type { Check } from './check'
import { apiBaseUrl, apiBaseUrlIsSafe, REQUEST_TIMEOUT_MS } from './config'
import { store } from './store'

export const REQUEST_FAILED = 'Error al realizar la solicitud'
export const INVALID_BODY = 'Respuesta no válida del servidor'
export const NO_ANSWER = 'El servidor no responde'
export const UNSAFE_ADDRESS = 'La dirección del servidor no es segura: debe empezar por https://'

/**
 * A failed request. `responseText` is set only for the endpoints whose refusal is read as
 * text and shown to the user (contact, sign-up, recovery).
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    readonly responseText?: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

type Method = 'GET' | 'POST'

export type RequestOptions = {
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
  if (!apiBaseUrlIsSafe) throw new ApiError(UNSAFE_ADDRESS)
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  const token = options.token ?? (options.auth ? await store.get('token') : null)
  if (token !== null && token !== undefined) headers.Authorization = `Bearer ${token}`

  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(apiBaseUrl + path, {
      method,
      headers,
      body: method === 'POST' ? JSON.stringify(options.body ?? {}) : undefined,
      signal: controller.signal,
    })
    return await read(response)
  } catch (error) {
    if (controller.signal.aborted) throw new ApiError(NO_ANSWER)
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
    throw new ApiError(INVALID_BODY, response.status)
  }
  if (!check(body)) throw new ApiError(INVALID_BODY, response.status)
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
    throw new ApiError(REQUEST_FAILED, response.status, text)
  })
}

/** A request whose answer is not read at all. */
export function requestNoResult(method: Method, path: string, options: RequestOptions) {
  return send(method, path, options, async (response) => {
    if (!isSuccess(response)) throw new ApiError(REQUEST_FAILED, response.status)
  })
}
