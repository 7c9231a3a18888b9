/*
 * Drives the attachment hook through picks and removals, with the picker mocked and the files held
 * in an in-memory file system, so copying, reading back and deleting really run. `attach` queues a
 * pick and calls `adjuntarDocumento`, one document after another; the tests then read the entries,
 * the alerts and the copies left in the document directory. The cases pin three limits: five
 * entries, 255 code units in a name, and a running total of sizes that must stay below 1,000,000
 * bytes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native'
import { getDocumentAsync } from 'expo-document-picker'
import { Alert } from 'react-native'

import { log } from '@/platform/log'

import { deleteDocuments } from './documentFiles'
import {
  cancelledPick,
  deleteLocalCopies,
  localCopyNames,
  pickedDocument,
  pickOf,
} from './fixtures'
import { useAttachments } from './useAttachments'

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }))

const picker = jest.mocked(getDocumentAsync)
let alert: jest.SpyInstance

beforeEach(() => {
  deleteLocalCopies()
  // `mockReset` also drops picks queued but never taken, which `mockClear` would leave to be
  // handed to the next test.
  picker.mockReset()
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {})
  jest.spyOn(log, 'info').mockImplementation(() => {})
  jest.spyOn(log, 'error').mockImplementation(() => {})
})

function setup() {
  return renderHook(() => useAttachments())
}

type Form = ReturnType<typeof setup>['result']

async function attach(form: Form, ...documents: Parameters<typeof pickedDocument>[]) {
  for (const [name, options] of documents) {
    picker.mockResolvedValueOnce(pickOf(pickedDocument(name, options)))
    // One pick is finished before the next is queued, and `form.current` is read again on each
    // turn so that the call goes to the hook's latest render, not to one with an older list.
    await act(() => form.current.adjuntarDocumento())
  }
}

/**
 * Sizes are in thousands of bytes, and the room is 1000 less the thousands already accepted: after
 * 400,000 bytes, 700,000 more reads `tooBig('700', '600')`.
 */
const tooBig = (size: string, room: string) => [
  'Atención.',
  `El fichero seleccionado es muy grande. Su tamaño es de ${size} KB pero el espacio disponible en el mensaje es de ${room}KB.`,
]

