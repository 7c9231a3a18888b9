/*
 * Drives the registration form as a customer would and checks its messages, its accessibility
 * properties and the request it sends. Each test renders the form anew with one prepared server
 * answer, which it may replace before submitting. Validation is asynchronous, so the helpers that
 * fill and press end by letting it finish, and a test that acts on the form directly must call
 * settle itself before reading a message. Fields are found by placeholder, which is also the name
 * a screen reader hears.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native'
import { Alert } from 'react-native'

import type { FetchFake } from '@/testing/fetchFake'
import { deferred, fakeFetch, textResponse } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import { validRegistration } from './fixtures'
import Registration from './Registration'

/**
 * These texts must match the form's letter for letter, since the tests compare whole strings.
 */
const REQUIRED = 'Este campo es obligatorio'
const DIGITS = 'Este campo solo acepta valores numéricos'
const PASSWORD = 'La contraseña debe tener al menos 1 mayúscula, 1 dígito y 8 caracteres'
const MISMATCH = 'Las contraseñas deben coincidir'
const CONDITIONS = 'Debes aceptar las condiciones generales'

let fetchMock: FetchFake
let alertMock: jest.SpyInstance

beforeEach(() => {
  // One submission, taken by the server unless a test answers otherwise.
  fetchMock = fakeFetch(textResponse(''))
  // Replaces the dialog by a recorder of its title and text, so nothing is shown and the tests can
  // read both.
  alertMock = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
})

function renderRegistration() {
  const { navigation } = renderScreen(Registration, 'Registration')
  return { navigation, user: userEvent.setup() }
}

/** The red line of a field: the last text of the block that holds its input. */
function messageUnder(placeholder: string) {
  // Climbs from the input to the nearest native View, whose type is the plain string "View";
  // wrapping components have other types and are passed over. In that block the label comes first,
  // then the unseen field name if there is a message, and the message last. The message line stays
  // in place with empty text, so a field without complaint gives '' and not undefined.
  let block = screen.getByPlaceholderText(placeholder).parent
  while (block && block.type !== 'View') block = block.parent
  const texts = block?.findAll((node: { type: unknown }) => node.type === 'Text') ?? []
  return texts[texts.length - 1]?.props.children
}

