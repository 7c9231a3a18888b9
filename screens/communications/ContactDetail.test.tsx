/*
 * Drives the contact form through its rendered texts and buttons, with the network, the alert and
 * the document picker faked. Each test queues the server's replies in the order the screen will
 * ask for them: first the contract load that mounting starts, then a retry, another contract or
 * the send. The assertions read the heading, the recorded requests, the alerts and the local
 * copies of attachments. The first group covers loading the contract, the second what pressing
 * "Enviar" does.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native'
import { getDocumentAsync } from 'expo-document-picker'

import { apiBaseUrl } from '@/api/config'
import { selectContract } from '@/api/selectContract'
import { store } from '@/api/store'
import { localCopyNames, pickedDocument, pickOf } from '@/documents/fixtures'
import type { Answer } from '@/testing/fetchFake'
import { deferred, jsonResponse, requestOf, textResponse } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'

import ContactDetail from './ContactDetail'
import { contract, prepareScreen } from './fixtures'

const user = userEvent.setup()

// Jest hoists this call above the imports, so the `getDocumentAsync` imported at the top is
// already the fake one that the attachment tests program.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }))

const FAILED = 'No se han podido cargar los datos.'
const EMPTY = 'Para poder envíar una comunicación el asunto y el mensaje no pueden estar vacíos.'

let fetchMock: jest.SpyInstance
let alert: jest.SpyInstance
let answers: Answer[]

// The token given here is the one the load test expects in the Authorization header. The
// parentheses make the braces a destructuring assignment to the outer variables instead of a
// block.
beforeEach(async () => {
  ;({ answers, fetchMock, alert } = await prepareScreen('tok-contacto'))
})

/**
 * The replies are queued before rendering because mounting sends the contract request at once. A
 * caller may pass a deferred reply to hold the load open.
 */
async function renderContact(...firstAnswers: typeof answers) {
  answers.push(...firstAnswers)
  return renderScreen(ContactDetail, 'Contact').navigation
}

/**
 * Anchored at the start only, so it finds the heading both with a policy number and while that
 * number is still missing.
 */
function heading() {
  return screen.getByText(/^Consulta para el número de póliza:/)
}

async function fill(asunto: string, mensaje: string) {
  await user.type(screen.getByLabelText('Asunto'), asunto)
  await user.type(screen.getByLabelText('Mensaje'), mensaje)
}

/**
 * Queues the replies before the press that needs them. Tests that expect the form to stop the send
 * pass none.
 */
async function send(...replies: typeof answers) {
  answers.push(...replies)
  await user.press(screen.getByRole('button', { name: 'Enviar' }))
}

/**
 * The send follows one or more contract loads, so its position varies; the last recorded call is
 * the one to read.
 */
function lastRequest() {
  return requestOf(fetchMock, fetchMock.mock.calls.length - 1)
}

