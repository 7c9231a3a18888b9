/*
 * Drives the sign-up and password recovery screens in a browser, checking what the user sees, what
 * the page requests and what it logs. The tests share one browser and server from
 * `browserAndServer`, while each opens its own app page and closes its context at the end. Fields
 * are found by their placeholders, so one table of values serves to fill the form and to read it
 * back. Native dialogs are awaited through a promise taken before the click that raises them. The
 * registration test is one chain: the refusal and the final sign-in both need the account made
 * earlier in it.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import type { AppPage } from './support'
import { browserAndServer, recordRequests, screenshot, signIn } from './support'

/**
 * Each key is the exact placeholder of a field, so a placeholder changed in the form must be
 * changed here too. The name and the policy are in lower case, which lets the test see the form
 * raise them: `pol-7788` reads back as `POL-7788`.
 */
const newCustomer = {
  Nombre: 'maría josé',
  Apellidos: 'ibáñez ruiz',
  'Número de documento': '11223344B',
  'Poliza de Contrato': 'pol-7788',
  Email: 'maria.ibanez@example.com',
  Password: 'Nueva2024',
  'Confirmar Password': 'Nueva2024',
  'Teléfono Móvil': '611223344',
}

/**
 * Fills the fields one after another, in the order of the object's keys. The match is exact
 * because Playwright otherwise accepts part of a placeholder: `Password` would also find
 * `Confirmar Password`, and an ambiguous locator makes `fill` throw.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [placeholder, text] of Object.entries(values)) {
    await page.getByPlaceholder(placeholder, { exact: true }).fill(text)
  }
}

/**
 * Returns an object with the keys of `newCustomer`, so two readings taken at different moments can
 * be compared whole with `deepEqual`.
 */
async function valuesOf(page: Page) {
  const entries = await Promise.all(
    Object.keys(newCustomer).map(async (placeholder) => [
      placeholder,
      await page.getByPlaceholder(placeholder, { exact: true }).inputValue(),
    ]),
  )
  return Object.fromEntries(entries)
}

async function openRegistration(app: AppPage) {
  await app.page.getByRole('button', { name: 'Regístrate' }).click()
  await app.page.getByText('Bienvenido, date de alta').waitFor()
}

