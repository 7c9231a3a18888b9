import type { Ref } from 'react'
import { TextInput } from 'react-native'

import { fieldStyle } from '@/app/fieldStyle'
import StyledText from '@/app/StyledText'
import SubmitButton from '@/app/SubmitButton'
import type { Attachments } from '@/documents/useAttachments'

import AttachmentBlock from './AttachmentBlock'
import { formStyle } from './formStyle'

type Props = {
  message: string
  onChangeMessage: (text: string) => void
  /** What a screen reader says for the message field. */
  messageLabel: string
  messageRef?: Ref<TextInput>
  attachments: Attachments
  /** What a screen reader says for "Enviar", when one screen holds several forms. */
  sendLabel?: string
  onSend: () => void
}

/** The end that the contact and reply forms share: "Mensaje:", the attachments and "Enviar". */
export default function ComposeFields(props: Props) {
  const { message, onChangeMessage, messageLabel, messageRef, attachments, sendLabel, onSend } =
    props
  return (
    <>
      <StyledText black bold style={formStyle.label}>
        Mensaje:
      </StyledText>
      <TextInput
        ref={messageRef}
        style={[fieldStyle.field, fieldStyle.multiline]}
        value={message}
        onChangeText={onChangeMessage}
        accessibilityLabel={messageLabel}
        multiline
        numberOfLines={8}
      />
      <AttachmentBlock attachments={attachments} />
      <SubmitButton title="Enviar" accessibilityLabel={sendLabel} onPress={onSend} />
    </>
  )
}
