/*
 * Draws the form with which a customer asks for an account, checks it and sends it. Formik holds
 * the values, errors and touched marks; the text inputs are produced from the FIELDS table, while
 * the conditions box is wired by hand. A press on submit runs handleSubmit, which validates, lets
 * Formik call handleRegistration if there are no errors, and then moves the focus to the first
 * faulty field. The `inputs` map and `conditionsBox` hold the targets for that focus, and
 * `loading` tells FormScreen that a request is running.
 */
import { FormikProvider, useFormik } from 'formik'
import { Fragment, useRef, useState } from 'react'
import type { TextInputProps } from 'react-native'
import { Pressable, StyleSheet, View } from 'react-native'

import { signup } from '@/api/account'
import type { SignupBody } from '@/api/records'
import Feather from '@/app/base/Feather'
import type { ScreenProps } from '@/app/base/routes'
import { colors, radius, space } from '@/app/base/theme'
import CheckBox from '@/kit/CheckBox'
import { useSingleFlight } from '@/kit/useSingleFlight'
import { showAlert } from '@/platform/alert'
import { log } from '@/platform/log'

import FieldMessage from './FieldMessage'
import type { Focusable } from './FormField'
import FormField from './FormField'
import { registrationSchema, registrationValues } from './formRules'
import FormScreen from './FormScreen'
import { reportRefusal } from './reportRefusal'

/**
 * The conditions key is excluded because it is drawn as a box and not as a text input. The type
 * checks that each name in FIELDS is a key of SignupBody, but not that the table is complete: a
 * new key there compiles without an entry here.
 */
type TextKey = Exclude<keyof SignupBody, 'checkAceptarCondicionesGenerales'>

/**
 * `name` ties an entry to its Formik value, its error and its slot in `inputs`. The remaining
 * properties are spread unchanged onto FormField, so they have to match its props.
 */
type Field = {
  name: TextKey
  label: string
  placeholder: string
  upperCase?: boolean
  masked?: boolean
  autoComplete?: TextInputProps['autoComplete']
}

/**
 * The order matters twice: it is the order on screen and the order in which handleSubmit looks for
 * an error. If both `email` and `telefonoMovil` fail, `email` gets the focus because it stands
 * earlier.
 */
const FIELDS: Field[] = [
  {
    name: 'nombre',
    label: 'Nombre:',
    placeholder: 'Nombre',
    upperCase: true,
    autoComplete: 'given-name',
  },
  {
    name: 'apellidos',
    label: 'Apellidos:',
    placeholder: 'Apellidos',
    upperCase: true,
    autoComplete: 'family-name',
  },
  // The document number is the user name of the account asked for.
  {
    name: 'numeroDocumento',
    label: 'Número de documento:',
    placeholder: 'Número de documento',
    autoComplete: 'username',
  },
  {
    name: 'polizaContrato',
    label: 'Poliza de Contrato:',
    placeholder: 'Poliza de Contrato',
    upperCase: true,
  },
  { name: 'email', label: 'Email:', placeholder: 'Email', autoComplete: 'email' },
  {
    name: 'password',
    label: 'Password:',
    placeholder: 'Password',
    masked: true,
    autoComplete: 'new-password',
  },
  {
    name: 'password_2',
    label: 'Confirmar Password:',
    placeholder: 'Confirmar Password',
    masked: true,
    autoComplete: 'new-password',
  },
  {
    name: 'telefonoMovil',
    label: 'Teléfono Móvil:',
    placeholder: 'Teléfono Móvil',
    upperCase: true,
    autoComplete: 'tel',
  },
]

/**
 * Kept as a constant so that the value, the error, the touched mark and setFieldValue use the same
 * key; it must equal the key in SignupBody.
 */
const CONDITIONS = 'checkAceptarCondicionesGenerales'
/**
 * Works out as "checkAceptarCondicionesGenerales-message". CheckBox and FieldMessage both receive
 * it, which links the box to the text of its error.
 */
const CONDITIONS_MESSAGE = `${CONDITIONS}-message`

