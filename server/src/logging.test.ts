/*
 * Runs a server at debug level with its log captured in memory, then takes it through sign-in,
 * sign-up, password recovery, a contact with an attachment and a broken body. The collected text
 * must name the masked mail recipients and contain none of the secrets sent on the way.
 */
import assert from 'node:assert/strict'
import { PassThrough } from 'node:stream'
import { describe, it } from 'node:test'

import { validSignup } from './fixtures'
import { demoPassword, get, maria, post, signIn, startServer } from './testServer'

describe('the log', () => {
  it('names what mail would be sent, and holds no password, token or attachment', async () => {
    const stream = new PassThrough()
    const lines: string[] = []
    // Collecting starts before the server does, so lines logged during start-up are searched too.
    stream.on('data', (chunk: Buffer) => lines.push(chunk.toString()))
    const app = await startServer({ logLevel: 'debug' }, { logger: true, logStream: stream })

    const token = await signIn(app)
    const secretText = 'contenido-privado-del-adjunto'
    const attachment = Buffer.from(secretText).toString('base64')
    await get(app, '/api/dashboard', token)
    await post(app, '/api/authenticate', { username: maria, password: 'Equivocada1' })
    await post(app, '/api/signup', {
      ...validSignup,
      password: 'Secreta99',
      password_2: 'Secreta99',
    })
    await post(app, '/api/reset', { dni: maria })
    const contractId = (await get(app, '/api/contract/', token)).json().id
    const contact = {
      selectedContractId: contractId,
      asunto: 'a',
      descripcion: 'b',
      fichero: [{ name: 'x.txt', file: attachment }],
    }
    await post(app, '/api/contact/', contact, token)
    // The JSON lacks its closing brace, so parsing fails: an error that quoted the body would put
    // this password in the log.
    await app.inject({
      method: 'POST',
      url: '/api/authenticate',
      headers: { 'content-type': 'application/json' },
      payload: `{"username":"${maria}","password":"Roto77${'"'}`,
    })

    const log = lines.join('')
    assert.match(log, /Se enviaría el correo de bienvenida al alta a j\*\*\*@example\.com/)
    assert.match(log, /Se enviaría el correo de recuperación de contraseña a m\*\*\*@example\.com/)
    // The attachment is looked for both as base64 and as plain text.
    for (const secret of [
      demoPassword,
      'Equivocada1',
      'Secreta99',
      'Roto77',
      token,
      attachment,
      secretText,
    ]) {
      assert.ok(!log.includes(secret), `the log holds ${secret}`)
    }
    // Even the header's name must be absent, which rules out logging request headers whole.
    assert.ok(!/authorization/i.test(log))
  })
})
