// The customer area's limits and business rules, each written once: the schemas, the routes
// and the stores read them from here, and the README's table of limits follows them.

/**
 * Most bytes of one request body: five attachments of under 1,000,000 bytes together, in
 * base64 (4/3 of their size) inside the JSON body, with room for the texts.
 */
export const bodyLimit = 1_572_864

/** Most lists and objects one inside another that a body may hold; the app's go three deep. */
export const jsonDepthLimit = 32

/** Most items of one list or members of one object; the app's bodies hold a few dozen. */
export const jsonWidthLimit = 1000

/**
 * Most items and members of all the body's lists and objects together: what parsing a body
 * and looking at its texts costs grows with them, and lists of lists would otherwise pass
 * the width limit a thousand times over.
 */
export const jsonValuesLimit = 10_000

/**
 * The longest text each field accepts, in characters; a longer one is refused like any other
 * broken rule. The sign-in and the recovery look up what a registration stored, so they
 * allow more: no account made before these limits is shut out.
 */
export const textLimits = {
  signIn: 256,
  name: 100,
  documentNumber: 32,
  policyNumber: 32,
  // The longest address that mail can carry.
  email: 254,
  password: 128,
  phone: 20,
  contractNumber: 32,
  subject: 200,
  /** A subject's first message and each reply. */
  message: 5000,
  /** The name and the type of an attachment. */
  fileName: 255,
} as const

/** Most files one message carries. */
export const maxAttachments = 5

/** Attachments of one message must stay below this many bytes together, decoded. */
export const attachmentBytesLimit = 1_000_000

/** A customer may have this many subjects open at once. */
export const openSubjectsLimit = 4

/** Most replies a subject takes, the supplier's answers included; then a new one is needed. */
export const repliesPerSubjectLimit = 50

/** Most subjects one list holds, the newest. */
export const listedSubjectsLimit = 100

/** Most bytes of one list's JSON: past them, the older subjects' texts are cut with a note. */
export const listBytesLimit = 1_048_576

/** Most invoices one page may hold. */
export const maxPageCount = 50

/** How many of the latest invoices the home screen shows. */
export const lastInvoiceCount = 6

/** How many recent invoices the expense history covers. */
export const summaryInvoiceCount = 6

/** Rendered invoices kept at once, a few kilobytes each: an issued invoice never changes. */
export const pdfsKept = 1000

/** Bars per page of the consumption views. */
export const consumptionPageSize = 12
