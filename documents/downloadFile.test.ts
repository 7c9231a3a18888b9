/*
 * Runs the native download from request to viewer against an in-memory file system, with
 * `global.fetch`, the viewer launcher and the alert replaced. A test sets the server's answer,
 * awaits `downloadFile`, and then looks at the files on disk, the alerts and the viewer calls. The
 * viewer starts on a later timer turn, so a test that looks at it has to await `viewerTurn` first.
 * The downloads folder is removed before each test, as several cases depend on its being absent at
 * the start.
 */
import { Directory, File, Paths } from 'expo-file-system'
import { startActivityAsync } from 'expo-intent-launcher'
import { Alert } from 'react-native'

import { apiBaseUrl } from '@/api/config'
import { invoiceDownloadPath } from '@/api/paths'
import { signIn } from '@/testing/session'

import { downloadFile } from './downloadFile'

// The viewer's promise settles only when the user comes back from it: never, in these tests.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => new Promise(() => {})),
}))

const startActivity = jest.mocked(startActivityAsync)
const downloads = () => new Directory(Paths.document, 'downloads')
const stored = (name: string) => new File(downloads(), name)

function answer(status: number, body: string) {
  // A new Response is made per call because a body can be read once, and some tests download twice
  // from one mock.
  return jest.fn(async () => new Response(body, { status }))
}

const pdfBase64 = Buffer.from('%PDF-1.4 primera').toString('base64')
const newerPdfBase64 = Buffer.from('%PDF-1.4 segunda').toString('base64')

/** The turn on which the viewer is started has come and gone. */
const viewerTurn = () => new Promise((resolve) => setTimeout(resolve, 0))

let info: jest.SpyInstance
let alert: jest.SpyInstance

beforeAll(() => {
  // The in-memory file system gives no content address; a device gives one per file.
  Object.defineProperty(File.prototype, 'contentUri', {
    configurable: true,
    get(this: File) {
      return `content://com.example.areaclientes.FileSystemFileProvider/expo_files/downloads/${this.name}`
    },
  })
})

beforeEach(async () => {
  if (downloads().exists) downloads().delete()
  startActivity.mockClear()
  // `jest.mocked` changes the type and nothing else: `console.log` must already be a mock here, or
  // `info.mock.calls` below would not exist.
  info = jest.mocked(console.log)
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
  await signIn({
    token: 'secreto',
    expirationDate: '2030-01-01',
    username: '12345678Z',
    contractId: '',
  })
})

afterEach(async () => {
  // A test that ends without waiting leaves its viewer timer pending; letting it run here keeps
  // that late start out of the next test's calls.
  await viewerTurn()
})

