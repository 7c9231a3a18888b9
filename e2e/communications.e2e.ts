/*
 * Follows one conversation from the contact form to a reply, with files attached on the way. Files
 * go in through the browser's file chooser, are checked in the request that leaves the page, and
 * one comes back as a download to be compared byte by byte. The steps depend on each other: the
 * subject sent first is the one later opened, downloaded from and answered. Waits for requests and
 * responses are set up before the click that causes them.
 */
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import { browserAndServer, screenshot } from './support'

const reading = {
  name: 'lectura.txt',
  mimeType: 'text/plain',
  buffer: Buffer.from('Contador: 04512 kWh\n'),
}
// Bytes that are not text, so that a wrong encoding on the way would show.
const photo = {
  name: 'contador.png',
  mimeType: 'image/png',
  buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0xfe, 0x80]),
}
const receipt = {
  name: 'justificante.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4 pago\n'),
}

type Picked = typeof reading

/** Presses the attach row and answers the browser's file chooser with one file. */
async function attach(page: Page, attachRow: Locator, file: Picked) {
  // The wait for the chooser and the click start together, because the chooser opens during the
  // click and a later wait would miss it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), attachRow.click()])
  await chooser.setFiles(file)
  // The name on the screen shows that the form has taken the file, so a second `attach` starts
  // from a list that already holds the first.
  await page.getByText(file.name, { exact: true }).first().waitFor()
}

describe('contact form, subjects and replies in the browser', () => {
  const env = browserAndServer()

  it('sends a query with two files, then downloads one and replies with another', async () => {
    const app = await env.openSignedIn()
    const { page } = app
    await page.getByRole('button', { name: 'Contacto' }).first().click()
    await page.getByText(/^Consulta para el número de póliza: \S+/).waitFor()

    const subject = 'Lectura del contador de marzo'
    await page.getByRole('textbox', { name: 'Asunto' }).fill(subject)
    await page
      .getByRole('textbox', { name: 'Mensaje' })
      .fill('Adjunto la lectura y una foto del contador, porque la factura no coincide.')
    const attachRow = page.getByRole('button', { name: 'Adjuntar documento' })
    await attach(page, attachRow, reading)
    await attach(page, attachRow, photo)
    await screenshot(page, 'contact-form')

    const contact = page.waitForRequest((request) => request.url().endsWith('/api/contact/'))
    await page.getByRole('button', { name: 'Enviar', exact: true }).click()
    const sent = (await contact).postDataJSON()
    // Each file becomes its name, its type and whether its decoded base64 equals the original
    // bytes. Comparing the whole list also fixes the number of files and their order.
    assert.deepEqual(
      sent.fichero.map((file: { name: string; mimeType: string; file: string }) => [
        file.name,
        file.mimeType,
        Buffer.from(file.file, 'base64').equals(
          file.name === reading.name ? reading.buffer : photo.buffer,
        ),
      ]),
      [
        [reading.name, reading.mimeType, true],
        [photo.name, photo.mimeType, true],
      ],
    )

    // The messages screen lists the new subject with its panel closed.
    const head = page
      .getByRole('button', { name: /^\S+ AS-\S+ Asunto: / })
      .filter({ hasText: subject })
    // The subject's text singles out the new entry among any others whose heading has the same
    // form.
    await head.waitFor()
    await screenshot(page, 'messages')
    await head.click()
    const download = page.getByRole('button', { name: `Descargar ${photo.name}` })
    await download.waitFor()
    await head.evaluate((element) => element.scrollIntoView({ block: 'start' }))
    // The body fades in over 150 ms; the picture is taken once it has.
    await page.waitForTimeout(300)
    await screenshot(page, 'subject-open')

    // `path()` waits for the download to finish, so the bytes read below are those of the complete
    // file.
    const [file] = await Promise.all([page.waitForEvent('download'), download.click()])
    assert.equal(file.suggestedFilename(), photo.name)
    assert.ok(fs.readFileSync(await file.path()).equals(photo.buffer))

    // A locator is looked up afresh at each use, so this one still serves after the messages are
    // reloaded and the panel is opened again.
    const reply = page.getByRole('textbox', { name: 'Mensaje de respuesta' })
    await reply.fill('Añado el justificante del pago.')
    await attach(page, page.getByRole('button', { name: 'Adjuntar documento' }), receipt)
    // Two answers are awaited: the reply being stored, then the list being fetched again. The
    // second also checks the method, so that only a read of the messages counts as the reload.
    const replied = page.waitForResponse((response) => response.url().endsWith('/message/response'))
    const reloaded = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/message/') && response.request().method() === 'GET',
    )
    await page.getByRole('button', { name: 'Enviar respuesta' }).click()
    assert.equal((await replied).status(), 201)
    await reloaded

    // Every panel is closed after the reload; opened again, it holds the reply and its file.
    await reply.waitFor({ state: 'hidden' })
    await head.click()
    // The thread now ends with the reply; the form still holds it as typed.
    await page.getByText(/^Adjunto la lectura[^]*Añado el justificante del pago\.$/).waitFor()
    assert.equal(await reply.inputValue(), 'Añado el justificante del pago.')
    await page.getByRole('button', { name: `Descargar ${receipt.name}` }).waitFor()
    // No dialog may have appeared in the whole flow, so an alert raised at any step fails the test
    // here.
    assert.deepEqual(app.dialogs, [])
    await page.context().close()
  })
})
