import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserAndServer } from './support'

describe('upper-casing registration fields in the browser', () => {
  const env = browserAndServer()

  // What is typed first, the keys that move the caret, what is typed there, the field's text.
  const cases: [string, string[], string, string][] = [
    ['abcd', ['Home', 'ArrowRight'], 'xy', 'AXYBCD'],
    ['abcd', ['ArrowLeft'], 'xy', 'ABCXYD'],
    ['abcd', ['Home'], 'zw', 'ZWABCD'],
    // "ß" grows into "SS": the caret counts the grown text.
    ['aßb', ['ArrowLeft'], 'xy', 'ASSXYB'],
    ['abc', ['Home', 'ArrowRight', 'Shift+ArrowRight'], 'qr', 'AQRC'],
  ]
  for (const [first, keys, then, expected] of cases) {
    it(`"${first}", ${keys.join(' ')}, "${then}" gives ${expected}`, async () => {
      const app = await env.openApp()
      const { page } = app
      await page.getByRole('button', { name: 'Regístrate' }).click()
      const field = page.getByPlaceholder('Nombre', { exact: true })
      await field.click()
      await page.keyboard.type(first)
      for (const key of keys) await page.keyboard.press(key)
      await page.keyboard.type(then)
      assert.equal(await field.inputValue(), expected)
      await page.context().close()
    })
  }
})