describe('adjuntarDocumento', () => {
  it('refuses a sixth document without opening the picker', async () => {
    const { result } = setup()
    await attach(result, ...['1', '2', '3', '4', '5'].map((n) => [`${n}.pdf`] as [string]))
    expect(result.current.files).toHaveLength(5)

    await act(() => result.current.adjuntarDocumento())

    expect(picker).toHaveBeenCalledTimes(5)
    expect(alert).toHaveBeenLastCalledWith(
      'Se ha alcanzado el número máximo de ficheros',
      undefined,
    )
    expect(result.current.files).toHaveLength(5)
  })

  it.each([
    ['255 characters', 'a'.repeat(251) + '.txt', true],
    ['256 characters', 'a'.repeat(252) + '.txt', false],
    // 128 characters outside the basic plane are 256 UTF-16 code units.
    ['256 code units', '😀'.repeat(128), false],
  ])('a name of %s is accepted: %s', async (_case, name, accepted) => {
    const { result } = setup()
    await attach(result, [name, { size: 10 }])

    expect(result.current.files.map((file) => file.name)).toEqual(accepted ? [name] : [])
    if (!accepted) {
      expect(alert).toHaveBeenCalledWith(
        'No se ha podido añadir el fichero.',
        'El nombre del fichero seleccionado es muy largo. Por favor, seleccione un archivo con un nombre que no supere los 255 caracteres.',
      )
    }
  })

  it.each(['', 'carpeta/', '.', '..', 'a/..'])(
    'refuses %j, which names no file, and counts nothing',
    async (name) => {
      const { result } = setup()
      // 999,999 is the largest size that fits, and only while the total is zero, so accepting
      // `b.txt` proves that the refused 600,000 was not counted.
      await attach(result, [name, { size: 600_000 }], ['b.txt', { size: 999_999 }])

      expect(alert).toHaveBeenCalledTimes(1)
      expect(alert.mock.calls[0][0]).toBe('No se ha podido añadir el fichero.')
      expect(result.current.files.map((file) => file.name)).toEqual(['b.txt'])
      expect(localCopyNames()).toEqual(['b.txt'])
    },
  )

  it('refuses a first document of exactly 1,000,000 bytes', async () => {
    const { result } = setup()
    await attach(result, ['grande.pdf', { size: 1_000_000 }])

    // The total has to stay under the limit, so size and room read the same and the document is
    // still refused.
    expect(alert).toHaveBeenCalledWith(...tooBig('1000', '1000'))
    expect(result.current.files).toEqual([])
    expect(localCopyNames()).toEqual([])
  })

  it('keeps the total of what was accepted, and only that', async () => {
    const { result } = setup()
    await attach(result, ['a.pdf', { size: 400_000 }], ['b.pdf', { size: 700_000 }])
    expect(alert).toHaveBeenLastCalledWith(...tooBig('700', '600'))

    // 400,000 + 500,000 = 900,000 fits just because the refused 700,000 was left out of the total.
    await attach(result, ['c.pdf', { size: 500_000 }], ['d.pdf', { size: 100_000 }])

    expect(result.current.files.map((file) => file.name)).toEqual(['a.pdf', 'c.pdf'])
    // 900,000 accepted: 100,000 more would reach the limit.
    expect(alert).toHaveBeenLastCalledWith(...tooBig('100', '100'))
  })

  it('writes the numbers as the shortest decimals that read back the same', async () => {
    const { result } = setup()
    await attach(result, ['a.pdf', { size: 333_333 }], ['b.pdf', { size: 700_001 }])

    // The room is not rounded: 1000 - 333.333 in floating point is 666.6669999999999, and the
    // alert shows it as it is.
    expect(alert).toHaveBeenLastCalledWith(...tooBig('700.001', '666.6669999999999'))
  })

  it('accepts a document of unreported size and adds nothing to the total', async () => {
    const { result } = setup()
    // The second size fits beside a total of zero and no other, so an unreported size must count
    // as zero.
    await attach(result, ['sin-tamano.pdf'], ['b.pdf', { size: 999_999 }])

    expect(alert).not.toHaveBeenCalled()
    expect(result.current.files).toHaveLength(2)
  })

  it('counts a document whose address holds nothing, though it adds no entry', async () => {
    const { result } = setup()
    // With nothing at the address there is no content to make an entry from, but the 600,000 stays
    // in the total: the next alert gives 1000 - 600 = 400 as the room.
    await attach(result, ['perdido.pdf', { size: 600_000, stored: false }])
    expect(result.current.files).toEqual([])
    expect(alert).not.toHaveBeenCalled()

    await attach(result, ['b.pdf', { size: 500_000 }])

    expect(alert).toHaveBeenLastCalledWith(...tooBig('500', '400'))
  })

  it('copies a/b.txt as b.txt at the top of the document directory, keeping its name', async () => {
    const { result } = setup()
    await attach(result, ['a/b.txt', { size: 4, content: 'SG9sYQ==', mimeType: 'text/plain' }])

    expect(localCopyNames()).toEqual(['b.txt'])
    expect(result.current.files).toEqual([
      { name: 'a/b.txt', mimeType: 'text/plain', file: 'SG9sYQ==' },
    ])
    await waitFor(() => expect(result.current.names).toEqual(['a/b.txt']))
  })

  it('gives two entries and one copy for the same document twice; a send deletes the copy', async () => {
    const { result } = setup()
    await attach(result, ['b.txt', { size: 4 }], ['b.txt', { size: 4 }])
    expect(result.current.files).toHaveLength(2)
    expect(localCopyNames()).toEqual(['b.txt'])

    // Both entries lead to the same copy: the first call deletes it, and the second finds no file
    // and skips the delete, so no error is logged.
    deleteDocuments(result.current.files)

    await waitFor(() => expect(localCopyNames()).toEqual([]))
    expect(log.info).toHaveBeenCalledWith('Borrando documento b.txt...')
    expect(log.error).not.toHaveBeenCalled()
    expect(alert).not.toHaveBeenCalled()
  })

  it('changes nothing when the picker is cancelled', async () => {
    const { result } = setup()
    picker.mockResolvedValueOnce(cancelledPick)
    await act(() => result.current.adjuntarDocumento())

    expect(result.current.files).toEqual([])
    expect(result.current.loading).toBe(false)
    expect(alert).not.toHaveBeenCalled()
  })

  it('logs a failing picker and ends its busy state', async () => {
    const { result } = setup()
    const failure = new Error('picker gone')
    picker.mockRejectedValueOnce(failure)
    await act(() => result.current.adjuntarDocumento())

    // The rejection is caught inside the hook; if it got out, the `act` above would throw first.
    expect(log.error).toHaveBeenCalledWith(failure, 'Error al obtener el documento:')
    expect(result.current.loading).toBe(false)
    expect(result.current.files).toEqual([])
  })
})

