/*
 * Draws the reply form of one subject and sends its text and attachments. A successful send
 * deletes the local files and then tells the parent to refresh; an error is logged and leaves text
 * and files in place for another try.
 */
import { useState } from 'react'

import { sendResponse } from '@/api/messages'
import type { MessageData } from '@/api/records'
import { showAlert } from '@/app/alert'
import { KeyboardForm } from '@/app/KeyboardScroll'
import LoadingSpinner from '@/app/LoadingSpinner'
import { log } from '@/app/log'
import { deleteDocuments } from '@/documents/documentFiles'
import { useAttachments } from '@/documents/useAttachments'

import ComposeFields from './ComposeFields'

type Props = {
  message?: MessageData
  /** Called once a reply has been taken, without waiting for it. */
  onRefresh: () => void
}

/** The reply to one subject. It never clears what was typed or attached. */
export default function MessageForm({ message, onRefresh }: Props) {
  const [response, setResponse] = useState('')
  const [sending, setSending] = useState(false)
  const attachments = useAttachments()

  async function enviarFormulario() {
    // Attachments alone are not enough, while a text of blanks passes, as nothing is trimmed.
    if (!message || !response) {
      showAlert('Atención', 'Para poder envíar una comunicación el mensaje no puede estar vacío.')
      return
    }
    setSending(true)
    const files = attachments.files
    try {
      await sendResponse({ messageId: message.id, response, files })
      // Comes after the wait, so a failed send keeps the files needed to repeat it.
      deleteDocuments(files)
      onRefresh()
    } catch (error) {
      log.error(error)
    } finally {
      // Runs on both outcomes; otherwise a failed send would leave the spinner on.
      setSending(false)
    }
  }

  return (
    <KeyboardForm>
      <LoadingSpinner loading={sending || attachments.loading} />
      <ComposeFields
        message={response}
        onChangeMessage={setResponse}
        messageLabel="Mensaje de respuesta"
        attachments={attachments}
        sendLabel="Enviar respuesta"
        onSend={() => void enviarFormulario()}
      />
    </KeyboardForm>
  )
}
