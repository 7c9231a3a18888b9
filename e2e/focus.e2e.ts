/*
 * Works the app by keyboard in a real browser and checks where the focus lands as screens open,
 * close, load and fail, and what Enter, Tab and the arrow keys do in forms and radio groups. The
 * focused element is turned into a "role: name" string inside the page, and the tests compare that
 * string with the expected one. Tests of signed-in screens begin by signing in and waiting for the
 * busy overlay to go, because the focus moves again when it does. Where a request or dialog
 * matters, the listener is set before the key that causes it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import { axeFindings } from './axe'
import type { AppPage } from './support'
import { browserAndServer, demoUser, recordRequests, signIn } from './support'

/** The focused element: its role and what it is called (its label, else its text). */
function focused(page: Page) {
  // The callback is sent to the browser as source and can use nothing from this module. That is
  // why focusOn carries its own copy of the naming rules: a change to one has to be made in the
  // other.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null
    // With nothing focused, the browser reports the body, whose text would be the whole page; the
    // short word keeps that case readable.
    if (!element || element === document.body) return 'body'
    // An explicit role wins over the tag, so a field without a role attribute reads as "input: …"
    // or "textarea: …" in the expected strings.
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase()
    // Characters from the Unicode private use area, where icon fonts keep their glyphs, are
    // dropped from the text, and runs of white space become one space. The expected strings can
    // then hold just the words.
    const name =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      element.innerText.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ')
    return `${role}: ${name.trim()}`
  })
}

/** Waits until the focus is where it should be: it moves once the screen has settled. */
async function focusOn(page: Page, expected: string) {
  // The wait ends as soon as the focus matches. After 5 seconds it throws a bare timeout, so the
  // catch asks once more and lets the assertion show the actual element beside the expected one.
  try {
    await page.waitForFunction(
      (want) => {
        const element = document.activeElement as HTMLElement | null
        // False only means "not yet": waitForFunction keeps asking until the callback gives true
        // or the time is up.
        if (!element) return false
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase()
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('placeholder') ??
          element.innerText.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ')
        return `${role}: ${name.trim()}` === want
      },
      expected,
      { timeout: 5000 },
    )
  } catch {
    assert.equal(await focused(page), expected)
  }
}

/**
 * A string must match the whole name, while a pattern decides for itself. Matches that are not
 * visible are dropped, so a control of the same name on a screen that is hidden but still in the
 * document is not pressed.
 */
