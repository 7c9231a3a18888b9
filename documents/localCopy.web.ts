import type { LocalCopies } from './localCopy.types'

// The browser keeps no copy: the picked file is read in the page, straight from the picker.
function readAsDataUrl(blob: Blob) {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('No se ha podido leer el fichero'))
    reader.readAsDataURL(blob)
  })
}

// An empty file reads as "data:" with no comma at all.
function base64Of(dataUrl: string) {
  const comma = dataUrl.indexOf(',')
  return comma === -1 ? '' : dataUrl.slice(comma + 1)
}

async function pickDocument(uri: string) {
  const response = await fetch(uri).catch(() => null)
  if (!response?.ok) return null
  return base64Of(await readAsDataUrl(await response.blob()))
}

export const localCopies: LocalCopies = {
  async copyPicked(asset) {
    if (asset.file) return base64Of(await readAsDataUrl(asset.file))
    return pickDocument(asset.uri)
  },

  async deleteDocumentByUri() {},

  pickDocument,
}
