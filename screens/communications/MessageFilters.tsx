/*
 * Draws the search filters of the subjects list: a contract number, the state of the subject and
 * the state of its message. It keeps no state of its own: the values shown come from the filter
 * passed in, and each edit goes back to the parent as a change to one field. Editing does not ask
 * for a search; that takes the button or the key that ends the number.
 */
import { Picker } from '@react-native-picker/picker'
import { StyleSheet, TextInput, View } from 'react-native'

import type { MessageFilter, MessageState, SubjectState } from '@/api/records'
import { fieldStyle } from '@/app/fieldStyle'
import RadioGroup from '@/app/RadioGroup'
import StyledText from '@/app/StyledText'
import SubmitButton from '@/app/SubmitButton'
import { fonts, palette } from '@/app/theme'

import { formStyle } from './formStyle'

/**
 * Each entry is both the text shown and the value stored in the filter, so rewording one also
 * changes what is sent.
 */
const SUBJECT_STATES: SubjectState[] = ['Todos', 'Abiertos', 'Cerrados']

/**
 * Here label and value are separate: picking "Leídos" stores 'Respondidos', and that is what the
 * search sends. The values must stay distinct, since they are also the keys of the items.
 */
const MESSAGE_STATES: { label: string; value: MessageState }[] = [
  { label: 'Todos', value: 'Todos' },
  { label: 'Leídos', value: 'Respondidos' },
  { label: 'Sin abrir', value: 'Sin abrir' },
  { label: 'Sin responder', value: 'Sin responder' },
]

type Props = {
  filter: MessageFilter
  /**
   * Carries just the field that changed, such as { subjectState: 'Cerrados' }. The parent must
   * merge it into the rest, or the other filters are lost.
   */
  onChange: (change: Partial<MessageFilter>) => void
  /**
   * Passes no filter: the parent searches with the one it holds.
   */
  onSearch: () => void
}

/** The body of the "Filtros" section. */
export default function MessageFilters({ filter, onChange, onSearch }: Props) {
  return (
    <View>
      <StyledText black bold regular style={formStyle.label}>
        Nº contrato:
      </StyledText>
      <TextInput
        style={fieldStyle.field}
        value={filter.contractNumber}
        onChangeText={(contractNumber) => onChange({ contractNumber })}
        placeholder="Insertar número de contrato"
        placeholderTextColor={palette.grey1}
        accessibilityLabel="Nº contrato"
        autoCorrect={false}
        // The key that ends the number searches, as "Buscar" does.
        onSubmitEditing={onSearch}
        submitBehavior="submit"
        blurOnSubmit={false}
      />
      <StyledText black bold regular style={formStyle.label}>
        Estado del asunto:
      </StyledText>
      <RadioGroup
        label="Estado del asunto"
        id="subject-state"
        options={SUBJECT_STATES}
        value={filter.subjectState}
        onChange={(subjectState) => onChange({ subjectState })}
        style={styles.boxes}
        optionStyle={styles.box}
        titleStyle={styles.boxText}
      />
      <StyledText black bold regular style={formStyle.label}>
        Estado del mensaje:
      </StyledText>
      <View style={[fieldStyle.field, styles.dropDown]}>
        <Picker
          mode="dropdown"
          selectedValue={filter.messageState}
          onValueChange={(messageState: MessageState) => onChange({ messageState })}
          accessibilityLabel="Estado del mensaje"
          style={styles.picker}
          dropdownIconColor={palette.primary}
        >
          {MESSAGE_STATES.map(({ label, value }) => (
            <Picker.Item key={value} label={label} value={value} />
          ))}
        </Picker>
      </View>
      <SubmitButton title="Buscar" onPress={onSearch} />
    </View>
  )
}

/**
 * The frame of the drop-down gives up the field's padding because the picker brings its own, 8
 * across and 10 down; otherwise the two would add up.
 */
const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  box: { marginRight: 12 },
  boxText: { marginLeft: 4 },
  dropDown: { paddingVertical: 0, paddingHorizontal: 0 },
  picker: {
    color: palette.black,
    fontFamily: fonts.regular,
    fontSize: 15,
    borderWidth: 0,
    backgroundColor: 'transparent',
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
})