const shown = (page: Page, role: 'button' | 'radio' | 'textbox', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true')

/**
 * Passes at once when no overlay is there, so first wait for something of the new screen; called
 * too early, it would prove nothing.
 */
async function settled(page: Page) {
  await page.getByLabel('Cargando').waitFor({ state: 'detached' })
}

/**
 * The heading comes first, as proof that the home is there, and then the wait for its overlay to
 * go.
 */
async function signedIn(app: AppPage) {
  await signIn(app)
  await app.page.getByRole('heading', { name: 'Tus contratos' }).waitFor()
  await settled(app.page)
}

describe('the focus as screens come and go, in the browser', () => {
  const env = browserAndServer()

  it('lands on the heading of each new screen and back on the control that opened it', async () => {
    const app = await env.openApp()
    // Read without waiting, right after opening: the sign-in must not have taken the focus.
    const { page } = app
    // The page starts where any page does; the sign-in drawn into it is not disturbed.
    assert.equal(await focused(page), 'body')
    // Playwright's press focuses the control before sending the key, so the opener really has the
    // focus when the new screen comes, and there is a place to go back to.
    await shown(page, 'button', 'Regístrate').press('Enter')
    await focusOn(page, 'heading: Bienvenido, date de alta')
    await shown(page, 'button', 'Ver las condiciones generales').press('Enter')
    await focusOn(page, 'heading: Condiciones generales y aviso legal')
    await shown(page, 'button', 'Volver').first().press('Enter')
    // Closing goes back one level at a time: first to the control that opened the conditions, then
    // to the one that opened the registration.
    await focusOn(page, 'button: Ver las condiciones generales')
    await shown(page, 'button', 'Volver').first().press('Enter')
    await focusOn(page, 'button: Regístrate')

    await signedIn(app)
    await focusOn(page, 'heading: Hola, María García López')
    // The menu: its heading, and on closing, the control that opened it.
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await focusOn(page, 'heading: Menú')
    await page.keyboard.press('Escape')
    await focusOn(page, 'button: Abrir el menú')
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Facturas').press('Enter')
    await focusOn(page, 'heading: Facturas')
    // The invoice cards are looked for once loading is over, so that the tenth is taken from the
    // finished list.
    await settled(page)

    // Back from the tenth invoice, onto its card, wherever the list has scrolled.
    const tenth = shown(page, 'button', /^Ver factura, /).nth(9)
    // The label is kept before the card is opened, to know afterwards which card the focus must
    // return to. The locator itself holds no element: it searches again each time it is used.
    const name = await tenth.getAttribute('aria-label')
    await tenth.press('Enter')
    await page.getByRole('heading', { name: 'Factura', exact: true }).waitFor()
    await settled(page)
    await focusOn(page, 'heading: Detalle de la factura')
    await shown(page, 'button', 'Volver').first().press('Enter')
    await focusOn(page, `button: ${name}`)
    assert.ok(await tenth.isVisible())
    await page.context().close()
  })

  it('holds the focus on the named busy overlay, which passes axe', async () => {
    // Lets scripts be injected into the page whatever its content security policy says; this is
    // the test here that runs axe.
    const app = await env.openApp({ bypassCSP: true })
    const { page } = app
    await signedIn(app)
    // The contract list waits until the test lets it through.
    let release = () => {}
    // The promise callback runs at once, so release already holds the real resolve before any
    // request can arrive. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(
      (url) => /^\/api\/contract\/list$/.test(url.pathname),
      async (route) => {
        // The request hangs here and keeps the overlay up for as long as the checks need. Once
        // released, the promise stays resolved and later requests pass straight through.
        await held
        await route.continue()
      },
    )
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Contratos').press('Enter')
    const dialog = page.getByRole('dialog', { name: 'Espera, por favor' })
    await dialog.waitFor()
    await focusOn(page, 'progressbar: Cargando')
    // One indicator, so that the wait is not told twice.
    assert.equal(await page.getByRole('progressbar').count(), 1)
    // Tab cannot leave the overlay while it blocks.
    await page.keyboard.press('Tab')
    // Pressed twice, because a single Tab might still land on something inside the overlay even if
    // a second would get out.
    await page.keyboard.press('Tab')
    // contains() is also true for the dialog itself, so the focus may be on it or on anything
    // within.
    assert.ok(await dialog.evaluate((element) => element.contains(document.activeElement)))
    assert.deepEqual(await axeFindings(page), [])
    // Only now may the list load; releasing earlier would take the overlay away before axe has
    // looked at it.
    release()
    await settled(page)
    await focusOn(page, 'heading: Contratos')
    await page.context().close()
  })

  it('after "Reintentar", focuses what loaded, or the failure again, and tells either', async () => {
    const app = await env.openApp()
    const { page } = app
    await signedIn(app)
    // Counts down over the requests: the first load fails and leaves 1, the first "Reintentar"
    // fails and leaves 0, and the second one reaches the server.
    let failures = 2
    await page.route(
      (url) => /^\/api\/contract\/list$/.test(url.pathname),
      async (route) => {
        if (failures === 0) return route.continue()
        failures -= 1
        await route.fulfill({ status: 502, body: '' })
      },
    )
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Contratos').press('Enter')
    // The locator filters on visibility, so the later wait for "detached" ends when no visible
    // alert matches any more.
    const failure = page.getByRole('alert').locator('visible=true')
    await failure.waitFor()
    await shown(page, 'button', 'Reintentar').press('Enter')
    // The failure that comes back has the focus itself. It has no role attribute, hence "div", and
    // its lines are joined by single spaces.
    await focusOn(page, 'div: No se han podido cargar los datos. El servidor ha fallado.')
    await shown(page, 'button', 'Reintentar').press('Enter')
    await focusOn(page, 'heading: Contratos')
    await failure.waitFor({ state: 'detached' })
    // The announcer's text is compared in full, and waited for, since it may be written after the
    // focus has moved.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="announcer"]')?.textContent === 'Datos cargados',
    )
    await page.context().close()
  })
})

