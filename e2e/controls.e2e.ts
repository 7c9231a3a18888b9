/*
 * Checks that the app's buttons and check box answer Tab, Enter and Space, and that the focused
 * control is visibly marked. Each test opens a page of its own, so none depends on another. State
 * is read from ARIA attributes and computed styles, and the effect of a key from what the page
 * shows next.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator } from 'playwright-core'

import { browserAndServer, demoUser } from './support'

/** Whether the focused control draws a ring that nothing around it cuts away. */
async function showsFocus(control: Locator) {
  return control.evaluate((element) => {
    if (element !== document.activeElement) return false
    const ring = getComputedStyle(element)
    if (ring.outlineStyle === 'none' || parseFloat(ring.outlineWidth) === 0) return false
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (getComputedStyle(box).overflow === 'hidden' && box.contains(element)) {
        const inner = element.getBoundingClientRect()
        const outer = box.getBoundingClientRect()
        // The ring takes up its width plus its offset outside the control: 2px wide at an offset
        // of 2px needs 4px, so a control 3px from the left edge of a clipping ancestor counts as
        // cut.
        const room = parseFloat(ring.outlineWidth) + parseFloat(ring.outlineOffset || '0')
        if (inner.left - room < outer.left || inner.right + room > outer.right) return false
      }
    }
    return true
  })
}

describe('the controls by keyboard in the browser', () => {
  const env = browserAndServer()

  it('keeps a disabled "Enviar" out of the Tab order, then presses it with Enter', async () => {
    const { page, consoleLines } = await env.openApp()
    const send = page.getByRole('button', { name: 'Enviar' })
    assert.equal(await send.getAttribute('aria-disabled'), 'true')
    assert.equal(await send.getAttribute('tabindex'), '-1')

    await page.getByPlaceholder('Usuario').fill(demoUser.username)
    await page.getByPlaceholder('Contraseña').fill(demoUser.password)
    // Filling both fields removes the attribute altogether instead of setting it to "false", hence
    // null.
    assert.equal(await send.getAttribute('aria-disabled'), null)
    // From the password field: the control that shows the password, then "Enviar".
    await page.keyboard.press('Tab')
    await page.keyboard.press('Tab')
    assert.ok(await showsFocus(send))
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: /^Hola,/ }).waitFor()
    assert.ok(consoleLines.join('\n').includes('Autenticación correcta'))
    await page.context().close()
  })

  it('presses a button with Space', async () => {
    const { page } = await env.openApp()
    await page.getByRole('button', { name: 'Regístrate' }).click()
    const back = page.getByRole('button', { name: 'Volver' })
    // Focused without a click, so that the Space below is the only thing that can press it.
    await back.focus()
    await page.keyboard.press(' ')
    await page.getByText('Iniciar sesión').waitFor()
    await page.context().close()
  })

  it('ticks and unticks a check box with Space, showing where the focus is', async () => {
    const { page } = await env.openApp()
    await page.getByRole('button', { name: 'Regístrate' }).click()
    await page.getByPlaceholder('Teléfono Móvil').focus()
    // Reaching the box by Tab shows that it follows the phone field in the order, and gives it the
    // ring of keyboard focus.
    await page.keyboard.press('Tab')
    const box = page.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' })
    assert.ok(await showsFocus(box))

    // Holds the state before any press and after each of the two, so a key press that toggled
    // twice would show.
    const states = [await box.getAttribute('aria-checked')]
    for (const _press of [1, 2]) {
      await page.keyboard.press(' ')
      states.push(await box.getAttribute('aria-checked'))
    }
    assert.deepEqual(states, ['false', 'true', 'false'])
    await page.context().close()
  })
})
