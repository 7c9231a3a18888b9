// Texts from the server reach a terminal: a control character there could clear the screen,
// recolour the lines after it or fake a rule's line, so each one is written as an escape.

// Controls (C0, DEL, C1) and the marks that reorder text as it is displayed.
const unsafe = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

function escape(character: string): string {
  const code = character.charCodeAt(0)
  return code <= 0xff
    ? `\\x${code.toString(16).padStart(2, '0')}`
    : `\\u${code.toString(16).padStart(4, '0')}`
}

/** `text` with every control character written as \x.. (or \u.... beyond Latin-1). */
export function printable(text: string): string {
  return text.replace(unsafe, escape)
}

/** JSON text with its \u00.. escapes written as \x.., as `printable` writes them. */
export function shortEscapes(json: string): string {
  return json.replace(/\\(?:u00([0-9a-f]{2})|\\)/g, (escaped, hex?: string) =>
    hex === undefined ? escaped : `\\x${hex}`,
  )
}
