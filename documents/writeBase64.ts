import { File, Paths } from 'expo-file-system'

import { checkBase64 } from './base64'

let writes = 0

/**
 * Writes the bytes of base64 `text` to `file`, replacing it. The platform decodes the text
 * natively; it skips what it does not know, so the text is checked here first. The bytes go to
 * a scratch file first, and the earlier file is deleted only once the new one has its name, so a
 * failure at any step leaves the earlier file whole under its name.
 */
export async function writeBase64(file: File, text: string) {
  const checked = checkBase64(text)
  // Scratch names of their own: one made from the file's name could pass the 255 bytes that a
  // name may take, and one per write keeps two downloads of one name apart.
  const write = ++writes
  const scratch = new File(Paths.cache, `download-${write}.part`)
  const earlier = new File(Paths.cache, `download-${write}.earlier`)
  let setAside = false
  try {
    scratch.write(checked, { encoding: 'base64' })
    // The platform's move onto an existing file deletes that file before it moves, so the
    // earlier file steps aside instead, and comes back if the new one cannot take its name.
    if (file.exists) {
      await new File(file.uri).move(earlier)
      setAside = true
    }
    await scratch.move(new File(file.uri))
  } catch (error) {
    if (scratch.exists) scratch.delete()
    if (setAside && !file.exists) await earlier.move(new File(file.uri))
    throw error
  }
  if (setAside) earlier.delete()
}