describe('downloadFile', () => {
  it('asks the path with the stored token and opens the stored file in a viewer', async () => {
    const fetch = (global.fetch = answer(200, pdfBase64))
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    await viewerTurn()

    expect(fetch).toHaveBeenCalledWith(
      `${apiBaseUrl}/invoice/download/7`,
      expect.objectContaining({
        method: 'GET',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer secreto' },
      }),
    )
    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 primera')
    const address =
      'content://com.example.areaclientes.FileSystemFileProvider/expo_files/downloads/F2023-0001.pdf'
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: address,
      // The grant of read permission on the address, and a task of the viewer's own.
      flags: 0x10000001,
    })
    expect(info).toHaveBeenCalledWith(address)
    expect(alert).not.toHaveBeenCalled()
  })

  it('makes the downloads folder once and keeps one file per name, the latest', async () => {
    global.fetch = answer(200, pdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    global.fetch = answer(200, newerPdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    const creating = info.mock.calls.filter(([line]) => String(line).startsWith('Creando'))
    expect(creating).toEqual([[`Creando directorio '${downloads().uri}'`]])
    expect(
      downloads()
        .list()
        .map((entry) => entry.name),
    ).toEqual(['F2023-0001.pdf'])
    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 segunda')
  })

  it('stores a name with folders under its last part, directly in downloads', async () => {
    global.fetch = answer(200, pdfBase64)
    // The cut is after the last "/", so 'x/y/z.pdf' becomes 'z.pdf'; had the folders been kept,
    // the list would show `x` instead.
    await downloadFile('/message/downloadfile/3', 'x/y/z.pdf')

    expect(
      downloads()
        .list()
        .map((entry) => entry.uri),
    ).toEqual([stored('z.pdf').uri])
  })

  it('stores and opens an empty file for an empty successful body', async () => {
    global.fetch = answer(200, '')
    await downloadFile(invoiceDownloadPath(7), 'vacio.pdf')
    await viewerTurn()

    expect(stored('vacio.pdf').exists).toBe(true)
    expect(stored('vacio.pdf').size).toBe(0)
    expect(startActivity).toHaveBeenCalledTimes(1)
  })

  it('shows "error {}" for a refused request and stores or opens nothing', async () => {
    global.fetch = answer(404, 'No encontrada')
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    await viewerTurn()

    // The refusal is a plain Error, whose message is not an enumerable field, so `JSON.stringify`
    // gives "{}" for both the alert and the log.
    expect(alert).toHaveBeenCalledWith('error {}', undefined)
    expect(console.error).toHaveBeenCalledWith('{}')
    // The folder is made after the status check, so a 404 does not even leave an empty folder
    // behind.
    expect(downloads().exists).toBe(false)
    expect(startActivity).not.toHaveBeenCalled()
  })

  it('shows the alert when the server cannot be reached', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed')
    })
    await expect(downloadFile(invoiceDownloadPath(7), 'a.pdf')).resolves.toBeUndefined()

    expect(alert).toHaveBeenCalledWith('error {}', undefined)
  })

  it('leaves the earlier file as it was when the body is not base64', async () => {
    global.fetch = answer(200, pdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    // "<" and ">" are not base64 characters, so this page, sent with status 200, passes the status
    // check and fails at the decoding step.
    global.fetch = answer(200, '<html>Error interno</html>')
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 primera')
    expect(alert).toHaveBeenCalledTimes(1)
    expect(alert.mock.calls[0][0]).toMatch(/^error \{/)
  })

  it('makes the downloads folder before it reads the body', async () => {
    let folderWhenRead: boolean | undefined
    global.fetch = jest.fn(async () => {
      const response = new Response(pdfBase64, { status: 200 })
      const text = response.text.bind(response)
      // The wrapped `text` notes the folder's state at the moment the body is asked for. `bind` is
      // needed because the native method must run on its own Response.
      response.text = () => {
        folderWhenRead = downloads().exists
        return text()
      }
      return response
    })
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    expect(folderWhenRead).toBe(true)
  })

  it('hands the base64 text, without its line breaks, to the platform to decode', async () => {
    const write = jest.spyOn(File.prototype, 'write')
    // Two kinds of line break are put in, one after the eighth character and one at the end; the
    // text that reaches `write` must equal the original again.
    global.fetch = answer(200, `${pdfBase64.slice(0, 8)}\r\n${pdfBase64.slice(8)}\n`)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    expect(write).toHaveBeenCalledTimes(1)
    expect(write).toHaveBeenCalledWith(pdfBase64, { encoding: 'base64' })
    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 primera')
  })

  it('keeps the earlier file whole and leaves no scratch file when the write fails', async () => {
    global.fetch = answer(200, pdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    const write = File.prototype.write
    // One write is spoiled, the second download's. Eight base64 characters are two whole groups of
    // four, so six bytes, '%PDF-1', land before the failure.
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(function (this: File) {
      // Part of the bytes reach the disk before it fills up.
      write.call(this, newerPdfBase64.slice(0, 8), { encoding: 'base64' })
      throw new Error('No queda espacio')
    })
    global.fetch = answer(200, newerPdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 primera')
    expect(new Directory(Paths.cache).list()).toEqual([])
    expect(alert).toHaveBeenCalledTimes(1)
  })

  it('keeps the earlier file when the platform, moving the new one onto it, deletes it and fails', async () => {
    global.fetch = answer(200, pdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    const move = File.prototype.move
    // As the platform does: a move onto an existing file first deletes that file.
    jest.spyOn(File.prototype, 'move').mockImplementation(async function (this: File, to, options) {
      // The target is deleted before the failure, so the earlier bytes can come back only from
      // something set aside beforehand. Moves of files not ending in `.part` go through, which
      // leaves a way to put the earlier file back.
      if (to instanceof File && to.exists && options?.overwrite) to.delete()
      if (this.name.endsWith('.part')) throw new Error('No se pudo mover')
      return move.call(this, to, options)
    })
    global.fetch = answer(200, newerPdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')

    expect(Buffer.from(stored('F2023-0001.pdf').bytesSync()).toString()).toBe('%PDF-1.4 primera')
    expect(new Directory(Paths.cache).list()).toEqual([])
    expect(alert).toHaveBeenCalledTimes(1)
  })

  // Both names fit in 255 bytes: 251 + 4 = 255, and 125 × 2 + 4 = 254. Adding a five-byte suffix
  // such as `.part` would give 260 or 259, so a scratch name cannot be built by lengthening the
  // stored one.
  it.each([
    ['255 bytes of ASCII', `${'a'.repeat(251)}.pdf`],
    ['254 bytes of two-byte letters', `${'ñ'.repeat(125)}.pdf`],
  ])(
    'stores a name of %s, never naming a file longer than the platform allows',
    async (_n, name) => {
      const named: string[] = []
      const write = File.prototype.write
      jest.spyOn(File.prototype, 'write').mockImplementation(function (this: File, ...args) {
        named.push(this.name)
        return write.apply(this, args)
      })
      const move = File.prototype.move
      jest.spyOn(File.prototype, 'move').mockImplementation(function (this: File, to, options) {
        named.push(to.name)
        return move.call(this, to, options)
      })
      global.fetch = answer(200, pdfBase64)
      await downloadFile(invoiceDownloadPath(7), name)
      // The second run finds the name already taken, so the path that replaces an earlier file is
      // checked too.
      await downloadFile(invoiceDownloadPath(7), name)

      expect(alert).not.toHaveBeenCalled()
      expect(Buffer.from(stored(name).bytesSync()).toString()).toBe('%PDF-1.4 primera')
      // `Buffer.byteLength` counts UTF-8 bytes; `length` would give just 129 for the 254-byte name
      // and could let an overlong one pass.
      const tooLong = named.filter((entry) => Buffer.byteLength(entry) > 255)
      expect(tooLong).toEqual([])
      expect(new Directory(Paths.cache).list()).toEqual([])
    },
  )

  it('opens every file though an earlier viewer never answers', async () => {
    // The platform's launcher keeps one pending result and refuses while it waits: a viewer in
    // the app's own task answers when it closes, never here; one in a task of its own is
    // answered at once with a cancel.
    let waiting = false
    const opened: string[] = []
    startActivity.mockImplementation(async (_action, params) => {
      if (waiting) throw new Error('An activity is already started')
      opened.push(String(params?.data))
      // The flags sent, 0x10000001, hold this bit, so the answer comes at once and `waiting` stays
      // false. Without the bit the first viewer would stay pending, the second opening would
      // throw, and `opened` would hold one address.
      if (((params?.flags ?? 0) & 0x10000000) !== 0) return { resultCode: 0 }
      waiting = true
      return new Promise(() => {})
    })
    global.fetch = answer(200, pdfBase64)
    await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
    await viewerTurn()
    await downloadFile(invoiceDownloadPath(8), 'F2023-0002.pdf')
    await viewerTurn()

    expect(opened.map((address) => address.split('/').pop())).toEqual([
      'F2023-0001.pdf',
      'F2023-0002.pdf',
    ])
  })

  // What counts is the part after the last "/": 'carpeta/' leaves '' and 'x/..' leaves '..'. The
  // check comes before the request, so there is neither a fetch nor a folder.
  it.each(['', '.', '..', 'carpeta/', 'x/..'])(
    'refuses the name %j without asking or writing',
    async (name) => {
      const fetch = (global.fetch = answer(200, pdfBase64))
      await downloadFile(invoiceDownloadPath(7), name)

      expect(fetch).not.toHaveBeenCalled()
      expect(downloads().exists).toBe(false)
      // `UnusableFileName` keeps the name as a field of its own, so it shows in the JSON: 'x/..'
      // gives `error {"fileName":".."}`.
      expect(alert.mock.calls[0][0]).toMatch(/^error \{"fileName":/)
    },
  )

  it('lets the caller lower its busy state before the viewer comes up', async () => {
    global.fetch = answer(200, pdfBase64)
    const order: string[] = []
    startActivity.mockImplementation(() => {
      order.push('viewer')
      return new Promise(() => {})
    })
    async function handleDownload() {
      try {
        await downloadFile(invoiceDownloadPath(7), 'F2023-0001.pdf')
      } finally {
        order.push('busy off')
      }
    }

    await handleDownload()
    // `downloadFile` leaves the viewer to a timer, and `finally` runs before that timer does;
    // without this wait, `order` would hold 'busy off' alone.
    await viewerTurn()

    expect(order).toEqual(['busy off', 'viewer'])
  })
})