describe('the contract chooser, in the browser', () => {
  const env = browserAndServer()

  it('marks the selected card as current and tells of a new selection', async () => {
    const app = await env.openApp()
    const { page } = app
    await signedIn(app)
    await shown(page, 'button', 'Elegir contrato').press('Enter')
    const cards = shown(page, 'button', /^Ver Contrato /)
    await cards.first().waitFor()
    await settled(page)
    // Reads all the cards afresh at each call, as the mark moves with the selection. A card
    // without the attribute gives null.
    const current = async () =>
      Promise.all((await cards.all()).map((card) => card.getAttribute('aria-current')))
    assert.deepEqual((await current())[0], 'true')
    const second = cards.nth(1)
    // Takes the contract number out of the card's text, either "CT-" and what follows up to a
    // space, or a run of at least five digits: "CT-1042 Calle Mayor" gives "CT-1042".
    const number = (await second.innerText()).match(/CT-\S+|\d{5,}/)?.[0] ?? ''
    await second.press('Enter')
    // Waits for the form of the message first; which contract it names is checked afterwards,
    // where a failure can show both texts.
    await page.waitForFunction(() =>
      /^Contrato .+ seleccionado$/.test(
        document.querySelector('[data-testid="announcer"]')?.textContent ?? '',
      ),
    )
    const told = await page.evaluate(
      () => document.querySelector('[data-testid="announcer"]')?.textContent ?? '',
    )
    assert.ok(told.includes(number), `${told} names ${number}`)
    // The mark has moved, not been added: the first card has lost it and the second has it.
    assert.deepEqual((await current()).slice(0, 2), [null, 'true'])
    await page.context().close()
  })
})

describe('Enter in the forms, in the browser', () => {
  const env = browserAndServer()

  it('signs in from the user name: Enter moves to the password, Enter there sends', async () => {
    const { page } = await env.openApp()
    await page.getByPlaceholder('Usuario').focus()
    await page.keyboard.type(demoUser.username)
    await page.keyboard.press('Enter')
    // The focus has to arrive before typing goes on, or the password would end up in the user name
    // field.
    await focusOn(page, 'input: Contraseña')
    await page.keyboard.type(demoUser.password)
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: 'Tus contratos' }).waitFor()
    await page.context().close()
  })

  it('walks the registration fields with Enter, and the last one sends under its rules', async () => {
    const { page } = await env.openApp()
    // Recording starts before the form is opened and the list fills as requests go out, so the
    // empty list at the end covers the whole walk.
    const sent = recordRequests(
      page,
      (path, request) => path.includes('/api/') && request.method() === 'POST',
      'url',
    )
    await shown(page, 'button', 'Regístrate').press('Enter')
    await page.getByRole('heading', { name: 'Bienvenido, date de alta' }).waitFor()
    const fields = page.locator('input').locator('visible=true')
    const count = await fields.count()
    // Fixes the number of visible fields, since the loop and the expected labels are both worked
    // out from it.
    assert.equal(count, 8)
    await fields.first().focus()
    const walked: string[] = []
    // Seven rounds for eight fields: each types a letter, presses Enter and notes where the focus
    // went. The eighth field is reached but not left, so that the Enter after the loop is the one
    // that sends.
    for (let field = 0; field < count - 1; field += 1) {
      await page.keyboard.type('a')
      await page.keyboard.press('Enter')
      walked.push(await focused(page))
    }
    // The expected walk is the labels of the second to the eighth field, read from the page
    // itself, so it is the order that is checked and not the wording.
    assert.deepEqual(
      walked,
      await Promise.all(
        (await fields.all())
          .slice(1)
          .map(async (field) => `input: ${await field.getAttribute('aria-label')}`),
      ),
    )
    await page.keyboard.press('Enter')
    await page.getByText('Debes aceptar las condiciones generales').waitFor()
    // The message about the conditions has come up and nothing was posted: the form stopped the
    // sending before any request.
    assert.deepEqual(sent, [])
    await page.context().close()
  })

  it('recovers a password from the keyboard: what is typed after an Enter is kept', async () => {
    const app = await env.openApp()
    const { page } = app
    await shown(page, 'button', 'He olvidado mi contraseña.').press('Enter')
    const field = page.getByPlaceholder('Número de documento')
    await field.waitFor()
    await field.focus()
    // Both waits are started before the first Enter. That Enter is pressed on an empty field and
    // must bring the "obligatorio" message; the request comes with the second.
    const sent = page.waitForRequest((request) => request.url().endsWith('/api/reset'))
    const dialog = app.nextDialog()
    await page.keyboard.press('Enter')
    await page.getByText('Este campo es obligatorio').waitFor()
    await focusOn(page, 'input: Número de documento')
    await page.keyboard.type(demoUser.username)
    await page.keyboard.press('Enter')
    // The whole number has to be in the body; characters lost while the focus was coming back to
    // the field would show here.
    assert.equal((await sent).postDataJSON().dni, demoUser.username)
    await dialog
    await page.context().close()
  })

  it('moves from the contact subject to the message, which keeps Enter for its lines', async () => {
    const app = await env.openApp()
    const { page } = app
    await signedIn(app)
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Contacto').press('Enter')
    await shown(page, 'textbox', 'Asunto').waitFor()
    await settled(page)
    await shown(page, 'textbox', 'Asunto').focus()
    await page.keyboard.type('Lectura')
    await page.keyboard.press('Enter')
    await focusOn(page, 'textarea: Mensaje')
    await page.keyboard.type('Una')
    await page.keyboard.press('Enter')
    await page.keyboard.type('dos')
    // Enter in the message adds a line break and stays in the field: "Una", Enter and "dos" give
    // two lines.
    assert.equal(await shown(page, 'textbox', 'Mensaje').inputValue(), 'Una\ndos')
    assert.equal(await shown(page, 'textbox', 'Asunto').inputValue(), 'Lectura')
    await page.context().close()
  })

  it('searches the messages from the contract number with Enter', async () => {
    const app = await env.openApp()
    const { page } = app
    await signedIn(app)
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Mensajes').press('Enter')
    await shown(page, 'textbox', 'Nº contrato').waitFor()
    await settled(page)
    await shown(page, 'textbox', 'Nº contrato').focus()
    await page.keyboard.type('CT-1')
    // Started before Enter so that a quick request is not missed.
    const search = page.waitForRequest((request) => request.url().includes('/api/message'))
    await page.keyboard.press('Enter')
    // The number may travel in the body or in the address; the address is looked at when there is
    // no body.
    assert.match((await search).postData() ?? (await search).url(), /CT-1/)
    await focusOn(page, 'input: Nº contrato')
    await page.context().close()
  })
})

