/*
 * Checks two pure functions against tables of inputs and results: one cuts the text read from a
 * picked document down to its base64 part and builds the entry, the other writes numbers without
 * an exponent.
 */
import { buildDocumentFile } from './documentFiles'
import { pickedDocument } from './fixtures'
import { plainDecimal } from './plainDecimal'

describe('buildDocumentFile', () => {
  it.each([
    ['a data address', 'data:application/pdf;base64,JVBERi0=', 'JVBERi0='],
    ['plain base64', 'JVBERi0=', 'JVBERi0='],
    ['"base64" without its comma', 'base64JVBERi0=', 'base64JVBERi0='],
    ['two markers, cut at the first', 'base64,YmFzZTY0LA==base64,eA==', 'YmFzZTY0LA==base64,eA=='],
  ])('takes %s', (_case, text, file) => {
    expect(buildDocumentFile(pickedDocument('a.pdf'), text).file).toBe(file)
  })

  it.each([
    ['application/pdf', { name: 'a.pdf', mimeType: 'application/pdf', file: 'eA==' }],
    [undefined, { name: 'a.pdf', file: 'eA==' }],
    ['', { name: 'a.pdf', file: 'eA==' }],
  ])('with the reported type %j gives %j, keys in order', (mimeType, expected) => {
    // `pickedDocument` turns an undefined type into 'text/plain', so the type is laid over its
    // result instead of being passed in.
    const asset = { ...pickedDocument('a.pdf'), mimeType }
    const document = buildDocumentFile(asset, 'eA==')
    // Comparing JSON texts makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(document)).toBe(JSON.stringify(expected))
  })
})

describe('plainDecimal', () => {
  it.each([
    [700, '700'],
    [523.456, '523.456'],
    [1000 - 333.333, '666.6669999999999'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [1.25e-7, '0.000000125'],
    [0.001, '0.001'],
  ])('writes %p as %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text)
  })
})