describe('contract load', () => {
  // An empty stored id still sends a request, to the path without an id. Both rows get the same
  // answer, POL-0003, so the heading must take its policy from the answer and not from the stored
  // id.
  it.each([
    ['', '/contract/'],
    ['57', '/contract/57'],
  ])('with %j stored asks %s and names its policy', async (stored, path) => {
    await store.storeContractId(stored)
    await renderContact(jsonResponse(contract(3, 'POL-0003')))

    await waitFor(() =>
      expect(heading()).toHaveTextContent('Consulta para el número de póliza: POL-0003'),
    )
    expect(requestOf(fetchMock).url).toBe(apiBaseUrl + path)
    expect(requestOf(fetchMock).headers.Authorization).toBe('Bearer tok-contacto')
  })

  it('shows the contract of the latest trigger when the answers cross', async () => {
    // The load of 57 stays open while 58 is chosen and answered. When 57 resolves last, its answer
    // is stale and the heading must stay at POL-0058.
    const first = deferred<Response>()
    await renderContact(first)
    answers.push(jsonResponse(contract(58, 'POL-0058')))
    await act(() => selectContract(58))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0058$/))

    await act(async () => first.resolve(jsonResponse(contract(57, 'POL-0057'))))

    expect(heading()).toHaveTextContent(/POL-0058$/)
  })

  it('keeps the empty heading when the load fails, and every send is stopped', async () => {
    await renderContact(textResponse('', 500))
    await waitFor(() => expect(console.error).toHaveBeenCalled())
    // Both texts are filled in, so the missing contract is the one reason left for stopping the
    // send.
    await fill('Factura', 'No me cuadra')
    await send()

    // The identity normalizer keeps the trailing space that the default one trims, so the match
    // demands the bare prefix with nothing after it.
    expect(heading()).toHaveTextContent('Consulta para el número de póliza: ', {
      normalizer: (text: string) => text,
    })
    // The customer hears that the contract is missing, not that the texts are empty.
    expect(alert).toHaveBeenCalledWith(
      'Atención',
      'No se ha podido cargar el contrato de la consulta. Pulsa «Reintentar» para cargarlo de nuevo.',
    )
    expect(alert).not.toHaveBeenCalledWith('Atención', EMPTY)
    // The single call is the failed load: no send went out.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it.each<[string, Answer, string[]]>([
    ['a policy', jsonResponse(contract(57, 'POL-0057')), []],
    ['a refusal', textResponse('', 500), [FAILED, 'El servidor ha fallado.', 'Reintentar']],
    [
      'no connection',
      new TypeError('Network request failed'),
      [FAILED, 'No hay conexión con el servidor. Comprueba tu conexión a internet.'],
    ],
  ])('after %s says where the contract stands', async (_case, first, shown) => {
    await renderContact(first)
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1))
    // The wait above only proves that the request was sent. This empty `act` lets its answer
    // settle and the screen redraw before the texts are checked.
    await act(async () => {})
    for (const text of shown) expect(screen.getByText(text)).toBeVisible()
    // The row with a loaded policy lists no texts, so the loop checks nothing for it; here the
    // failure notice must be absent.
    if (shown.length === 0) expect(screen.queryByText(FAILED)).toBeNull()
  })

  it('"Reintentar" loads the contract again, and the form then sends', async () => {
    await renderContact(textResponse('', 503))
    await screen.findByText(FAILED)
    answers.push(jsonResponse(contract(57, 'POL-0057')))
    await user.press(screen.getByRole('button', { name: 'Reintentar' }))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    expect(screen.queryByText(FAILED)).toBeNull()

    await fill('Factura', 'No me cuadra')
    await send(textResponse('', 201))
    // The first load gave no contract, so the id 57 can only come from the retried one.
    expect(lastRequest().body.selectedContractId).toBe(57)
  })
})