describe('the subject state filters, in the browser', () => {
  const env = browserAndServer()

  it('are one radio group: one Tab stop, the arrows choose, Space keeps the choice', async () => {
    const app = await env.openApp()
    const { page } = app
    await signedIn(app)
    await shown(page, 'button', 'Abrir el menú').press('Enter')
    await shown(page, 'button', 'Mensajes').press('Enter')
    const group = page.getByRole('radiogroup', { name: 'Estado del asunto' })
    await group.waitFor()
    await settled(page)
    const radios = group.getByRole('radio')
    // One row for each option: its label, whether it is checked, and its tabindex, which decides
    // whether Tab can stop on it.
    const states = async () =>
      Promise.all(
        (await radios.all()).map(async (radio) => [
          await radio.getAttribute('aria-label'),
          await radio.getAttribute('aria-checked'),
          await radio.getAttribute('tabindex'),
        ]),
      )
    // Only the checked option has tabindex 0. The others have -1 and are reached with the arrows,
    // which makes the group a single Tab stop.
    assert.deepEqual(await states(), [
      ['Todos', 'true', '0'],
      ['Abiertos', 'false', '-1'],
      ['Cerrados', 'false', '-1'],
    ])
    await shown(page, 'radio', 'Todos').focus()
    // Space on the option already chosen must leave it chosen, not switch it off as it would a
    // checkbox.
    await page.keyboard.press(' ')
    assert.equal(await shown(page, 'radio', 'Todos').getAttribute('aria-checked'), 'true')
    await page.keyboard.press('ArrowRight')
    await focusOn(page, 'radio: Abiertos')
    await page.keyboard.press('ArrowDown')
    await focusOn(page, 'radio: Cerrados')
    await page.keyboard.press('ArrowRight')
    await focusOn(page, 'radio: Todos')
    await page.keyboard.press('ArrowLeft')
    assert.deepEqual(await states(), [
      ['Todos', 'false', '-1'],
      ['Abiertos', 'false', '-1'],
      ['Cerrados', 'true', '0'],
    ])
    // Tab leaves the group from the chosen option, to the next control.
    await page.keyboard.press('Tab')
    assert.equal(await focused(page), 'select: Estado del mensaje')
    // Coming back enters the group on the chosen option, the last one here, and not on the first.
    await page.keyboard.press('Shift+Tab')
    await focusOn(page, 'radio: Cerrados')
    await page.context().close()
  })
})
