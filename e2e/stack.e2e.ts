/*
 * Opens the menu over the signed-in home and closes it again, checking at each step which of the
 * two is visible. An empty list of API requests at the end shows that the home was kept, not
 * loaded anew.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import { browserAndServer, recordRequests } from './support'

describe('navigation stack in the browser', () => {
  const env = browserAndServer()

  it('shows only the top entry and keeps the ones beneath alive for the way back', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    const greeting = page.getByText('Tus contratos')
    await greeting.waitFor()
    assert.equal(await page.getByText('Iniciar sesión').isVisible(), false, 'sign-in hidden')

    // Recording starts once the greeting is drawn, so the requests of sign-in and the home's first
    // load stay out of the list.
    const requests = recordRequests(page)
    await page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true').click()
    await page.getByText('Menú').waitFor()
    assert.equal(await greeting.isVisible(), false, 'home hidden under the menu')

    await page.getByRole('button', { name: 'Cerrar el menú' }).click()
    await greeting.waitFor()
    assert.equal(await page.getByText('Menú').isVisible(), false, 'menu gone')
    // The home screen was beneath all along: it draws again without asking the server.
    assert.deepEqual(
      requests.filter((path) => path.startsWith('/api/')),
      [],
    )
  })
})