// Formik validates asynchronously; let it finish before reading the messages.
async function settle() {
  await act(async () => {
    // A timer of zero fires only after the promises already waiting have run their steps, and act
    // applies the state changes they cause.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

/**
 * Keys are placeholders, not the form's value names. Clearing and pasting each enter and leave the
 * field, which marks it as touched, so its message can show without a press of "Enviar". The text
 * arrives as one change, unlike with user.type, and an empty text leaves the field just cleared.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    const input = screen.getByPlaceholderText(placeholder)
    await user.clear(input)
    if (text !== '') await user.paste(input, text)
  }
  await settle()
}

/**
 * Settles once and does not wait for a slow answer, which lets a test look at the screen while a
 * request is still open.
 */
async function press(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.press(screen.getByRole('button', { name: label }))
  await settle()
}

/**
 * Reads the first request, so it may be called only after the form has sent one.
 */
function sentBody() {
  return JSON.parse(String(fetchMock.mock.calls[0][1]?.body))
}

describe('Registration', () => {
  it('shows every applicable message on an untouched "Enviar" and sends nothing', async () => {
    const { user } = renderRegistration()
    await press(user, 'Enviar')

    // The count proves that no seventh field says the same; the loop then proves which six do.
    expect(screen.getAllByText(REQUIRED)).toHaveLength(6)
    for (const placeholder of [
      'Nombre',
      'Apellidos',
      'Número de documento',
      'Poliza de Contrato',
      'Email',
      'Password',
    ]) {
      expect(messageUnder(placeholder)).toBe(REQUIRED)
    }
    // An empty confirmation is accepted, and an empty phone number gets the message about digits
    // instead of the one about presence.
    expect(messageUnder('Confirmar Password')).toBe('')
    expect(messageUnder('Teléfono Móvil')).toBe(DIGITS)
    expect(screen.getByText(CONDITIONS)).toBeOnTheScreen()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('names the field before each message that appears, where several say the same', async () => {
    const { user } = renderRegistration()
    // With these two filled in, their lines stay empty and should not be announced.
    await fill(user, { Email: 'ana@example.com', 'Teléfono Móvil': '600000000' })
    await press(user, 'Enviar')

    // The search by property finds a component and the native view it draws, both with the same
    // property; the filter on "View" keeps one of each pair.
    const regions = screen.UNSAFE_getAllByProps({ accessibilityLiveRegion: 'polite' })
    const said = regions
      .filter((region) => region.type === 'View')
      .map((region) =>
        region
          .findAll((node: { type: unknown }) => node.type === 'Text')
          .map((text: { props: { children: unknown } }) => text.props.children)
          .join(''),
      )
      .filter((text) => text !== '')
    // The order is that of the screen. Email, phone and the empty confirmation have nothing to say
    // and drop out as empty texts, and the check box is announced in the same way as the text
    // fields.
    expect(said).toEqual([
      `Nombre, ${REQUIRED}`,
      `Apellidos, ${REQUIRED}`,
      `Número de documento, ${REQUIRED}`,
      `Poliza de Contrato, ${REQUIRED}`,
      `Password, ${REQUIRED}`,
      `Aceptar Condiciones Generales, ${CONDITIONS}`,
    ])
  })

  it('marks a field invalid and ties its message to it only while the message shows', async () => {
    const { user } = renderRegistration()
    // Looked up anew at each call, because properties read before a press would describe the
    // earlier drawing.
    const field = (placeholder: string) => screen.getByPlaceholderText(placeholder).props
    expect(field('Email')['aria-invalid']).toBe(false)
    expect(field('Email').accessibilityHint).toBeUndefined()

    await press(user, 'Enviar')
    const described = field('Email')['aria-describedby']
    expect([field('Email')['aria-invalid'], field('Email').accessibilityHint]).toEqual([
      true,
      REQUIRED,
    ])
    // The id is built from the form value's key, "email", and not from the placeholder.
    expect(described).toBe('email-message')
    const message = screen.UNSAFE_getAllByProps({ id: described })
    // More than one node can carry the id, the component and what it draws, so it is enough that
    // one of them holds the message.
    expect(message.map((node) => node.props.children)).toContain(REQUIRED)
    // "Enviar" touches every field, yet one without an error must not be marked invalid nor point
    // at an empty line.
    expect([
      field('Confirmar Password')['aria-invalid'],
      field('Confirmar Password')['aria-describedby'],
    ]).toEqual([false, undefined])

    const box = screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }).props
    expect([box['aria-invalid'], box.accessibilityHint]).toEqual([true, CONDITIONS])
    const boxMessage = screen.UNSAFE_getAllByProps({ id: box['aria-describedby'] })
    expect(boxMessage.map((node) => node.props.children)).toContain(CONDITIONS)
    await user.press(screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }))
    await settle()
    // Read again after the press, since the earlier properties belong to the box as it was when
    // unticked.
    const ticked = screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }).props
    expect([ticked['aria-invalid'], ticked.accessibilityHint]).toEqual([false, undefined])

    await fill(user, { Email: 'ana@example.com' })
    expect([field('Email')['aria-invalid'], field('Email')['aria-describedby']]).toEqual([
      false,
      undefined,
    ])
  })

  // The document number is declared as the user name, so that a password manager can save it
  // together with the new password. The policy number declares no purpose.
  it.each([
    ['Nombre', 'given-name'],
    ['Apellidos', 'family-name'],
    ['Número de documento', 'username'],
    ['Poliza de Contrato', undefined],
    ['Email', 'email'],
    ['Password', 'new-password'],
    ['Confirmar Password', 'new-password'],
    ['Teléfono Móvil', 'tel'],
  ])('the field %s declares the purpose %s', (placeholder, purpose) => {
    renderRegistration()
    expect(screen.getByPlaceholderText(placeholder).props.autoComplete).toBe(purpose)
  })

  it('upper-cases name, surnames, policy and phone, and leaves the others as typed', async () => {
    const { user } = renderRegistration()
    // Typed key by key, so the field's text is replaced by its upper-case form after each key and
    // the next key has to continue from there.
    await user.type(screen.getByPlaceholderText('Nombre'), 'josé')
    expect(screen.getByDisplayValue('JOSÉ')).toBeOnTheScreen()

    // The name is left out so that the typed one stays in the field.
    const { Nombre: _name, ...others } = validRegistration
    // A letter in the phone number, invalid as it is, shows the upper-casing, which digits alone
    // could not.
    await fill(user, { ...others, 'Teléfono Móvil': '6o' })
    expect(screen.getByDisplayValue('NÚÑEZ PEÑA')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('PC-1')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('6O')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('12345678z')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('jose@example.com')).toBeOnTheScreen()
    expect(screen.getByDisplayValue('Segura123')).toBeOnTheScreen()
  })

  it('upper-cases beyond the basic letters, independent of the language', async () => {
    const { user } = renderRegistration()
    // The "ß" grows into two letters, so the text becomes longer than what was entered, and the
    // single character "ǆ" turns into its full capital "Ǆ".
    await fill(user, { Nombre: 'straße ǆ' })
    expect(screen.getByDisplayValue('STRASSE Ǆ')).toBeOnTheScreen()
  })

  it('masks both passwords', () => {
    renderRegistration()
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true)
    expect(screen.getByPlaceholderText('Confirmar Password').props.secureTextEntry).toBe(true)
    expect(screen.getByPlaceholderText('Email').props.secureTextEntry).toBeFalsy()
  })

  it('shows no message before a field is left, then follows every change', async () => {
    const { user } = renderRegistration()
    const email = screen.getByPlaceholderText('Email')
    // Without the blur the field does not count as left, so the incomplete address draws no
    // message yet.
    await user.type(email, 'jose', { skipBlur: true })
    await settle()
    expect(messageUnder('Email')).toBe('')

    await act(async () => email.props.onBlur())
    await settle()
    expect(messageUnder('Email')).toBe('Ingresa un correo electrónico válido')

    await user.type(email, '@example.com')
    await settle()
    expect(messageUnder('Email')).toBe('')
  })

  // Length is counted in whole characters: "Abcde1😀" fills eight UTF-16 units but has seven
  // characters and is refused, while "Abcdef1😀" has eight and passes. Only A to Z count as
  // capitals, so "Ñ" and "Á" do not help. A line break spoils a password that is otherwise long
  // enough, whereas "A1" followed by six blanks is accepted.
  it.each([
    ['eight characters with a capital and a digit', 'Abcdefg1', ''],
    ['seven characters', 'Abcdef1', PASSWORD],
    ['seven characters, one of them an emoji', 'Abcde1😀', PASSWORD],
    ['eight characters, one of them an emoji', 'Abcdef1😀', ''],
    ['eight characters without a digit', 'Abcdefgh', PASSWORD],
    ['eight characters without a capital', 'abcdefg1', PASSWORD],
    ['a line break', 'Abcd\nefg1', PASSWORD],
    ['"Ñ" as the only capital', 'Ñbcdefg1', PASSWORD],
    ['an accented capital as the only one', 'Ábcdefg1', PASSWORD],
    ['blanks count as characters', 'A1      ', ''],
  ])('password: %s', async (_case, password, message) => {
    const { user } = renderRegistration()
    await fill(user, { Password: password })
    expect(messageUnder('Password')).toBe(message)
  })

  // An empty confirmation passes whatever the password is; once something is entered it must equal
  // the password, even an empty one.
  it.each([
    ['empty, whatever the password', 'Abcdefg1', '', ''],
    ['equal', 'Abcdefg1', 'Abcdefg1', ''],
    ['different in one character', 'Abcdefg1', 'Abcdefg2', MISMATCH],
    ['given while the password is empty', '', 'Abcdefg1', MISMATCH],
  ])('confirmation %s', async (_case, password, confirmation, message) => {
    const { user } = renderRegistration()
    await fill(user, { Password: password, 'Confirmar Password': confirmation })
    // Typing nothing changes no value but enters and leaves the field once more, so the message is
    // read after a further blur.
    await user.type(screen.getByPlaceholderText('Confirmar Password'), '')
    await settle()
    expect(messageUnder('Confirmar Password')).toBe(message)
  })

  // Digits and nothing else: blanks and a leading "+" are refused, and so is an empty number, with
  // the same message.
  it.each([
    ['with a blank', '600 111 222', DIGITS],
    ['with a plus sign', '+34600111222', DIGITS],
    ['empty', '', DIGITS],
    ['of digits only', '600111222', ''],
  ])('phone number %s', async (_case, phone, message) => {
    const { user } = renderRegistration()
    await fill(user, { 'Teléfono Móvil': phone })
    await user.type(screen.getByPlaceholderText('Teléfono Móvil'), '')
    await settle()
    expect(messageUnder('Teléfono Móvil')).toBe(message)
  })

  it('asks for presence, not the form, of an e-mail left empty', async () => {
    const { user } = renderRegistration()
    await user.type(screen.getByPlaceholderText('Email'), '')
    await settle()
    // An empty address breaks both rules, presence and form, and only the first may be reported.
    expect(messageUnder('Email')).toBe(REQUIRED)
  })

  it('marks the check box only at "Enviar", whatever it was toggled to before', async () => {
    const { user } = renderRegistration()
    const box = screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' })
    // Two presses bring the box back to unticked, the state that is refused at "Enviar", yet no
    // message may show before then. This differs from the text fields, which complain as soon as
    // they are left.
    await user.press(box)
    await user.press(box)
    await settle()
    expect(screen.queryByText(CONDITIONS)).toBeNull()

    await press(user, 'Enviar')
    expect(screen.getByText(CONDITIONS)).toBeOnTheScreen()
    // Once shown, the message follows the box and goes as soon as it is ticked.
    await user.press(box)
    await settle()
    expect(screen.queryByText(CONDITIONS)).toBeNull()
  })

  it('opens the conditions from the eye', async () => {
    const { user, navigation } = renderRegistration()
    await press(user, 'Ver las condiciones generales')
    expect(navigation.navigate).toHaveBeenCalledWith('Conditions')
  })

  describe('submission', () => {
    // The shared path to a request: valid values, the conditions accepted, then "Enviar". A test
    // that needs another answer must set it before calling this.
    async function submitValidForm(user: ReturnType<typeof userEvent.setup>) {
      await fill(user, validRegistration)
      await user.press(screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }))
      await press(user, 'Enviar')
    }

    it('sends the nine values in order, the empty confirmation as empty text, without a token', async () => {
      const { user } = renderRegistration()
      await submitValidForm(user)

      expect(fetchMock).toHaveBeenCalledTimes(1)
      const [url, init = {}] = fetchMock.mock.calls[0]
      expect(url).toMatch(/\/signup$/)
      expect(init.method).toBe('POST')
      // An exact comparison, so an added Authorization header would fail it.
      expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
      // Compared as pairs because toEqual ignores the order of an object's keys, and the order is
      // part of what is checked here.
      expect(Object.entries(sentBody())).toEqual([
        ['nombre', 'JOSÉ'],
        ['numeroDocumento', '12345678z'],
        ['apellidos', 'NÚÑEZ PEÑA'],
        ['polizaContrato', 'PC-1'],
        ['email', 'jose@example.com'],
        ['password', 'Segura123'],
        ['password_2', ''],
        ['telefonoMovil', '600111222'],
        ['checkAceptarCondicionesGenerales', true],
      ])
      expect(alertMock).toHaveBeenCalledWith(
        'Éxito',
        'Ha comenzado el proceso de alta en la aplicación. Revise su mail.',
      )
      // The form keeps its values after a success.
      expect(screen.getByDisplayValue('JOSÉ')).toBeOnTheScreen()
    })

    it('logs the submitted form without either password', async () => {
      const { user } = renderRegistration()
      // The confirmation is filled as well, so that both passwords are in the form when it is
      // logged.
      await fill(user, { ...validRegistration, 'Confirmar Password': 'Segura123' })
      await user.press(screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }))
      await press(user, 'Enviar')

      expect(console.log).toHaveBeenCalledWith(
        'Form submitted:',
        expect.objectContaining({ nombre: 'JOSÉ', telefonoMovil: '600111222' }),
      )
      const logged = JSON.stringify([
        (console.log as jest.Mock).mock.calls,
        (console.error as jest.Mock).mock.calls,
      ])
      expect(logged).not.toContain('Segura123')
      // Looks for the key as well as the value: even an emptied "password" or "password_2" entry
      // in the log would fail.
      expect(logged).not.toContain('password')
    })

    it.each([
      ['with the server text', 'El documento ya está registrado'],
      ['with an empty body', ''],
    ])('shows a refusal %s in an alert "Error"', async (_case, text) => {
      // Takes the place of the answer prepared in beforeEach, before the form asks for it.
      fetchMock.answers[0] = textResponse(text, 422)
      const { user } = renderRegistration()
      await submitValidForm(user)

      // The server's text is passed on unchanged; with an empty body the alert still appears, with
      // the title alone.
      expect(alertMock).toHaveBeenCalledWith('Error', text)
      expect(console.error).toHaveBeenCalledWith(text)
      expect(screen.getByDisplayValue('JOSÉ')).toBeOnTheScreen()
    })

    it("sends a document number of blanks, which the form counts as present, and shows the server's refusal", async () => {
      const refusal = 'Número de documento: Este campo es obligatorio'
      fetchMock.answers[0] = textResponse(refusal, 400)
      const { user } = renderRegistration()
      await fill(user, { ...validRegistration, 'Número de documento': '   ' })
      await user.press(screen.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }))
      await press(user, 'Enviar')

      // The blanks go out untrimmed, so the server has the last word on them.
      expect(sentBody().numeroDocumento).toBe('   ')
      expect(alertMock).toHaveBeenCalledWith('Error', refusal)
    })

    it('only logs a request that gets no answer, and ends the busy state', async () => {
      // An Error among the answers makes the request itself fail, as when there is no network.
      fetchMock.answers[0] = new TypeError('Network request failed')
      const { user } = renderRegistration()
      await submitValidForm(user)

      expect(console.error).toHaveBeenCalledWith(expect.any(TypeError))
      // A refusal from the server opens an alert, but a request without an answer is only logged.
      expect(alertMock).not.toHaveBeenCalled()
      expect(screen.queryByLabelText('Cargando')).toBeNull()
    })

    it('covers the screen while the request runs', async () => {
      // An answer the test holds back, so the request stays open until it is resolved below.
      const reply = deferred<Response>()
      fetchMock.answers[0] = reply
      const { user } = renderRegistration()
      await submitValidForm(user)
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen()

      await act(async () => reply.resolve(textResponse('')))
      await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())
    })
  })
})
