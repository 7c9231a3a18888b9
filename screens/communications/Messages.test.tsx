/*
 * Exercises the messages screen as a customer would use it, from the first load through searches,
 * panels and downloads to replies. Requests go to a fake fetch: a test queues the answers in the
 * order it expects the requests, acts on the screen, then inspects what was sent and what is
 * shown. Request 0 is the load on first display, so what a test triggers itself starts at 1. The
 * queue, the fetch spy and the alert spy are set up again before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native'
import { getDocumentAsync } from 'expo-document-picker'
import { Directory, File, Paths } from 'expo-file-system'
import { ScrollView } from 'react-native'

import { apiBaseUrl } from '@/api/config'
import type { MessageData } from '@/api/records'
import { localCopyNames, pickedDocument, pickOf } from '@/documents/fixtures'
import type { Answer } from '@/testing/fetchFake'
import { deferred, jsonResponse, requestOf, textResponse } from '@/testing/fetchFake'
import { renderScreen } from '@/testing/renderScreen'
import { warnedOfRepeatedKeys } from '@/testing/repeatedKeys'

import {
  prepareScreen,
  subjectsWithRepeatedIds,
  subjectWithFiles,
  tenThousandSubjects,
  withInvoice,
  withoutFiles,
} from './fixtures'
import Messages from './Messages'
import { subjectName } from './SubjectPanel'

// Each head is named by what it shows, in its order.
const INVOICE_HEAD = '02/12/2026, AS-0011, Asunto: Factura duplicada'
/**
 * Belongs to the subject without files; the head above belongs to the one with the invoice.
 */
const POWER_HEAD = '05/12/2026, AS-0012, Asunto: Cambio de potencia'

const user = userEvent.setup()

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }))
// The viewer's promise settles only when the customer comes back from it: never, here.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => new Promise(() => {})),
}))

let fetchMock: jest.SpyInstance
let alert: jest.SpyInstance
/**
 * First in, first out: a reply that leads to a reload needs two entries, its own answer and then
 * the list.
 */
let answers: Answer[]

beforeEach(async () => {
  ;({ answers, fetchMock, alert } = await prepareScreen('tok-mensajes'))
})

/**
 * The order matters: the helper below waits for the code of the first entry.
 */
const both = [withInvoice, withoutFiles]

/**
 * Needs at least one subject, because its code is the sign that the list has arrived. Tests of an
 * empty or failed first load render the screen themselves.
 */
async function renderMessages(first: MessageData[] = both) {
  answers.push(jsonResponse(first))
  renderScreen(Messages, 'Messages')
  await screen.findByText(first[0]?.code as string)
}

/**
 * The answers are queued before the press, since the press may send its request at once. Without
 * replies the queue stays as it was, which suits buttons that send nothing.
 */
async function press(label: string | RegExp, ...replies: Answer[]) {
  answers.push(...replies)
  await user.press(screen.getByRole('button', { name: label }))
}

/**
 * Counts from 0 over the requests of the current test.
 */
function request(index: number) {
  return requestOf(fetchMock, index)
}

/** The message text shows only while its panel is open. */
function isOpen(message: MessageData) {
  return screen.queryByText(message.message as string) !== null
}

/**
 * Fires the picker's own event with the stored value, not the label: 'Respondidos' stands for
 * "Leídos".
 */
function chooseMessageState(value: string) {
  fireEvent(screen.getByLabelText('Estado del mensaje'), 'onValueChange', value)
}

