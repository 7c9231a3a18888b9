/*
 * Draws the attachment part of a form from the state and actions its parent hands in, and holds no
 * state of its own. Presses go back through those actions: the help row asks for the limits,
 * "Quitar" passes the position of its line, and the last row starts a pick. A changed list comes
 * back as new props and redraws the lines.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native'

import AntDesign from '@/app/AntDesign'
import { fieldStyle } from '@/app/fieldStyle'
import StyledText from '@/app/StyledText'
import { colors } from '@/app/theme'
import type { Attachments } from '@/documents/useAttachments'

type Props = { attachments: Attachments }

/** What both forms show between the message and "Enviar": the help, the lines, the attach row. */
export default function AttachmentBlock({ attachments }: Props) {
  // `names` follows `files` by position, so both must change together: the line shows
  // `names[index]`, while the label of its "Quitar" reads `file.name`. A position without a name
  // draws an empty text instead of failing. `adjuntarDocumento` returns a promise that the press
  // handler drops with `void`.
  const { files, names, adjuntarDocumento, quitarDocumento, showInfo } = attachments
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Puedes adjuntar hasta 5 documentos (opcional): tipos y tamaño permitidos"
        onPress={showInfo}
        style={styles.info}
      >
        <StyledText black bold style={styles.infoText}>
          Puedes adjuntar hasta 5 documentos (opcional)
        </StyledText>
        {/* The glyph once called "infocirlce"; the icon set now names it "info-circle". */}
        <AntDesign name="info-circle" size={20} color={colors.info} />
      </Pressable>
      {files.map((file, index) => (
        <View key={index} style={styles.line}>
          <StyledText style={styles.lineName}>{names[index] ?? ''}</StyledText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Quitar ${file.name}`}
            onPress={() => quitarDocumento(index)}
            hitSlop={6}
            style={styles.remove}
          >
            <StyledText blue bold>
              Quitar
            </StyledText>
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Adjuntar documento"
        onPress={() => void adjuntarDocumento()}
        style={styles.attach}
      >
        <View style={[fieldStyle.field, styles.attachField]}>
          <StyledText>Adjuntar documento</StyledText>
        </View>
        <Image source={require('@/assets/uploadIcon.png')} style={styles.icon} />
      </Pressable>
    </View>
  )
}

/**
 * `attachField` comes after the shared field style in its array, so its zero top margin wins and
 * keeps the field level with the icon.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 20, marginBottom: 6 },
  infoText: { marginRight: 8, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineName: { flex: 1, marginRight: 10 },
  remove: { paddingVertical: 4, paddingHorizontal: 6 },
  attach: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  attachField: { flex: 1, marginTop: 0, marginRight: 10, backgroundColor: colors.readOnlyField },
  icon: { width: 54, height: 54 },
})
