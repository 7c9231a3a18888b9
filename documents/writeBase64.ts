import { File, Paths } from 'expo-file-system'

import { checkBase64 } from './base64'

let writes = 0

/**
 * Writes the bytes of base64 `text` to `file`, replacing it. The platform decodes the text
 * natively; it skips what it does not know, so the text is checked here first. The bytes go to
 * a scratch file that then takes the name, so a failed write leaves the earlier file whole.
 */
export async function writeBase64(file: File, text: string) {
  const checked = checkBase64(text)
  // One scratch file per write: two downloads of one name never write into the same.
  const scratch = new File(Paths.cache, `${++writes}-${file.name}.part`)
  try {
    scratch.write(checked, { encoding: 'base64' })
    await scratch.move(file, { overwrite: true })
  } catch (error) {
    if (scratch.exists) scratch.delete()
    throw error
  }
}