export default function Registration({ navigation }: ScreenProps<'Registration'>) {
  // True from just before the request until it settles, whether it succeeds or fails.
  const [loading, setLoading] = useState(false)

  // Formik calls this with the form values once validation has passed, so the rules of
  // registrationSchema hold for `values` here.
  const handleRegistration = useSingleFlight(async (values: SignupBody) => {
    // Both password fields are split off so that the log entry carries the other values without
    // them. The request below still sends the complete `values`.
    const { password: _password, password_2: _confirmation, ...shown } = values
    log.info('Form submitted:', shown)
    setLoading(true)
    try {
      await signup(values)
      // Reached once signup has resolved; a rejection skips it and goes to the catch. Nothing here
      // resets the form or navigates, so the customer stays on the screen with the entered values.
      showAlert('Éxito', 'Ha comenzado el proceso de alta en la aplicación. Revise su mail.')
    } catch (error) {
      reportRefusal(error)
    } finally {
      // Placed in `finally` so that a failed request also ends the loading state; otherwise the
      // screen would stay in it after an error.
      setLoading(false)
    }
  })

  // Toggling the box leaves it untouched: only "Enviar" marks it, as it has no focus to lose.
  const form = useFormik({
    initialValues: registrationValues,
    validationSchema: registrationSchema,
    onSubmit: handleRegistration,
  })
  // A ref, not state, because registering an input must not cause a render. It is keyed by field
  // name so that handleSubmit can go from an error to its input.
  const inputs = useRef(new Map<TextKey, Focusable>())
  // The box is not part of FIELDS and its key is not a TextKey, so it needs a ref of its own.
  const conditionsBox = useRef<View>(null)

  // With messages shown, the focus goes to the first field that has one, where the customer
  // mends it and hears which field it is.
  async function handleSubmit() {
    // The errors are taken from the returned promise because `form.errors` belongs to the render
    // in which this function was created and would still be the old set after the await.
    const errors = await form.validateForm()
    // submitForm marks the fields as touched, validates again and calls onSubmit if no error is
    // left. The touched marks are what make the messages appear, so this has to come before the
    // focus moves.
    await form.submitForm()
    // The search goes through FIELDS and not through the keys of `errors`, whose order need not
    // match the screen. For valid input `errors` is empty, neither branch below applies and the
    // focus stays where it is.
    const first = FIELDS.find(({ name }) => errors[name])
    // The box comes last because it stands below the text fields: with errors on `password` and on
    // the box, `password` wins. The optional calls cover an input or a box that is not mounted.
    if (first) inputs.current.get(first.name)?.focus()
    else if (errors[CONDITIONS]) conditionsBox.current?.focus()
  }

  // The value as of this render; a press on the box stores its opposite, so false becomes true and
  // the next press turns it back.
  const accepted = form.values[CONDITIONS]
  // An error alone is not enough: an unticked box may already be in error while the customer fills
  // in other fields, and the text stays empty until the box is touched as well. The result goes to
  // both CheckBox and FieldMessage, so the two agree.
  const conditionsMessage =
    form.touched[CONDITIONS] && form.errors[CONDITIONS] ? form.errors[CONDITIONS] : ''

  // FormikProvider encloses the inputs made from FIELDS. The box and its message lie outside it
  // and get their state from `form` through props, so moving a FormField out of the provider would
  // cut it off from the form's context.
  return (
    <FormScreen
      navigation={navigation}
      title="Bienvenido, date de alta"
      loading={loading}
      onSubmit={() => void handleSubmit()}
    >
      <FormikProvider value={form}>
        {FIELDS.map(({ name, ...field }) => (
          <Fragment key={name}>
            <FormField
              name={name}
              {...field}
              ref={(input) => {
                // React passes the input on mounting and null on unmounting. As this callback is a
                // new function on each render, React also calls the old one with null and the new
                // one with the input after a render, so entries are removed and added again. The
                // order of the map therefore carries no meaning.
                if (input) inputs.current.set(name, input)
                else inputs.current.delete(name)
              }}
            />
            <View style={styles.rule} />
          </Fragment>
        ))}
      </FormikProvider>
      <View style={styles.conditions}>
        <CheckBox
          ref={conditionsBox}
          title="Aceptar Condiciones Generales"
          checked={accepted}
          onPress={() => form.setFieldValue(CONDITIONS, !accepted)}
          error={{ message: conditionsMessage, id: CONDITIONS_MESSAGE }}
          style={styles.checkBox}
          titleStyle={styles.checkBoxText}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver las condiciones generales"
          onPress={() => navigation.navigate('Conditions')}
          style={styles.eye}
        >
          <Feather name="eye" size={20} color={colors.icon} />
        </Pressable>
      </View>
      <FieldMessage
        id={CONDITIONS_MESSAGE}
        message={conditionsMessage}
        field="Aceptar Condiciones Generales"
      />
    </FormScreen>
  )
}

/**
 * `checkBox` takes the width left in the row, so the eye button keeps its own size at the end.
 * `hairlineWidth` is the thinnest line the platform draws, which differs with the pixel density of
 * the device.
 */
const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.formRule, marginTop: 12 },
  conditions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  checkBox: { flex: 1 },
  checkBoxText: { color: colors.strongText },
  eye: { backgroundColor: colors.iconGround, borderRadius: radius.s, padding: space.s },
})