describe('loads', () => {
  it('asks GET "/message/" with the token and no body when first shown', async () => {
    await renderMessages()

    expect(request(0)).toMatchObject({
      url: `${apiBaseUrl}/message/`,
      method: 'GET',
      body: undefined,
      headers: { Authorization: 'Bearer tok-mensajes' },
    })
    expect(screen.getByText('AS-0012')).toBeVisible()
    // The heads are listed, but each panel starts closed.
    expect(both.some(isOpen)).toBe(false)
  })

  // Each case gives a name, the change made to the filters and the body expected. An undefined
  // body stands for the plain GET that the untouched filters lead to.
  it.each([
    ['the starting filters', () => {}, undefined],
    [
      '"Leídos"',
      () => chooseMessageState('Respondidos'),
      { contractNumber: '', messageState: 'Respondidos', subjectState: 'Todos' },
    ],
    [
      'only a contract number',
      () => fireEvent.changeText(screen.getByLabelText('Nº contrato'), 'C-0057'),
      { contractNumber: 'C-0057', messageState: 'Todos', subjectState: 'Todos' },
    ],
    [
      'a contract number of blanks',
      () => fireEvent.changeText(screen.getByLabelText('Nº contrato'), '  '),
      { contractNumber: '  ', messageState: 'Todos', subjectState: 'Todos' },
    ],
    [
      '"Cerrados"',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Cerrados' })),
      { contractNumber: '', messageState: 'Todos', subjectState: 'Cerrados' },
    ],
  ])('"Buscar" with %s', async (_case, choose, body) => {
    await renderMessages()
    choose()
    await press('Buscar', jsonResponse([withoutFiles]))

    const sent = request(1)
    // A filter equal to the starting one is sent as a GET; one differing field is enough for a
    // POST with all three. The blanks count as a difference because '  ' is not '', and they go
    // out untrimmed.
    expect(sent.method).toBe(body ? 'POST' : 'GET')
    expect(sent.url).toBe(`${apiBaseUrl}/message/`)
    // Comparing the JSON text also fixes the order of the keys. With no body both sides are
    // undefined.
    expect(JSON.stringify(sent.body)).toBe(body && JSON.stringify(body))
    // The answer holds just the other subject, so the disappearance of this one proves that it
    // replaced the list.
    await waitFor(() => expect(screen.queryByText('AS-0011')).not.toBeOnTheScreen())
  })

  it('keeps exactly one subject state checked', async () => {
    await renderMessages()
    await user.press(screen.getByRole('radio', { name: 'Abiertos' }))
    // The second press on the same option must leave it checked rather than clear it.
    await user.press(screen.getByRole('radio', { name: 'Abiertos' }))

    const checked = ['Todos', 'Abiertos', 'Cerrados'].filter(
      (name) => screen.getByRole('radio', { name }).props.accessibilityState?.checked,
    )
    expect(checked).toEqual(['Abiertos'])
  })

  it('closes every panel after each successful load, the same subjects included', async () => {
    await renderMessages()
    await press(INVOICE_HEAD)
    await press(POWER_HEAD)
    expect(both.every(isOpen)).toBe(true)

    // The same subjects keep the same keys, for instance "11:0" for the invoice, so their panels
    // are not mounted anew. They close because a successful load empties the list of open flags.
    await press('Buscar', jsonResponse(both))

    await waitFor(() => expect(both.some(isOpen)).toBe(false))
    // The two sections keep their own state.
    expect(screen.getByRole('button', { name: 'Buscar' })).toBeVisible()
  })

  it('offers no pull to reload: it would close the panel open with a reply typed in it', async () => {
    await renderMessages()
    await press(INVOICE_HEAD)
    await user.type(screen.getByLabelText('Mensaje de respuesta'), 'Gracias')

    // Looks at each scroll view on the screen, since a refresh control on any of them would allow
    // the pull.
    const pullable = screen.UNSAFE_getAllByType(ScrollView).map((one) => !!one.props.refreshControl)
    expect(pullable).not.toContain(true)
    expect(isOpen(withInvoice)).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('leaves the list and the open panels as they were when a load fails', async () => {
    await renderMessages()
    await press(INVOICE_HEAD)

    await press('Buscar', textResponse('', 500))

    // The logged error shows that the failure has been handled. Without this wait the checks below
    // could pass before the answer came.
    await waitFor(() => expect(console.error).toHaveBeenCalled())
    expect(isOpen(withInvoice)).toBe(true)
    expect(screen.getByText('AS-0012')).toBeVisible()
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })

  it('shows what the latest search asked for when the answers cross', async () => {
    await renderMessages()
    // Held open so that the second search is answered first.
    const older = deferred<Response>()
    await press('Buscar', older)
    chooseMessageState('Sin abrir')
    await press('Buscar', jsonResponse([withoutFiles]))
    await waitFor(() => expect(screen.queryByText('AS-0011')).not.toBeOnTheScreen())

    // The older answer now arrives last, with the invoice in it. It is no longer the latest load,
    // so neither the list nor the open flags may take it.
    await act(async () => older.resolve(jsonResponse([withInvoice])))

    expect(screen.queryByText('AS-0011')).toBeNull()
    expect(screen.getByText('AS-0012')).toBeVisible()
    // The dropped answer must not leave the screen busy either.
    expect(screen.queryByLabelText('Cargando')).toBeNull()
  })
})

describe('outcomes of the first load', () => {
  // The wording for a load that fails with nothing on screen; when subjects are already shown,
  // another text says they were not renewed.
  const FAILED = 'No se han podido cargar los datos.'
  // Each case gives a name, the answer, the texts that must show and those that must not. An empty
  // list counts as a success: the section title stays and no retry is offered.
  it.each<[string, Answer, string[], string[]]>([
    ['two subjects', jsonResponse(both), ['AS-0011', 'AS-0012'], [FAILED]],
    ['no subjects', jsonResponse([]), ['Asuntos'], [FAILED, 'Reintentar']],
    ['a refusal', textResponse('', 500), [FAILED, 'El servidor ha fallado.'], ['AS-0011']],
    [
      'no connection',
      new TypeError('Network request failed'),
      [FAILED, 'No hay conexión con el servidor. Comprueba tu conexión a internet.'],
      ['AS-0011'],
    ],
  ])('%s', async (_case, first, shown, absent) => {
    answers.push(first)
    renderScreen(Messages, 'Messages')
    // The end of the loading indicator is common to success and failure, so one wait serves all
    // four cases.
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())
    for (const text of shown) expect(screen.getByText(text)).toBeVisible()
    for (const text of absent) expect(screen.queryByText(text)).toBeNull()
  })

  it('"Reintentar" loads again as the failed load did', async () => {
    answers.push(textResponse('', 503))
    renderScreen(Messages, 'Messages')
    await screen.findByText(FAILED)

    await press('Reintentar', jsonResponse(both))

    await screen.findByText('AS-0011')
    // The failed load had no filter, so the retry is again a GET.
    expect(request(1)).toMatchObject({ url: `${apiBaseUrl}/message/`, method: 'GET' })
    expect(screen.queryByText(FAILED)).toBeNull()
  })

  // Here the list is not empty when the load fails, so the failure is presented as stale data and
  // not as missing data.
  it('keeps the subjects shown when a search fails, and says they were not renewed', async () => {
    await renderMessages()
    await press('Buscar', textResponse('', 500))
    await screen.findByText('No se han podido actualizar los datos.')
    expect(screen.getByText('AS-0011')).toBeVisible()
  })
})

describe('long and repeated answers', () => {
  it('leaves no panel or attachment of an answer with repeated ids after the next load', async () => {
    await renderMessages(subjectsWithRepeatedIds)
    await press(/, DUP-A, Asunto: /)
    expect(screen.getByText(' - a.pdf')).toBeOnTheScreen()
    expect(screen.getByText(' - b.pdf')).toBeOnTheScreen()

    // React may keep or double children whose keys repeat when a list changes, so the fault would
    // show after this second load rather than on the first drawing.
    await press('Buscar', jsonResponse([withoutFiles]))

    await waitFor(() => expect(screen.queryByText('DUP-A')).not.toBeOnTheScreen())
    expect(screen.queryByText('DUP-B')).toBeNull()
    // Compares all the codes left, so a leftover panel under another code would be noticed too.
    expect(screen.getAllByText(/^AS-/).map((code) => code.props.children)).toEqual(['AS-0012'])
    expect(warnedOfRepeatedKeys()).toBe(false)
  })

  // The number in the button is what remains: 10,000 - 20 = 9,980, then 10,000 - 40 = 9,960.
  it('draws 20 of 10,000 subjects, and 20 more on each press', async () => {
    await renderMessages(tenThousandSubjects)
    expect(screen.getAllByRole('button', { name: /, AS-\S+, Asunto: / })).toHaveLength(20)

    await user.press(screen.getByRole('button', { name: 'Mostrar más asuntos (9980)' }))

    expect(screen.getAllByRole('button', { name: /, AS-\S+, Asunto: / })).toHaveLength(40)
    expect(screen.getByRole('button', { name: 'Mostrar más asuntos (9960)' })).toBeVisible()
  })

  it('draws no attachment of a closed subject, and 20 of 10,000 at a time once opened', async () => {
    // Together with the first subject this makes 21, numbered from 0 to 20; the first has 10,000
    // files and the others 1,000 each.
    const twenty = Array.from({ length: 20 }, (_, index) => subjectWithFiles(index + 1, 1000))
    await renderMessages([subjectWithFiles(0, 10_000), ...twenty])
    // Hidden elements are counted as well, so an empty result means that the links were not drawn
    // at all, not merely covered by a closed panel.
    const links = () =>
      screen.queryAllByRole('button', {
        name: /^Descargar f\d+\.pdf$/,
        includeHiddenElements: true,
      })
    expect(links()).toEqual([])

    // The comma after the number keeps the pattern to subject 0; "AS-10" does not match it.
    await user.press(screen.getByRole('button', { name: /, AS-0, / }))
    expect(links()).toHaveLength(20)
    await user.press(screen.getByRole('button', { name: 'Mostrar más adjuntos (9980)' }))
    expect(links()).toHaveLength(40)
    expect(screen.getByText(' - f40.pdf', { includeHiddenElements: true })).toBeOnTheScreen()
  })
})

describe('a subject', () => {
  it('shows "Adjuntos" with no lines when it has no files', async () => {
    await renderMessages([withoutFiles])
    await press(POWER_HEAD)

    expect(screen.getByText('Adjuntos')).toBeOnTheScreen()
    // The title alone is not enough: a subject without files must offer no download button.
    expect(screen.queryAllByRole('button', { name: /^Descargar/ })).toEqual([])
  })

  it('downloads an attachment by its id and stores it under its name', async () => {
    await renderMessages()
    await press(INVOICE_HEAD)
    expect(screen.getByText(' - factura.pdf')).toBeOnTheScreen()
    // The server sends the file as base64 text, so the fake answer is encoded and the stored bytes
    // are compared decoded.
    answers.push(textResponse(Buffer.from('%PDF-1.4 factura').toString('base64')))

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Descargar factura.pdf' }))
    })

    // The path ends in the attachment's id, 7, while the name serves for the stored file and the
    // button.
    expect(request(1)).toMatchObject({
      url: `${apiBaseUrl}/message/downloadfile/7`,
      method: 'GET',
      headers: { Authorization: 'Bearer tok-mensajes' },
    })
    const stored = new File(new Directory(Paths.document, 'downloads'), 'factura.pdf')
    await waitFor(() => expect(stored.exists).toBe(true))
    expect(Buffer.from(stored.bytesSync()).toString()).toBe('%PDF-1.4 factura')
    // Waits for the download to finish, so that its last state change falls within the test.
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())
  })
})

