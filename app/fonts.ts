import * as Font from 'expo-font'

import { fonts } from './theme'

/** A build whose native project lacks some of the five faces. */
export class FacesMissing extends Error {
  constructor(readonly faces: string[]) {
    super(`Faltan las fuentes ${faces.join(', ')}`)
  }
}

/**
 * The five faces are embedded in the native project when it is made (app.json: the expo-font
 * plugin copies assets/fonts/Raleway-*.ttf into the app's font assets), where the platform
 * knows each by its file's name: the loader reports them loaded from the start, with no file to
 * read. A build without them fails here, and the app draws in the platform's default face.
 */
export async function loadFonts() {
  const missing = Object.values(fonts).filter((face) => !Font.isLoaded(face))
  if (missing.length > 0) throw new FacesMissing(missing)
}
