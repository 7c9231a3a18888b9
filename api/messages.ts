import { arrayOf } from './check'
import { request, requestNoResult, requestRefusable } from './client'
import { contactPath, messageResponsePath, messagesPath } from './paths'
import type { DocumentFile } from './records'
import { isMessageData } from './records'

export type MessageState = 'Todos' | 'Respondidos' | 'Sin abrir' | 'Sin responder'
export type SubjectState = 'Todos' | 'Abiertos' | 'Cerrados'

export type MessageFilter = {
  contractNumber: string
  messageState: MessageState
  subjectState: SubjectState
}

export type ContactBody = {
  selectedContractId: number
  asunto: string
  descripcion: string
  fichero: DocumentFile[]
}

export type ResponseBody = { messageId: number; response: string; files: DocumentFile[] }

const isMessageList = arrayOf(isMessageData)

export function getMessages() {
  return request('GET', messagesPath, isMessageList, { auth: true })
}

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
