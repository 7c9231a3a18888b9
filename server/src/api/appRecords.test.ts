// The app reads every answer with its own runtime checks (api/records.ts) and builds every path
// and body with its own builders and types. This file holds the server to them: when either
// side changes a record, a key, a path or a body alone, the type check or these tests fail.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { FastifyInstance } from 'fastify'

import { arrayOf } from '../../../api/check'
import * as paths from '../../../api/paths'
import type { ContactBody, MessageFilter, ResponseBody, SignupBody } from '../../../api/records'
import * as app from '../../../api/records'
import { appAnswers, assertAnswerPasses } from '../testing/appAnswers'
import { validSignup } from '../testing/fixtures'
import { demoPassword, get, maria, post, startSignedIn } from '../testing/testServer'
import type * as server from './records'

/** Compiles only when every `From` can be read as its `To`. */
type Readable<From extends To, To> = [From, To]

// What the server declares it answers, read as the app's records; and the attachments the app
// sends, read as the server's.
export type ServerRecordsReadByTheApp = [
  Readable<server.ContractData, app.ContractData>,
  Readable<server.InvoiceSummary, app.InvoiceSummary>,
  Readable<server.CostLine, app.CostLine>,
  Readable<server.InvoiceData, app.InvoiceData>,
  Readable<server.ConsumptionSummary, app.ConsumptionSummary>,
  Readable<server.ConsumptionSeries, app.ConsumptionSeries>,
  Readable<server.DashboardData, app.DashboardData>,
  Readable<server.MessageFileRef, app.MessageFileRef>,
  Readable<server.MessageData, app.MessageData>,
  Readable<app.DocumentFile, server.DocumentFile>,
  Readable<ContactBody, server.ContactBody>,
  Readable<MessageFilter, server.MessageFilter>,
  Readable<ResponseBody, server.ResponseBody>,
  // The registration form is checked field by field on both sides: the same record both ways.
  Readable<SignupBody, server.SignupBody>,
  Readable<server.SignupBody, SignupBody>,
]

const api = (path: string) => `/api${path}`

describe("every answer passes its schema and the app's check of its record", () => {
  let server: FastifyInstance
  let token: string
  let contractId: string
  let invoiceId: number
  before(async () => {
    let contractIds: number[]
    ;({ app: server, token, contractIds } = await startSignedIn())
    contractId = String(contractIds[0])
    invoiceId = (await get(server, api(paths.invoicePagePath(contractId, 0)), token)).json()[0].id
  })

  it('sign-in', async () => {
    const body = { username: maria, password: demoPassword }
    const login = await post(server, api(paths.authenticatePath), body)
    assert.ok(app.isLoginData(login.json()), login.body)
  })

  const answers = appAnswers({ contractId: () => contractId, invoiceId: () => invoiceId })
  for (const answer of answers) {
    it(answer.name, () => assertAnswerPasses(server, token, answer))
  }

  it('a filtered search, with the filter the app sends', async () => {
    const filter: MessageFilter = {
      contractNumber: '',
      messageState: 'Todos',
      subjectState: 'Todos',
    }
    const response = await post(server, api(paths.messagesPath), filter, token)
    assert.equal(response.statusCode, 200, response.body)
    assert.ok(arrayOf(app.isMessageData)(response.json()), response.body)
  })
})

describe('every body the app sends is taken', () => {
  let server: FastifyInstance
  let token: string
  let contractIds: number[]
  before(async () => {
    ;({ app: server, token, contractIds } = await startSignedIn())
  })

  const attachment: app.DocumentFile = {
    name: 'nota.txt',
    mimeType: 'text/plain',
    file: 'aG9sYQ==',
  }

  it('a registration', async () => {
    const body: SignupBody = validSignup
    const response = await post(server, api(paths.signupPath), body)
    assert.equal(response.statusCode, 201, response.body)
  })

  it('a contact message with an attachment, then a reply to it with another', async () => {
    const contact: ContactBody = {
      selectedContractId: contractIds[0],
      asunto: 'Duda',
      descripcion: 'Una pregunta',
      fichero: [attachment],
    }
    const sent = await post(server, api(paths.contactPath), contact, token)
    assert.equal(sent.statusCode, 201, sent.body)

    const [newest] = (await get(server, api(paths.messagesPath), token)).json()
    const reply: ResponseBody = { messageId: newest.id, response: 'Gracias', files: [attachment] }
    const replied = await post(server, api(paths.messageResponsePath), reply, token)
    assert.equal(replied.statusCode, 201, replied.body)
  })
})
