/*
 * Checks in a real browser that the focus stays with the customer when the element holding it goes
 * away: an overlay, a sent reply form, a removed attachment or a used-up "Mostrar más". The tests
 * press controls with Enter, wait for the change to finish and then compare the focused element,
 * given as "role: name", with the one expected. Where the focus may still be moving it is asked
 * for repeatedly; where a key has just moved it, once.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import type { AppPage } from './support'
import { browserAndServer, demoUser, submitSignIn } from './support'

// The customer's place is theirs: the focus never falls to the page's body when what held it
// goes, and never jumps once the customer has pressed or clicked.

/** The focused element, as its role and its name (its label, else its text). */
function focused(page: Page) {
  // Runs inside the page, where nothing from this module can be reached. There is no fallback to
  // the placeholder here, so a field has to have a label to be named.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    if (!element || element === document.body) return 'body'
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase()
    const name =
      element.getAttribute('aria-label') ??
      element.innerText.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ')
    return `${role}: ${name.trim()}`
  })
}

/** What a person sees as the focus settles: it may take a moment to move, so ask a few times. */
async function focusSettlesOn(page: Page, expected: string) {
  let seen = await focused(page)
  // Up to 20 further looks, 100 ms apart, so about two seconds in all. It stops at the first
  // match, and the assertion after the loop shows the last element seen.
  for (let look = 0; look < 20 && seen !== expected; look += 1) {
    await page.waitForTimeout(100)
    seen = await focused(page)
  }
  assert.equal(seen, expected)
}

/**
 * Visible matches only, so that a control of the same name on a hidden screen is not taken.
 */
