/** What follows the last "/" of a name that comes from outside the app. */
export function plainFileName(name: string) {
  return name.slice(name.lastIndexOf('/') + 1)
}

/** Names that would point at the folder itself or its parent instead of a file in it. */
export function namesAFile(plainName: string) {
  return plainName !== '' && plainName !== '.' && plainName !== '..'
}
