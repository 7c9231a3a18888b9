import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { browserAndServer, demoUser, recordRequests } from './support'

/** What the focused element is called: its label, else its placeholder. */
function focusedName(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement
    return element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? ''
  })
}

/** The names of the elements that Tab reaches, one press at a time, from the page's start. */
async function tabOrder(page: Page, presses: number) {
  // A click on the bare top corner starts the next Tab from there.
  await page.mouse.click(2, 2)
  const names: string[] = []
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab')
    names.push(await focusedName(page))
  }
  return names
}

/** Gives `control` the focus and presses `key` on it. */
async function pressOn(control: Locator, key: string) {
  await control.focus()
  await control.press(key)
}

const shown = (page: Page, role: 'button' | 'tab' | 'checkbox' | 'radio', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true')

async function settled(page: Page) {
  await page.getByLabel('Cargando').waitFor({ state: 'detached' })
}

async function openFromMenu(page: Page, tile: string) {
  await pressOn(shown(page, 'button', 'Abrir el menú'), 'Enter')
  await pressOn(shown(page, 'button', tile), 'Enter')
  await settled(page)
}

describe('the app by keyboard in the browser', () => {
  const env = browserAndServer()

  it('signs in from the keyboard alone: Tab order, then Enter in the password', async () => {
    const { page } = await env.openApp()
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
    // "Enviar" is no stop while it is disabled.
    assert.deepEqual(await tabOrder(page, 5), [
      'Regístrate',
      'Usuario',
      'Contraseña',
      'Mostrar contraseña',
      'He olvidado mi contraseña.',
    ])

    await page.getByPlaceholder('Usuario').focus()
    await page.keyboard.type(demoUser.username)
    await page.keyboard.press('Tab')
    await page.keyboard.type(demoUser.password)
    assert.deepEqual(await tabOrder(page, 6), [
      'Regístrate',
      'Usuario',
      'Contraseña',
      'Mostrar contraseña',
      'Enviar',
      'He olvidado mi contraseña.',
    ])

    const signIns = recordRequests(page, (path) => path.endsWith('/api/authenticate'), 'url')
    await page.getByPlaceholder('Contraseña').focus()
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: 'Tus contratos' }).waitFor()
    assert.equal(signIns.length, 1, 'one sign-in for two presses of Enter')
    await page.context().close()
  })

  it('opens registration with Enter and recovery with Space, and goes back with Enter', async () => {
    const { page } = await env.openApp()
    await pressOn(shown(page, 'button', 'Regístrate'), 'Enter')
    await page.getByRole('heading', { name: 'Bienvenido, date de alta' }).waitFor()

    const conditions = shown(page, 'checkbox', 'Aceptar Condiciones Generales')
    assert.equal(await conditions.getAttribute('aria-checked'), 'false')
    await pressOn(conditions, 'Enter')
    assert.equal(await conditions.getAttribute('aria-checked'), 'true')

    await pressOn(shown(page, 'button', 'Volver'), 'Enter')
    await pressOn(shown(page, 'button', 'He olvidado mi contraseña.'), ' ')
    await page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor()
    await page.context().close()
  })

  it('works the customer area with Enter, Space, the arrows and Escape', async () => {
    const app = await env.openApp()
    const { page } = app
    await page.getByPlaceholder('Usuario').fill(demoUser.username)
    await page.getByPlaceholder('Contraseña').fill(demoUser.password)
    await pressOn(page.getByPlaceholder('Contraseña'), 'Enter')
    await page.getByRole('heading', { name: 'Tus contratos' }).waitFor()
    await settled(page)

    // Escape closes the menu back onto the screen that opened it.
    await pressOn(shown(page, 'button', 'Abrir el menú'), 'Enter')
    await page.getByRole('heading', { name: 'Menú' }).waitFor()
    await page.keyboard.press('Escape')
    await page.getByRole('heading', { name: 'Menú' }).waitFor({ state: 'hidden' })
    assert.ok(await page.getByRole('heading', { name: 'Tus contratos' }).isVisible())

    // The tabs: one Tab stop, the arrows move and select, Space selects the focused tab.
    await openFromMenu(page, 'Consumo')
    const byInvoice = shown(page, 'tab', 'Por facturas')
    const byMonth = shown(page, 'tab', 'Por meses')
    const panel = page.getByRole('tabpanel').locator('visible=true')
    assert.deepEqual(
      [await byInvoice.getAttribute('tabindex'), await byMonth.getAttribute('tabindex')],
      ['0', '-1'],
    )
    const monthly = page.waitForRequest((request) => request.url().includes('/consumption/month/'))
    await pressOn(byInvoice, 'ArrowRight')
    await monthly
    // The busy overlay holds the focus while the view loads, then hands it back.
    await settled(page)
    assert.equal(await byMonth.getAttribute('aria-selected'), 'true')
    assert.equal(await focusedName(page), 'Por meses')
    assert.equal(await panel.getAttribute('aria-labelledby'), await byMonth.getAttribute('id'))
    await page.keyboard.press('ArrowRight')
    await settled(page)
    assert.equal(await byInvoice.getAttribute('aria-selected'), 'true', 'the arrow wraps round')
    assert.equal(await focusedName(page), 'Por facturas')
    await page.keyboard.press('End')
    assert.equal(await byMonth.getAttribute('aria-selected'), 'true')
    await settled(page)
    await page.keyboard.press('Home')
    assert.equal(await byInvoice.getAttribute('aria-selected'), 'true')
    await settled(page)
    await pressOn(byMonth, ' ')
    assert.equal(await byMonth.getAttribute('aria-selected'), 'true')
    assert.equal(await panel.getAttribute('aria-labelledby'), await byMonth.getAttribute('id'))
    await settled(page)

    // A contract card opens with Enter; a section folds with Enter and opens with Space.
    await pressOn(shown(page, 'button', /^Ver Contrato /).first(), 'Enter')
    const section = shown(page, 'button', 'Datos de tu contrato')
    await page.getByText(/ KW$/).waitFor()
    await settled(page)
    assert.equal(await section.getAttribute('aria-expanded'), 'true')
    await pressOn(section, 'Enter')
    assert.equal(await section.getAttribute('aria-expanded'), 'false')
    await page.keyboard.press(' ')
    assert.equal(await section.getAttribute('aria-expanded'), 'true')

    // A picked attachment goes with Enter on its "Quitar".
    await openFromMenu(page, 'Contacto')
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      pressOn(shown(page, 'button', 'Adjuntar documento'), 'Enter'),
    ])
    await chooser.setFiles({ name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await pressOn(shown(page, 'button', 'Quitar nota.txt'), 'Enter')
    await page.getByText('nota.txt').locator('visible=true').waitFor({ state: 'detached' })

    // The subject state filters are chosen with Enter and Space; a subject opens with Enter; its
    // attachment downloads with Enter.
    await openFromMenu(page, 'Mensajes')
    const closed = shown(page, 'radio', 'Cerrados')
    await pressOn(closed, 'Enter')
    assert.equal(await closed.getAttribute('aria-checked'), 'true')
    const open = shown(page, 'radio', 'Abiertos')
    await pressOn(open, ' ')
    assert.deepEqual(
      [await open.getAttribute('aria-checked'), await closed.getAttribute('aria-checked')],
      ['true', 'false'],
    )
    // The heads open with Enter, one by one, until a subject with attachments shows one.
    const attachment = shown(page, 'button', /^Descargar /).first()
    for (const head of await shown(page, 'button', /^\S+ AS-\S+ Asunto: /).all()) {
      await pressOn(head, 'Enter')
      assert.equal(await head.getAttribute('aria-expanded'), 'true')
      if (await attachment.count()) break
    }
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      pressOn(attachment, 'Enter'),
    ])
    assert.equal(
      `Descargar ${download.suggestedFilename()}`,
      await attachment.getAttribute('aria-label'),
    )
    assert.deepEqual(app.dialogs, [])
    await page.context().close()
  })
})