const shown = (page: Page, role: 'button' | 'textbox', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true')

const overlay = (page: Page) => page.getByRole('dialog', { name: 'Espera, por favor' })

/** Signs in and waits, as a person does, until the home shows its contracts with no overlay. */
async function onHome({ page }: AppPage) {
  // A contract card shows that the data is there; the overlay is waited for last, as the focus
  // moves on when it goes.
  await submitSignIn(page, demoUser)
  await shown(page, 'button', /^Ver Contrato /)
    .first()
    .waitFor()
  await overlay(page).waitFor({ state: 'detached' })
}

/**
 * Returns as soon as the entry is pressed. Callers wait for something of the new screen
 * themselves.
 */
async function openFromMenu(page: Page, entry: string) {
  await shown(page, 'button', 'Abrir el menú').press('Enter')
  await shown(page, 'button', entry).press('Enter')
}

describe('the focus the customer has, in the browser', () => {
  const env = browserAndServer()

  it('goes from the overlay of the home’s first load to its heading, so Tab goes on from there', async () => {
    const app = await env.openApp()
    await onHome(app)
    const { page } = app
    // The first Tab after loading tells where the focus was: from the heading, the next stop is
    // "Consumo". Had it fallen to the body, Tab would start from elsewhere.
    await page.keyboard.press('Tab')
    assert.equal(await focused(page), 'button: Consumo')
    await page.keyboard.press('Tab')
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: 'Facturas', exact: true }).waitFor()
    await page.context().close()
  })

  it('lands on the one level-1 heading of the detail screens and the messages', async () => {
    const app = await env.openApp()
    const { page } = app
    await onHome(app)
    // Takes the first visible main region, as screens underneath may still be in the document, and
    // gives the text of its h1 headings. More than one, or none, would show in the comparison.
    const level1 = () =>
      page.evaluate(() => {
        const screen = [...document.querySelectorAll('[role="main"]')].find((main) =>
          main.checkVisibility(),
        )
        return [...(screen?.querySelectorAll('h1') ?? [])].map((heading) => heading.textContent)
      })
    const opened: [string, string[]][] = []
    // "as const" keeps each entry a pair of pattern and title; otherwise both would have the type
    // of either.
    for (const [opener, title] of [
      [/^Ver Contrato /, 'Detalle del contrato'],
      [/^Ver factura, /, 'Detalle de la factura'],
    ] as const) {
      // Press waits for the card to be there, which also covers the return from the previous
      // detail screen.
      await shown(page, 'button', opener).first().press('Enter')
      await focusSettlesOn(page, `heading: ${title}`)
      opened.push([title, await level1()])
      await shown(page, 'button', 'Volver').press('Enter')
    }
    await openFromMenu(page, 'Mensajes')
    await focusSettlesOn(page, 'heading: Mensajes')
    opened.push(['Mensajes', await level1()])
    assert.deepEqual(opened, [
      ['Detalle del contrato', ['Detalle del contrato']],
      ['Detalle de la factura', ['Detalle de la factura']],
      ['Mensajes', ['Mensajes']],
    ])
    await page.context().close()
  })

  it('stays where the customer clicked on a screen that has just come on top', async () => {
    const { page } = await env.openApp()
    await shown(page, 'button', 'Regístrate').press('Enter')
    const label = page.getByText('Email:', { exact: true })
    // The clicked text takes no focus itself, but the browser goes on from there at the next Tab.
    // A focus moved to the heading during the pause below would lose that place.
    await label.click()
    // A person reads a moment before going on with Tab: from where they clicked.
    await page.waitForTimeout(400)
    await page.keyboard.press('Tab')
    assert.equal(await focused(page), 'input: Email')
    await page.context().close()
  })

  it('goes back to the pressed control when a later overlay goes', async () => {
    const app = await env.openApp()
    const { page } = app
    await onHome(app)
    await openFromMenu(page, 'Mensajes')
    const search = shown(page, 'button', 'Buscar')
    await search.waitFor()
    // The overlay of the screen's own load must be gone first, so that the one after "Buscar" is
    // the later one.
    await overlay(page).waitFor({ state: 'detached' })
    await search.press('Enter')
    await overlay(page).waitFor({ state: 'detached' })
    await focusSettlesOn(page, 'button: Buscar')
    await page.context().close()
  })

  it('after a sent reply, is on the header of its subject', async () => {
    const app = await env.openApp()
    const { page } = app
    await onHome(app)
    await openFromMenu(page, 'Mensajes')
    const header = shown(page, 'button', /Asunto: /).first()
    await header.press('Enter')
    // Cleaned in the same way as in focused(), so that both strings can be compared. It is read
    // before the reply is sent, to have the name of the header that must get the focus.
    const name = `button: ${(await header.innerText())
      .replace(/[\uE000-\uF8FF]/g, '')
      .replace(/\s+/g, ' ')
      .trim()}`
    await shown(page, 'textbox', 'Mensaje de respuesta').fill('Gracias, queda claro.')
    // Listening starts before the press, so that a quick answer is not missed.
    const sent = page.waitForResponse((response) =>
      response.url().includes('/api/message/response'),
    )
    await shown(page, 'button', 'Enviar respuesta').press('Enter')
    await sent
    // The pressed button goes away with the reply form, and the focus with it; from then on the
    // header must take over.
    await page.getByRole('button', { name: 'Enviar respuesta' }).locator('visible=true').waitFor({
      state: 'detached',
    })
    await focusSettlesOn(page, name)
    await page.context().close()
  })

  it('after "Quitar" on the last attachment, is on "Adjuntar documento"', async () => {
    const app = await env.openApp()
    const { page } = app
    await onHome(app)
    await openFromMenu(page, 'Contacto')
    const attach = shown(page, 'button', 'Adjuntar documento')
    for (const name of ['uno.txt', 'dos.txt']) {
      // The wait for the file chooser and the press start together: awaiting the press first could
      // let the chooser open with nobody listening.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), attach.press('Enter')])
      await chooser.setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(name) })
      // The file has to be listed before the next round opens the chooser again.
      await shown(page, 'button', `Quitar ${name}`).waitFor()
    }
    // "uno.txt" stays attached, yet the focus goes to the button that adds files, as no attachment
    // follows the removed one.
    await shown(page, 'button', 'Quitar dos.txt').press('Enter')
    await shown(page, 'button', 'Quitar dos.txt').waitFor({ state: 'detached' })
    await focusSettlesOn(page, 'button: Adjuntar documento')
    await page.context().close()
  })

  it('after the last "Mostrar más", is on the first item it drew', async () => {
    const app = await env.openApp()
    const { page } = app
    // 23 files and 22 subjects are just over one batch of 20, so a single press draws the 3 or 2
    // left and the "Mostrar más" button that had the focus goes.
    const files = Array.from({ length: 23 }, (_, index) => ({
      id: index + 1,
      name: `f${index + 1}.pdf`,
    }))
    const subjects = Array.from({ length: 22 }, (_, index) => ({
      id: index + 1,
      date: '01/12/2026',
      code: `AS-${index + 1}`,
      subject: 'Consulta',
      message: 'Texto',
      files: index === 0 ? files : [],
    }))
    // Set before signing in, well ahead of the messages screen asking for its list.
    await page.route(
      (url) => url.pathname === '/api/message/',
      (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(subjects),
        }),
    )
    await onHome(app)
    await openFromMenu(page, 'Mensajes')
    await shown(page, 'button', 'Mostrar más asuntos (2)').press('Enter')
    // The first 20 were already there, so the first new one is AS-21.
    await focusSettlesOn(page, 'button: 01/12/2026 AS-21 Asunto: Consulta')

    // The space after "AS-1" keeps AS-10 to AS-19 from matching as well.
    await shown(page, 'button', /^01\/12\/2026 AS-1 /).press('Enter')
    await shown(page, 'button', 'Mostrar más adjuntos (3)').press('Enter')
    await focusSettlesOn(page, 'button: Descargar f21.pdf')
    await page.context().close()
  })
})
