import { getDocumentAsync } from 'expo-document-picker'
import { useEffect, useMemo, useRef, useState } from 'react'

import type { DocumentFile } from '@/api/records'
import { showAlert } from '@/platform/alert'
import { log } from '@/platform/log'

import { buildDocumentFile, getDefaultDocumentPickerOptions } from './documentFiles'
import { localCopies } from './localCopy'
import { plainDecimal } from './plainDecimal'
import { namesAFile, plainFileName } from './plainFileName'

const MAX_DOCUMENTS = 5
/** In UTF-16 code units, as `length` counts them. */
const MAX_NAME_LENGTH = 255
/** The attachments of one message stay below this many bytes together. */
const MAX_TOTAL_BYTES = 1_000_000

const INFO =
  'Los tipos permitidos de ficheros son PDF (.pdf), imágenes, documentos de word (.doc y .docx), ficheros de texto (.txt) y hojas de cálculo (.xls y .xlsx). El tamaño máximo del conjunto de ficheros es de 1MB.'
const NOT_ADDED = 'No se ha podido añadir el fichero.'

/** The line shown for each attachment, in the list's order. */
async function obtenerNombresArchivos(documents: DocumentFile[]) {
  return documents.map((document) => document.name)
}

export type Attachments = {
  files: DocumentFile[]
  /** One line per entry of `files`; an entry whose name has not arrived yet has none. */
  names: string[]
  loading: boolean
  adjuntarDocumento: () => Promise<void>
  /** Takes the entry at `index` out of the form, its size out of the total, its copy away. */
  quitarDocumento: (index: number) => void
  showInfo: () => void
}

/** An entry of the form, with the size that the picker reported for it when it was accepted. */
type Picked = { document: DocumentFile; size: number }

/** The attachment state of one form, made fresh with the form and never emptied by it. */
export function useAttachments(): Attachments {
  const [picked, setPicked] = useState<Picked[]>([])
  const files = useMemo(() => picked.map((entry) => entry.document), [picked])
  const [names, setNames] = useState<string[]>([])
  const [loading, setLoading] = useState(false)
  // Grows when a document is accepted, even if its copy then fails; only a removed entry's size
  // comes off it again.
  const total = useRef(0)

  useEffect(() => {
    let current = true
    async function loadNames() {
      const loaded = await obtenerNombresArchivos(files)
      if (current) setNames(loaded)
    }
    void loadNames()
    return () => {
      current = false
    }
  }, [files])

  async function adjuntarDocumento() {
    if (picked.length >= MAX_DOCUMENTS) {
      showAlert('Se ha alcanzado el número máximo de ficheros')
      return
    }
    const before = picked
    try {
      const result = await getDocumentAsync(getDefaultDocumentPickerOptions())
      setLoading(true)
      const asset = result.assets?.[0]
      if (!asset?.uri) return
      const size = asset.size ?? 0
      const newTotal = total.current + size
      const plainName = plainFileName(asset.name)
      if (asset.name.length > MAX_NAME_LENGTH) {
        setLoading(false)
        showAlert(
          NOT_ADDED,
          'El nombre del fichero seleccionado es muy largo. Por favor, seleccione un archivo con un nombre que no supere los 255 caracteres.',
        )
        return
      }
      if (!namesAFile(plainName)) {
        setLoading(false)
        showAlert(
          NOT_ADDED,
          'El nombre del fichero seleccionado no es válido. Por favor, seleccione un archivo con otro nombre.',
        )
        return
      }
      if (size !== 0 && newTotal >= MAX_TOTAL_BYTES) {
        setLoading(false)
        // Computed as 1000 - total / 1000: 333,333 bytes before give 666.6669999999999.
        const room = MAX_TOTAL_BYTES / 1000 - total.current / 1000
        showAlert(
          'Atención.',
          `El fichero seleccionado es muy grande. Su tamaño es de ${plainDecimal(size / 1000)} KB pero el espacio disponible en el mensaje es de ${plainDecimal(room)}KB.`,
        )
        return
      }
      total.current = newTotal
      const content = await localCopies.copyPicked(asset, plainName)
      if (content === null) return
      setPicked([...before, { document: buildDocumentFile(asset, content), size }])
    } catch (error) {
      log.error(error, 'Error al obtener el documento:')
    } finally {
      setLoading(false)
    }
  }

  function quitarDocumento(index: number) {
    const removed = picked[index]
    if (!removed) return
    const rest = picked.filter((_entry, position) => position !== index)
    total.current -= removed.size
    setPicked(rest)
    // The lines that stay keep their names at once, without waiting for the next `loadNames`.
    setNames((shown) => shown.filter((_name, position) => position !== index))
    // The same document picked twice has one copy: it stays while another entry stands for it.
    const copy = plainFileName(removed.document.name)
    if (!rest.some((entry) => plainFileName(entry.document.name) === copy)) {
      void localCopies.deleteDocumentByUri(removed.document)
    }
  }

  function showInfo() {
    showAlert('Atención', INFO)
  }

  return { files, names, loading, adjuntarDocumento, quitarDocumento, showInfo }
}
