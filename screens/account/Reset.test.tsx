/*
 * Runs the Reset screen from typing and pressing "Enviar" to the request and the alerts, with
 * fetch and the native alert replaced. Before each test `beforeEach` installs both replacements,
 * with an accepting answer as the default. A test that wants another answer must put it in
 * `fetchMock.answers[0]` before calling `submit`, since that helper renders the screen, sends the
 * form and waits for the outcome. The assertions then look at the recorded calls and at what is
 * left on the screen.
 */
import { act, screen, userEvent } from '@testing-library/react-native'
import { Alert } from 'react-native'

import type { FetchFake } from '@/testing/fetchFake'
import { fakeFetch, textResponse } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import Reset from './Reset'

let fetchMock: FetchFake
let alertMock: jest.SpyInstance

beforeEach(() => {
  // One submission, taken by the server unless a test answers otherwise.
  fetchMock = fakeFetch(textResponse(''))
  // The empty implementation keeps the native dialog from being opened while the calls are still
  // recorded.
  alertMock = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
})

/**
 * An empty `dni` skips the typing, so the form is sent with its initial value. A string of blanks
 * is not empty and does get typed.
 */
async function submit(dni: string) {
  renderScreen(Reset, 'Reset')
  const user = userEvent.setup()
  if (dni !== '') await user.type(screen.getByPlaceholderText('Número de documento'), dni)
  await user.press(screen.getByRole('button', { name: 'Enviar' }))
  // Formik validates asynchronously; let it and the request finish.
  await act(async () => {
    // With real timers, a zero timeout fires after the promise callbacks already queued have run.
    // Waiting inside `act` has the resulting state updates applied before the test makes its
    // assertions.
    await new Promise((resolve) => setTimeout(resolve, 0))
  })
}

describe('Reset', () => {
  // The two assertions belong together: the message shows that the field was validated and
  // touched, and the absent call shows that the submission stopped there.
  it('shows the message on an empty "Enviar" and sends nothing', async () => {
    await submit('')
    expect(screen.getByText('Este campo es obligatorio')).toBeOnTheScreen()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // The first column just completes the test name. The second is typed and expected back
  // unchanged, so '12345678z' must arrive as {"dni":"12345678z"}, neither trimmed nor put in upper
  // case.
  it.each([
    ['in lower case, as typed', '12345678z'],
    ['of blanks, which count as present', '  '],
  ])('sends a number %s, without a token', async (_case, dni) => {
    await submit(dni)
    // The default covers a call made without options; the header assertion would then fail with a
    // readable difference instead of an exception on undefined.
    const [url, init = {}] = fetchMock.mock.calls[0]
    // Anchored at the end, so a query string after the path would fail, while the base address is
    // left open.
    expect(url).toMatch(/\/reset$/)
    // toEqual compares the whole object, so an additional header, such as one carrying a token,
    // makes the test fail.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' })
    expect(init.body).toBe(JSON.stringify({ dni }))
  })

  it('tells of success and keeps the number in the field', async () => {
    await submit('12345678z')
    expect(alertMock).toHaveBeenCalledWith(
      'Éxito',
      'Ha comenzado el proceso de recuperación de contraseña. Revise su mail.',
    )
    // Finding the value proves that success does not clear the form.
    expect(screen.getByDisplayValue('12345678z')).toBeOnTheScreen()
    // queryBy returns null where getBy would throw, which is what an assertion of absence needs.
    // It checks that the loading state has ended.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  it('shows a refusal\'s text in an alert "Error" and logs it', async () => {
    // Replaces the accepting answer before the screen is rendered. The body text of the 404 is
    // what must appear in both the alert and the log.
    fetchMock.answers[0] = textResponse('No existe ningún cliente con ese documento', 404)
    await submit('99999999r')
    expect(alertMock).toHaveBeenCalledWith('Error', 'No existe ningún cliente con ese documento')
    expect(console.error).toHaveBeenCalledWith('No existe ningún cliente con ese documento')
  })

  it('only logs a request that gets no answer', async () => {
    // fetch rejects with a TypeError when the network fails, unlike a 404, which is still a
    // response. The test keeps the two apart: a refusal raises an alert, a request without an
    // answer does not.
    fetchMock.answers[0] = new TypeError('Network request failed')
    await submit('12345678z')
    expect(alertMock).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalledWith(expect.any(TypeError))
    // The loading state must end after a failure too, which depends on the `finally` in the
    // screen's handler.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })
})
