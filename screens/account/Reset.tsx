/*
 * Asks for a document number and requests a password reset for it. FormScreen's submit goes to
 * Formik, which validates with resetSchema and, if the number passes, calls handleReset to send
 * the request. The outcome is told by an alert or handed to reportRefusal, while `loading` follows
 * the request from start to end.
 */
import { FormikProvider, useFormik } from 'formik'
import { useState } from 'react'

import { requestPasswordReset } from '@/api/account'
import type { ScreenProps } from '@/app/base/routes'
import { useSingleFlight } from '@/kit/useSingleFlight'
import { showAlert } from '@/platform/alert'
import { log } from '@/platform/log'

import FormField from './FormField'
import { resetSchema } from './formRules'
import FormScreen from './FormScreen'
import { reportRefusal } from './reportRefusal'

/**
 * The key `dni` has to agree in this type, the initial values, resetSchema and the `name` of the
 * FormField; that name is how the input finds its value and error.
 */
type ResetForm = { dni: string }

export default function Reset({ navigation }: ScreenProps<'Reset'>) {
  const [loading, setLoading] = useState(false)

  // Runs after validation has passed, so an empty number does not get this far. The value is
  // passed on as typed, with no trimming or change of case.
  const handleReset = useSingleFlight(async (values: ResetForm) => {
    log.info('Form submitted:', values)
    setLoading(true)
    try {
      await requestPasswordReset(values.dni)
      // Follows the await, so it appears after the request has resolved. The form is not reset,
      // and the number remains in the field.
      showAlert('Éxito', 'Ha comenzado el proceso de recuperación de contraseña. Revise su mail.')
    } catch (error) {
      reportRefusal(error)
    } finally {
      // Runs on success and on failure alike, so an error cannot leave the screen loading.
      setLoading(false)
    }
  })

  // The initial value is an empty string and not undefined, which keeps the input controlled from
  // the first render.
  const form = useFormik<ResetForm>({
    initialValues: { dni: '' },
    validationSchema: resetSchema,
    onSubmit: handleReset,
  })

  // `form.handleSubmit` is called without arguments, so nothing FormScreen might pass reaches
  // Formik as an event. It marks the field as touched before validating, which is why a press on
  // an untouched form already brings up the message.
  return (
    <FormScreen
      navigation={navigation}
      title="Recuperar contraseña"
      loading={loading}
      onSubmit={() => form.handleSubmit()}
    >
      <FormikProvider value={form}>
        <FormField
          name="dni"
          label="Número de documento (NIF, CIF o NIE):"
          placeholder="Número de documento"
          autoComplete="username"
        />
      </FormikProvider>
    </FormScreen>
  )
}
