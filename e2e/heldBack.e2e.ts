/*
 * Holds the password recovery request unanswered, presses the browser's Back while the overlay is
 * up, and checks that the screen stays, tells its outcome and closes with a later Back.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Route } from 'playwright-core'

import { browserAndServer } from './support'

describe("the browser's Back while a busy overlay is up", () => {
  const env = browserAndServer()

  it('is held, as the phone holds its back key: the recovery stays and tells its outcome', async () => {
    const app = await env.openApp()
    const { page } = app
    const held: Route[] = []
    // Kept and not answered, so the request stays pending and the overlay stays up until the test
    // continues it.
    await page.route('**/api/reset', (route) => void held.push(route))

    await page.getByRole('button', { name: 'He olvidado mi contraseña.' }).click()
    const recovery = page.getByRole('heading', { name: 'Recuperar contraseña' })
    await page.getByPlaceholder('Número de documento').fill('12345678Z')
    const asked = page.waitForRequest('**/api/reset')
    await page.getByRole('button', { name: 'Enviar', exact: true }).click()
    await asked
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor()

    await page.goBack()
    // Staying put gives no event to wait for, so this leaves a wrongly accepted Back time to show.
    await page.waitForTimeout(300)
    assert.ok(await recovery.isVisible(), 'the recovery is still shown')
    assert.equal(await page.getByRole('heading', { name: 'Iniciar sesión' }).isVisible(), false)

    // Asked for before the request goes on, or the dialog could come first.
    const told = app.nextDialog()
    await held[0].continue()
    assert.match(await told, /^Éxito/)
    await page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ state: 'hidden' })
    assert.ok(await recovery.isVisible(), 'the outcome is told over the recovery')

    // With the overlay gone, Back closes the recovery again.
    await page.goBack()
    await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
    assert.equal(await recovery.isVisible(), false)
    await page.context().close()
  })
})
