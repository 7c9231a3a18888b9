/*
 * Lists, filters and sends messages through authenticated requests. Both ways of listing share one
 * check, while the two sending calls use request helpers that take no check.
 */
import { arrayOf } from './check'
import { request, requestNoResult, requestRefusable } from './client'
import { contactPath, messageResponsePath, messagesPath } from './paths'
import type { ContactBody, MessageFilter, ResponseBody } from './records'
import { isMessageData } from './records'

const isMessageList = arrayOf(isMessageData)

export function getMessages() {
  return request('GET', messagesPath, isMessageList, { auth: true })
}

/**
 * Same path as `getMessages`: the POST method and the filter in the body make it a search.
 */
export function searchMessages(filter: MessageFilter) {
  return request('POST', messagesPath, isMessageList, { auth: true, body: filter })
}

/** A refusal carries the server's text, which the contact form shows. */
export function sendContact(body: ContactBody) {
  return requestRefusable('POST', contactPath, { auth: true, body })
}

export function sendResponse(body: ResponseBody) {
  return requestNoResult('POST', messageResponsePath, { auth: true, body })
}