describe('enviarFormulario', () => {
  // A load still open gets the same alert as empty texts, unlike a failed load, which has a
  // message of its own.
  it('refuses to send before the contract has loaded, even with both texts', async () => {
    const load = deferred<Response>()
    await renderContact(load)
    await fill('Factura', 'No me cuadra')
    await send()

    expect(alert).toHaveBeenCalledWith('Atención', EMPTY)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // Settles the held load inside `act`, so that no request is left open when the test ends.
    await act(async () => load.resolve(jsonResponse(contract(57, 'POL-0057'))))
  })

  it.each([
    ['', 'Mensaje'],
    ['Asunto', ''],
  ])('refuses subject %j with message %j', async (asunto, mensaje) => {
    await renderContact(jsonResponse(contract(57, 'POL-0057')))
    // Without this wait the test could pass for the wrong reason: a contract still loading raises
    // the same alert as an empty text.
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    await fill(asunto, mensaje)
    await send()

    expect(alert).toHaveBeenCalledWith('Atención', EMPTY)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('stays where the customer went when the send answers after they left the form', async () => {
    const navigation = await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    await fill('Asunto', 'Mensaje')
    // Set before the send, so the screen already counts as left when the 201 arrives; a successful
    // send must then not navigate.
    navigation.isFocused.mockReturnValue(false)
    await send(textResponse('', 201))
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it('sends the contract, the texts as typed and no attachments, then opens the messages', async () => {
    const navigation = await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    // Two spaces count as a subject: the form tests for an empty string without trimming, and
    // sends both texts with their spaces.
    await fill('  ', ' Hola ')
    await send(textResponse('', 201))

    const sent = lastRequest()
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(`${apiBaseUrl}/contact/`)
    // Comparing the serialized bodies also fixes the order of the keys, which an object comparison
    // would ignore.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({ selectedContractId: 57, asunto: '  ', descripcion: ' Hola ', fichero: [] }),
    )
    expect(navigation.navigate).toHaveBeenCalledWith('Messages')
    expect(screen.getByLabelText('Asunto')).toHaveDisplayValue('  ')
  })

  it('sends the attachments in order and deletes their copies after the send', async () => {
    const picker = jest.mocked(getDocumentAsync)
    await renderContact(jsonResponse(contract(57, 'POL-0057')))
    for (const name of ['a.pdf', 'b.txt']) {
      // One pick is programmed per press, so the first press yields a.pdf and the second b.txt.
      picker.mockResolvedValueOnce(pickOf(pickedDocument(name, { size: 10, content: 'eA==' })))
      await user.press(screen.getByRole('button', { name: 'Adjuntar documento' }))
    }
    expect(await screen.findByText('b.txt')).toBeVisible()
    // Sorted because the order in which the copies are listed doesn't matter here; the order of
    // the files in the request does, and is checked unsorted below.
    expect(localCopyNames().sort()).toEqual(['a.pdf', 'b.txt'])
    await fill('Factura', 'Adjunto las dos')
    await send(textResponse('', 201))

    expect(lastRequest().body.fichero.map((file: { name: string }) => file.name)).toEqual([
      'a.pdf',
      'b.txt',
    ])
    // The copies must still exist while the send is being prepared, so their deletion is awaited
    // after it.
    await waitFor(() => expect(localCopyNames()).toEqual([]))
    // The lines stay: nothing in the form is cleared.
    expect(screen.getByText('a.pdf')).toBeVisible()
  })

  it('sends without an attachment taken back with its "Quitar", whose copy is gone', async () => {
    const picker = jest.mocked(getDocumentAsync)
    await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    for (const name of ['a.pdf', 'b.txt']) {
      picker.mockResolvedValueOnce(pickOf(pickedDocument(name, { size: 10, content: 'eA==' })))
      await user.press(screen.getByRole('button', { name: 'Adjuntar documento' }))
    }
    expect(await screen.findByText('b.txt')).toBeVisible()

    // Removing the first of two files moves b.txt from position 1 to 0. The line, the local copy
    // and the request body must all agree on which file is left.
    await user.press(screen.getByRole('button', { name: 'Quitar a.pdf' }))
    expect(screen.queryByText('a.pdf')).toBeNull()
    expect(screen.queryByRole('button', { name: 'Quitar a.pdf' })).toBeNull()
    expect(localCopyNames()).toEqual(['b.txt'])
    await fill('Factura', 'Solo una')
    await send(textResponse('', 201))

    expect(lastRequest().body.fichero.map((file: { name: string }) => file.name)).toEqual(['b.txt'])
  })

  // The open-subjects text is replaced by a friendlier one only when it is the whole body; with
  // quotes or more words around it, the body is shown as received. An empty body gives an empty
  // message, while a page or a JSON object gives the general text.
  it.each([
    [
      'the open-subjects text',
      'Se ha alcanzado el límite de asuntos abiertos',
      'No se pueden tener más de 4 asuntos abiertos. Disculpen las molestias.',
    ],
    [
      'that text in quotes',
      '"Se ha alcanzado el límite de asuntos abiertos"',
      '"Se ha alcanzado el límite de asuntos abiertos"',
    ],
    [
      'that text with more around it',
      'Error: Se ha alcanzado el límite de asuntos abiertos.',
      'Error: Se ha alcanzado el límite de asuntos abiertos.',
    ],
    ['an empty body', '', ''],
    [
      'not a page',
      '<!DOCTYPE html><html><body>500</body></html>',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
    [
      'not a JSON refusal',
      '{"statusCode":500,"message":"Internal"}',
      'No se ha podido completar la solicitud. Inténtalo de nuevo más tarde.',
    ],
  ])('shows %s of a refusal in the "Error" alert', async (_case, body, message) => {
    const navigation = await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    await fill('Factura', 'No me cuadra')
    // The status is 409 in every row, so the differences in the message come from the body alone.
    await send(textResponse(body, 409))

    expect(alert).toHaveBeenCalledWith('Error', message)
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it('only logs a send that gets no answer', async () => {
    const navigation = await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    await fill('Factura', 'No me cuadra')
    // An error in the queue stands for a request that fails without a response. Unlike a refusal,
    // it raises no alert and leaves the customer on the form.
    await send(new TypeError('Network request failed'))

    expect(alert).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    expect(navigation.navigate).not.toHaveBeenCalled()
  })

  it('follows another contract chosen meanwhile, keeping what was typed', async () => {
    await renderContact(jsonResponse(contract(57, 'POL-0057')))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0057$/))
    await fill('Factura', 'No me cuadra')

    answers.push(jsonResponse(contract(58, 'POL-0058')))
    await act(() => selectContract(58))
    await waitFor(() => expect(heading()).toHaveTextContent(/POL-0058$/))
    // Index 1 is the second request, the load that choosing contract 58 set off; index 0 was the
    // load on mounting.
    expect(requestOf(fetchMock, 1).url).toBe(`${apiBaseUrl}/contract/58`)
    expect(screen.getByLabelText('Asunto')).toHaveDisplayValue('Factura')
    await send(textResponse('', 201))

    // The body must carry the new id, 58, together with the subject typed while 57 was shown.
    expect(lastRequest().body).toMatchObject({ selectedContractId: 58, asunto: 'Factura' })
  })
})
