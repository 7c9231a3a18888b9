import { Image, Pressable, StyleSheet, View } from 'react-native'

import AntDesign from '@/app/base/AntDesign'
import StyledText from '@/app/base/StyledText'
import { colors, space } from '@/app/base/theme'
import type { Attachments } from '@/documents/useAttachments'
import { fieldStyle } from '@/kit/fieldStyle'

type Props = { attachments: Attachments }

/** What both forms show between the message and "Enviar": the help, the lines, the attach row. */
export default function AttachmentBlock({ attachments }: Props) {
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

const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.side,
    marginBottom: space.s,
  },
  infoText: { marginRight: 8, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineName: { flex: 1, marginRight: space.m },
  remove: { paddingVertical: 4, paddingHorizontal: space.s },
  attach: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  attachField: {
    flex: 1,
    marginTop: 0,
    marginRight: space.m,
    backgroundColor: colors.readOnlyField,
  },
  icon: { width: 54, height: 54 },
})