describe('registration and recovery in the browser', () => {
  const env = browserAndServer()

  it('shows every message of an untouched form and sends nothing', async () => {
    const app = await env.openApp()
    // Recording starts before the form opens, so that the empty list checked further down covers
    // the press of "Enviar" as well.
    const signups = recordRequests(app.page, (path) => path.endsWith('/signup'), 'url')
    await openRegistration(app)
    await app.page.getByRole('button', { name: 'Enviar' }).click()
    await app.page.getByText('Debes aceptar las condiciones generales').waitFor()
    // Seven messages in all: six for required fields and one for the phone. The password
    // confirmation has none, which is why it is checked below as not invalid.
    assert.equal(await app.page.getByText('Este campo es obligatorio').count(), 6)
    assert.equal(await app.page.getByText('Este campo solo acepta valores numéricos').count(), 1)
    // Each message is tied to its field, which says it is invalid.
    for (const [field, message] of [
      [app.page.getByPlaceholder('Email', { exact: true }), 'Este campo es obligatorio'],
      [app.page.getByPlaceholder('Teléfono Móvil'), 'Este campo solo acepta valores numéricos'],
      [
        app.page.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }),
        'Debes aceptar las condiciones generales',
      ],
    ] as const) {
      assert.equal(await field.getAttribute('aria-invalid'), 'true')
      const described = await field.getAttribute('aria-describedby')
      // The id is matched as a quoted attribute because a generated id may hold characters, such
      // as a colon, that a `#id` selector would need escaped.
      assert.equal(await app.page.locator(`[id="${described}"]`).innerText(), message)
    }
    assert.equal(
      await app.page.getByPlaceholder('Confirmar Password').getAttribute('aria-invalid'),
      'false',
    )
    assert.deepEqual(signups, [])

    await app.page.getByPlaceholder('Nombre', { exact: true }).fill('josé')
    // The address lacks its domain, and the new message is awaited without another press of
    // "Enviar": after a refused submission the form checks a field again as it changes.
    await app.page.getByPlaceholder('Email', { exact: true }).fill('jose@')
    await app.page.getByText('Ingresa un correo electrónico válido').waitFor()
    assert.equal(await app.page.getByPlaceholder('Nombre', { exact: true }).inputValue(), 'JOSÉ')
    await app.page.getByRole('button', { name: 'Volver' }).scrollIntoViewIfNeeded()
    await screenshot(app.page, 'registration-messages')
    await app.page.getByRole('button', { name: 'Enviar' }).scrollIntoViewIfNeeded()
    await screenshot(app.page, 'registration-messages-end')
    await app.page.context().close()
  })

  it('registers a customer through the conditions and back, who can then sign in', async () => {
    const app = await env.openApp()
    await openRegistration(app)
    await fill(app.page, newCustomer)
    await app.page.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }).click()
    // Taken after the form has raised the letters, so the later comparison is with what the form
    // held, not with what was typed.
    const filled = await valuesOf(app.page)
    assert.equal(filled.Nombre, 'MARÍA JOSÉ')
    assert.equal(filled['Poliza de Contrato'], 'POL-7788')

    await app.page.getByRole('button', { name: 'Ver las condiciones generales' }).click()
    await app.page.getByText('Condiciones generales y aviso legal').waitFor()
    await screenshot(app.page, 'conditions')
    // The registration screen has a back control too and can stay in the page beneath this one, so
    // the last match is taken.
    const backControls = app.page.getByRole('button', { name: 'Volver' })
    await backControls.last().scrollIntoViewIfNeeded()
    await backControls.last().click()
    await app.page.getByText('Bienvenido, date de alta').waitFor()
    assert.deepEqual(await valuesOf(app.page), filled)
    assert.ok(
      await app.page.getByRole('checkbox', { name: 'Aceptar Condiciones Generales' }).isChecked(),
    )

    // The wait is set up before the click, since the dialog can open while the click is still in
    // progress.
    const success = app.nextDialog()
    await app.page.getByRole('button', { name: 'Enviar' }).click()
    assert.equal(
      await success,
      'Éxito\n\nHa comenzado el proceso de alta en la aplicación. Revise su mail.',
    )
    const logged = app.consoleLines.join('\n')
    assert.ok(logged.includes('Form submitted:'))
    // The submission is logged, but the password must not appear in any console line gathered so
    // far.
    assert.ok(!logged.includes(newCustomer.Password))

    // The same form is sent again unchanged. Its document number is now registered, so the
    // server's refusal has to reach the user.
    const refusal = app.nextDialog()
    await app.page.getByRole('button', { name: 'Enviar' }).click()
    assert.equal(
      await refusal,
      'Error\n\nYa existe un usuario registrado con ese número de documento',
    )

    await app.page.getByRole('button', { name: 'Volver' }).click()
    await app.page.getByText('Iniciar sesión').waitFor()
    // Signing in with the number and password as typed shows that the first submission created a
    // usable account.
    await signIn(app, {
      username: newCustomer['Número de documento'],
      password: newCustomer.Password,
    })
    await app.page.context().close()
  })

  it('asks for a password recovery and keeps the number in the field', async () => {
    const app = await env.openApp()
    await app.page.getByRole('button', { name: 'He olvidado mi contraseña.' }).click()
    await app.page.getByText('Recuperar contraseña').waitFor()
    await app.page.getByRole('button', { name: 'Enviar' }).click()
    await app.page.getByText('Este campo es obligatorio').waitFor()

    const field = app.page.getByPlaceholder('Número de documento')
    await field.fill('12345678z')
    const answer = app.nextDialog()
    await app.page.getByRole('button', { name: 'Enviar' }).click()
    assert.equal(
      await answer,
      'Éxito\n\nHa comenzado el proceso de recuperación de contraseña. Revise su mail.',
    )
    // The lower-case `z` must still be there: a successful request neither empties this field nor
    // changes its letters.
    assert.equal(await field.inputValue(), '12345678z')
    await screenshot(app.page, 'reset')
    await app.page.context().close()
  })
})