describe('quitarDocumento', () => {
  it('takes the entry and its line out, and its size off the total', async () => {
    const { result } = setup()
    await attach(result, ['a.pdf', { size: 400_000 }], ['b.pdf', { size: 500_000 }])
    await attach(result, ['c.pdf', { size: 200_000 }])
    expect(alert).toHaveBeenLastCalledWith(...tooBig('200', '100'))

    // This brings the total from 900,000 down to 500,000, so the 200,000 refused just before now
    // fits and makes 700,000.
    act(() => result.current.quitarDocumento(0))
    expect(result.current.files.map((file) => file.name)).toEqual(['b.pdf'])
    expect(result.current.names).toEqual(['b.pdf'])

    await attach(result, ['c.pdf', { size: 200_000 }], ['d.pdf', { size: 300_000 }])
    expect(result.current.files.map((file) => file.name)).toEqual(['b.pdf', 'c.pdf'])
    // 700,000 stand: 300,000 more would reach the limit.
    expect(alert).toHaveBeenLastCalledWith(...tooBig('300', '300'))
    await waitFor(() => expect(result.current.names).toEqual(['b.pdf', 'c.pdf']))
  })

  it('deletes the local copy as a send would, and no other', async () => {
    const { result } = setup()
    await attach(result, ['a.txt', { size: 4 }], ['carpeta/b.txt', { size: 4 }])
    expect(localCopyNames().sort()).toEqual(['a.txt', 'b.txt'])

    // Entry 1 is 'carpeta/b.txt', whose copy is `b.txt`: the delete has to cut the folder off the
    // name to find it, while the log line shows the name whole.
    act(() => result.current.quitarDocumento(1))

    await waitFor(() => expect(localCopyNames()).toEqual(['a.txt']))
    expect(log.info).toHaveBeenCalledWith('Borrando documento carpeta/b.txt...')
    expect(result.current.files.map((file) => file.name)).toEqual(['a.txt'])
  })

  it('keeps the copy of a document picked twice until its last entry goes', async () => {
    const { result } = setup()
    await attach(result, ['b.txt', { size: 4 }], ['b.txt', { size: 4 }])

    // Two entries share one copy, so the first removal must leave the file for the entry that
    // remains.
    act(() => result.current.quitarDocumento(0))
    expect(result.current.files).toHaveLength(1)
    expect(localCopyNames()).toEqual(['b.txt'])

    act(() => result.current.quitarDocumento(0))
    await waitFor(() => expect(localCopyNames()).toEqual([]))
    expect(result.current.files).toEqual([])
  })

  it('frees a place: with five entries, one removed, a sixth pick opens the picker', async () => {
    const { result } = setup()
    // No size is given, so the total stays at zero and the count of entries is the one limit in
    // play.
    await attach(result, ...['1', '2', '3', '4', '5'].map((n) => [`${n}.pdf`] as [string]))
    act(() => result.current.quitarDocumento(2))
    await attach(result, ['6.pdf'])

    expect(alert).not.toHaveBeenCalled()
    expect(result.current.files.map((file) => file.name)).toEqual([
      '1.pdf',
      '2.pdf',
      '4.pdf',
      '5.pdf',
      '6.pdf',
    ])
  })

  it('takes nothing off the total for an entry of unreported size', async () => {
    const { result } = setup()
    await attach(result, ['sin-tamano.pdf'], ['b.pdf', { size: 999_999 }])
    act(() => result.current.quitarDocumento(0))
    await attach(result, ['c.pdf', { size: 1 }])

    // 999,999 + 1 reaches the limit, so the removal left the total alone. Taking off an undefined
    // size would make it NaN. The room, 1000 - 999.999, comes out just under 0.001 in floating
    // point.
    expect(alert).toHaveBeenLastCalledWith(...tooBig('0.001', '0.0009999999999763531'))
    expect(result.current.files.map((file) => file.name)).toEqual(['b.pdf'])
  })
})