describe('the reply form', () => {
  const EMPTY = 'Para poder envíar una comunicación el mensaje no puede estar vacío.'

  // Picks one document per press: each round prepares a single result for the picker and then
  // opens it. Picking sends no request, so no answer is queued.
  async function attach(...names: string[]) {
    for (const name of names) {
      jest
        .mocked(getDocumentAsync)
        .mockResolvedValueOnce(pickOf(pickedDocument(name, { size: 10 })))
      await press('Adjuntar documento')
    }
  }

  // Uses up request 0 for the list, so the reply is request 1. An empty text leaves the field as
  // it was.
  async function openAndType(text: string) {
    await renderMessages()
    await press(INVOICE_HEAD)
    await user.type(screen.getByLabelText('Mensaje de respuesta'), text)
  }

  it('sends nothing for an empty reply, attachments or not', async () => {
    await openAndType('')
    await attach('a.pdf', 'b.pdf')
    // Proves that both files were attached before the send, so the refusal is due to the empty
    // text alone.
    expect(localCopyNames()).toHaveLength(2)
    await press('Enviar respuesta')

    expect(alert).toHaveBeenCalledWith('Atención', EMPTY)
    // The one call is the first load.
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('sends the subject id, the text as typed and an empty list without attachments', async () => {
    await openAndType(' Gracias ')
    // Two answers, because a reply that is taken is followed by a reload of the list.
    await press('Enviar respuesta', textResponse('', 201), jsonResponse(both))

    expect(request(1).url).toBe(`${apiBaseUrl}/message/response`)
    // The blanks around the text must survive, and having no attachments is sent as an empty list,
    // not left out.
    expect(JSON.stringify(request(1).body)).toBe(
      JSON.stringify({ messageId: 11, response: ' Gracias ', files: [] }),
    )
  })

  it('after a reply deletes the copies and reloads with the filters standing then', async () => {
    await openAndType('Adjunto el justificante')
    await attach('justificante.pdf')
    expect(localCopyNames()).toEqual(['justificante.pdf'])
    // Keeps the reply under way long enough to change a filter in the meantime.
    const reply = deferred<Response>()
    await press('Enviar respuesta', reply, jsonResponse(both))
    // Changed while the reply is on its way: the reload uses it.
    await user.press(screen.getByRole('radio', { name: 'Cerrados' }))

    await act(async () => reply.resolve(textResponse('', 201)))

    expect(request(1).body.files.map((file: { name: string }) => file.name)).toEqual([
      'justificante.pdf',
    ])
    // The filter was still untouched when the reply was sent, which would have meant a GET. The
    // POST with "Cerrados" shows that the reload reads the filter when it starts.
    expect(request(2)).toMatchObject({
      method: 'POST',
      body: { contractNumber: '', messageState: 'Todos', subjectState: 'Cerrados' },
    })
    await waitFor(() => expect(localCopyNames()).toEqual([]))
    // The reload closes the panel that held the reply, as any successful load does.
    await waitFor(() => expect(both.some(isOpen)).toBe(false))
    expect(alert).not.toHaveBeenCalled()
  })

  it('shows nothing for a refused reply, and sends the same again on "Enviar"', async () => {
    await openAndType('Sigue sin llegar')
    await attach('a.pdf')
    await press('Enviar respuesta', textResponse('', 409))
    await waitFor(() => expect(screen.queryByLabelText('Cargando')).not.toBeOnTheScreen())

    expect(alert).not.toHaveBeenCalled()
    expect(console.error).toHaveBeenCalled()
    // The copy outlives the refusal, since the second try has to send it again.
    expect(localCopyNames()).toEqual(['a.pdf'])
    await press('Enviar respuesta', textResponse('', 201), jsonResponse(both))

    // Nothing is typed or attached between the two sends, so equal bodies show that the form kept
    // both text and file.
    expect(request(2).body).toEqual(request(1).body)
  })
})

describe('subjectName', () => {
  // The first case is the unchanged subject. A null date or an empty code drops out together with
  // its comma, while a missing subject still leaves "Asunto: " with its trailing space.
  it.each<[Partial<MessageData>, string]>([
    [{}, '02/12/2026, AS-0011, Asunto: Factura duplicada'],
    [{ date: null }, 'AS-0011, Asunto: Factura duplicada'],
    [{ code: '' }, '02/12/2026, Asunto: Factura duplicada'],
    [{ subject: undefined }, '02/12/2026, AS-0011, Asunto: '],
  ])('a head with %j changed is named %j', (change, name) => {
    expect(subjectName({ ...withInvoice, ...change })).toBe(name)
  })
})
