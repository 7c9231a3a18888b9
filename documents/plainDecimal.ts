/**
 * The shortest decimal that reads back as `value`, never in exponent form: 666.6669999999999
 * stays as it is, 1e21 becomes 1000000000000000000000 and 1e-7 becomes 0.0000001.
 */
export function plainDecimal(value: number) {
  const text = String(value)
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!parts) return text
  const [, sign, lead, rest = '', exponentText] = parts
  const exponent = Number(exponentText)
  const digits = lead + rest
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`
  // Exponent form only appears from 1e21 on, so the point always falls past the digits.
  return sign + digits + '0'.repeat(exponent - rest.length)
}
