/*
 * Draws one message as a collapsible panel: the head stays in view, and the text, the attachments
 * and a reply form belong to the body. The panel keeps no state of its own: the caller passes
 * `expanded` and reacts to `onToggle`, so the caller decides which panels are open. A tap on an
 * attachment hands that file to `onDownload`, while `onRefresh` goes straight through to the reply
 * form. `subjectName` joins the head's texts into the one label that the accordion gets.
 */
import { StyleSheet, View } from 'react-native'

import type { MessageData, MessageFileRef } from '@/api/records'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'
import Accordion from '@/kit/Accordion'
import PagedItems from '@/kit/PagedItems'

import LinkText from './LinkText'
import MessageForm from './MessageForm'
import { panelChevron, panelStyle } from './panelLook'

type Props = {
  message: MessageData
  expanded: boolean
  onToggle: () => void
  onDownload: (file: MessageFileRef) => void
  onRefresh: () => void
}

/**
 * One shared array stands in when a message has no `files`, so `items` keeps its identity from
 * render to render; a literal `[]` in the JSX would be a new array each time.
 */
const NO_FILES: MessageFileRef[] = []

/** One subject: its head always, its message, attachments and reply form while open. */
export default function SubjectPanel({
  message,
  expanded,
  onToggle,
  onDownload,
  onRefresh,
}: Props) {
  const head = (
    <View>
      <StyledText small bold>
        {message.date}
      </StyledText>
      <StyledText title big style={styles.code}>
        {message.code}
      </StyledText>
      <StyledText>
        Asunto: <StyledText bold>{message.subject}</StyledText>
      </StyledText>
    </View>
  )
  return (
    <Accordion
      expanded={expanded}
      onToggle={onToggle}
      label={subjectName(message)}
      head={head}
      chevron={panelChevron}
      style={styles.card}
      headerStyle={panelStyle.header}
    >
      <View style={styles.body}>
        <StyledText bold blue style={styles.heading}>
          Mensaje
        </StyledText>
        <StyledText bold small style={styles.message}>
          {message.message}
        </StyledText>
        <StyledText bold blue style={styles.heading}>
          Adjuntos
        </StyledText>
        <PagedItems
          items={message.files ?? NO_FILES}
          moreTitle={(left) => `Mostrar más adjuntos (${left})`}
          renderItem={(file, index) => (
            // Id and position: one answer may name two files under one id.
            <LinkText
              key={`${file.id}:${index}`}
              name={` - ${file.name}`}
              accessibilityLabel={`Descargar ${file.name}`}
              onClick={() => onDownload(file)}
            />
          )}
        />
        <StyledText bold blue style={styles.heading}>
          Responder
        </StyledText>
        <MessageForm message={message} onRefresh={onRefresh} />
      </View>
    </Accordion>
  )
}

/** What the head shows, in its order: the date, the code, then "Asunto:" and the subject. */
export function subjectName({ date, code, subject }: MessageData) {
  // A missing subject turns into an empty text, so the label never reads "undefined"; the "Asunto:
  // " part itself stays.
  const shown = [date, code, `Asunto: ${subject ?? ''}`]
  // Missing and empty parts go together with their comma: no date, code "AS-0011" and subject
  // "Factura duplicada" give "AS-0011, Asunto: Factura duplicada".
  return shown.filter((part) => part !== null && part !== undefined && part !== '').join(', ')
}

const styles = StyleSheet.create({
  card: {
    marginTop: 14,
    padding: 14,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.panelBorder,
    backgroundColor: colors.card,
    boxShadow: `0 2px 6px ${colors.panelShadow}`,
  },
  code: { marginTop: 0 },
  body: { marginTop: space.m },
  heading: { marginTop: 12, marginBottom: 4 },
  message: { lineHeight: 20 },
})
