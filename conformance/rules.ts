// What the app relies on, checked against a running server: each endpoint's answer passes the
// app's own record checks and the forms of the texts it reads, the pages follow on, the token
// is refused when it should be, the downloads are base64 and, with a second user, neither sees
// the other's data.
import type { RecordCheck } from '../api/check'
import * as paths from '../api/paths'
import * as records from '../api/records'
import { explain, explainList, quoted } from './explain'
import { explainConsumption, explainShares } from './formats'
import { type Answer, connection, defaultLimits, type Limits, succeeded } from './http'
import { Broken, Stopped } from './outcome'
import { printable } from './printable'

/**
 * `otherUser` and `otherPassword` count only when both are given. When both `expiredToken` and
 * `tokenLifetimeSeconds` are set, the expired token is used and the run does not wait for one of
 * its own.
 */
export type Options = {
  /** The API root, as the app is built with it. */
  baseUrl: string
  user: string
  password: string
  /** A second user, for the rules that neither sees the other's data. */
  otherUser?: string
  otherPassword?: string
  /** A token that the server has issued and that has expired since. */
  expiredToken?: string
  /**
   * How long the server's tokens live, when that is short: the run then takes a token of its
   * own and asks with it once it has expired.
   */
  tokenLifetimeSeconds?: number
  /** Only then are the contact, reply and registration endpoints used. */
  allowWrites?: boolean
  /**
   * Values given here replace the matching ones of `defaultLimits`. Leave out a limit that is not
   * set: a key present with undefined would replace the default as well.
   */
  limits?: Partial<Limits>
}

/** `passed` is null for a rule skipped, and for one not run because the run stopped. */
export type Outcome = { rule: string; passed: boolean | null; reason?: string; notRun?: true }

/**
 * Endpoints that no rule asks, each with the reason. The endpoint is named by its method and
 * its path in the router's notation.
 */
export const notCheckable: Record<string, string> = {
  'POST /reset':
    'the app does not read a successful answer, and the server answers a document of no ' +
    'customer as it answers one of a customer, so nothing is left to check; a recovery ' +
    'for a real document would write to that customer',
}

/** Marks what a conformance run writes, so that the supplier can find it and remove it. */
export const conformanceMark = 'Prueba de conformidad'

const pdfMagic = '%PDF-'
/**
 * Groups of four characters, the last of which may be padded: `TWE=` matches, while `TWE` and a
 * text broken into lines do not. The empty text matches too, so `checkBase64` refuses it on its
 * own.
 */
const base64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/
/** Pages read at most while following the invoice list. */
const maxPages = 100
/** Contracts followed at most by the rules that ask something of each contract. */
const maxContracts = 5

/**
 * Invoice fields whose absence is no failure, both for an invoice asked by its id and for the one
 * inside the home screen.
 */
const invoiceMayLack = ['fixedExpense', 'variableExpensive', 'fixedCost', 'variableCost'] as const

/**
 * The body is quoted only when there is one, so an empty answer gives just the method, path and
 * status. Callers append what they expected, such as ", not 401".
 */
function described(method: string, path: string, answer: Answer): string {
  return `${method} ${path} answered ${answer.status}${answer.text ? `: ${quoted(answer.text)}` : ''}`
}

/**
 * The status is looked at before the body, so an error page in HTML is reported with its status
 * and not as a body that is not JSON.
 */
function parsed(method: string, path: string, answer: Answer): unknown {
  if (!succeeded(answer)) throw new Broken(described(method, path, answer))
  try {
    return JSON.parse(answer.text)
  } catch {
    throw new Broken(`${method} ${path} answered a body that is not JSON: ${quoted(answer.text)}`)
  }
}

/**
 * Joins the `explain...` functions to the rules: they give null when the value is right and
 * otherwise the words that follow `where` in the failure.
 */
function must(reason: string | null, where: string) {
  if (reason) throw new Broken(`${where} ${reason}`)
}

/** A decoded download must be what `starts` says; the text itself must be strict base64. */
function checkBase64(path: string, answer: Answer, starts?: string) {
  if (!succeeded(answer)) throw new Broken(described('GET', path, answer))
  // Blanks around the text are tolerated, such as a final line break, but not those inside it.
  const text = answer.text.trim()
  if (text === '' || !base64.test(text)) {
    throw new Broken(`GET ${path} answered a body that is not base64: ${quoted(answer.text)}`)
  }
  // Latin-1 turns each byte into one character, so the comparison is byte by byte even when the
  // rest of the file is binary. For example, `JVBERi0x` decodes to `%PDF-1`, which passes for the
  // PDF start.
  if (starts !== undefined && !Buffer.from(text, 'base64').toString('latin1').startsWith(starts)) {
    throw new Broken(`GET ${path} decodes to a file that does not start with ${quoted(starts)}`)
  }
  return Buffer.from(text, 'base64')
}

/**
 * Runs the rules one after another, in an order that matters: sign-in, contracts, invoices and
 * subjects leave their results in variables that later rules read. A failed rule does not end the
 * run or reject the promise, it becomes an outcome. Only `Stopped` keeps the remaining rules from
 * being run.
 */
export async function runConformance(
  options: Options,
  print: (line: string) => void = console.log,
): Promise<{ passed: number; failed: number; notRun: number; outcomes: Outcome[] }> {
  const { request, wait } = connection(options.baseUrl, { ...defaultLimits, ...options.limits })
  const outcomes: Outcome[] = []
  /** Why the run stopped, once it has. */
  let stopped: string | undefined

  // Turns what `check` throws into an outcome, so the calls below can follow each other without a
  // try of their own. `Broken` gives its message as the reason, and any other error except
  // `Stopped` is reported as a failed request.
  async function rule(name: string, check: () => Promise<void>) {
    if (stopped === undefined) {
      try {
        await check()
        outcomes.push({ rule: name, passed: true })
        print(`pass  ${name}`)
        return
      } catch (error) {
        if (!(error instanceof Stopped)) {
          const reason = printable(
            error instanceof Broken
              ? error.message
              : `the request failed: ${(error as Error).message}`,
          )
          outcomes.push({ rule: name, passed: false, reason })
          print(`FAIL  ${name}: ${reason}`)
          return
        }
        // Falls through to the lines below, so the rule that was cut short is recorded as not run.
        // Later rules find `stopped` set and end there too, without calling their check.
        stopped = error.message
      }
    }
    outcomes.push({ rule: name, passed: null, reason: stopped, notRun: true })
    print(`stop  ${name}: not run, ${stopped}`)
  }

  // A skipped rule has no `notRun`, so it enters none of the three counts and does not make the
  // run a failure.
  function skip(name: string, why: string) {
    outcomes.push({ rule: name, passed: null, reason: why })
    print(`skip  ${name}: ${why}`)
  }

  // Sends no token. The answer is checked before the cast, so a login without the expected form
  // fails here and not at the first request that uses its token.
  async function signIn(username: string, password: string): Promise<string> {
    const body = { username, password }
    const path = paths.authenticatePath
    const login = parsed('POST', path, await request('POST', path, { body }))
    must(explain(records.isLoginData, login), `POST ${path}`)
    return (login as records.LoginData).token
  }

  // Without this guard a failed sign-in would send requests with no token, and each rule would
  // report a refusal by the server instead of the real cause.
  function signedIn(token: string | undefined): string {
    if (token === undefined) throw new Broken('needs the sign-in, which failed')
    return token
  }

  // `signedIn` is evaluated before `request` is called, so nothing is sent when there is no token.
  async function read(path: string, token: string | undefined): Promise<unknown> {
    return parsed('GET', path, await request('GET', path, { token: signedIn(token) }))
  }

  // The cast at the end holds because `explainList` has gone through the items first.
  // `mayBeAbsent` names the fields of `T` that an item may lack, so callers must still handle
  // those as possibly undefined.
  async function list<T extends object>(
    path: string,
    token: string | undefined,
    check: RecordCheck<T>,
    mayBeAbsent: readonly (keyof T & string)[] = [],
  ): Promise<T[]> {
    const items = await read(path, token)
    must(explainList(check, items, mayBeAbsent), `GET ${path}`)
    return items as T[]
  }

  // The same as `list` for an answer that is a single record.
  async function one<T extends object>(
    path: string,
    token: string | undefined,
    check: RecordCheck<T>,
    mayBeAbsent: readonly (keyof T & string)[] = [],
  ): Promise<T> {
    const item = await read(path, token)
    must(explain(check, item, mayBeAbsent), `GET ${path}`)
    return item as T
  }

  // State passed between rules: each variable is filled by one rule and keeps its starting value
  // if that rule fails before the assignment. Rules that need a value go through `signedIn`,
  // `firstContract` or `firstInvoice`, which turn a missing one into a failure with its cause.
  let token: string | undefined
  let contracts: records.ContractSummary[] = []
  // Set by the rule of the invoice pages to the contract it follows, with the invoices gathered
  // page by page.
  let invoiced: { contractId: number; invoices: records.InvoiceSummary[] } | undefined
  let subjects: records.MessageData[] = []

  await rule('sign-in answers the token (LoginData)', async () => {
    token = await signIn(options.user, options.password)
  })

  await rule('a refused sign-in answers a status from 400 to 499 other than 404', async () => {
    const path = paths.authenticatePath
    // The suffix makes the password differ from the right one whatever that is.
    const body = { username: options.user, password: `${options.password}-no` }
    const answer = await request('POST', path, { body })
    // The app reads a 404 here as a connection failure, not as a wrong password.
    if (answer.status < 400 || answer.status > 499 || answer.status === 404) {
      throw new Broken(`${described('POST', path, answer)}, for a wrong password`)
    }
  })

  // Only 401 will do: a 403 fails the rule as much as a 200. The contract list is used because it
  // needs no id, so this works even when the rules before it failed.
  async function refuses(sent: string | undefined) {
    const path = paths.contractListPath
    const answer = await request('GET', path, { token: sent })
    if (answer.status !== 401) throw new Broken(`${described('GET', path, answer)}, not 401`)
  }
  async function refusedToken(name: string, sent: string | undefined) {
    await rule(name, () => refuses(sent))
  }
  await refusedToken('a request without a token answers 401', undefined)
  await refusedToken('a request with an unknown token answers 401', 'conformidad-token-desconocido')

  await rule('the contract list (ContractSummary)', async () => {
    // Assigned before the checks on repeats, so a list that fails for a repeated id still serves
    // the later rules.
    contracts = await list(paths.contractListPath, token, records.isContractSummary)
    if (contracts.length === 0) {
      throw new Broken(`GET ${paths.contractListPath} answered no contracts: use a user with some`)
    }
    const ids = contracts.map((contract) => contract.id)
    // Keeps each occurrence after the first: for ids 4, 7, 4 the last one has index 2 but
    // `indexOf` 0, so 4 is reported.
    const repeated = ids.filter((id, index) => ids.indexOf(id) !== index)
    if (repeated.length > 0) throw new Broken(`the list repeats the contract ids ${repeated}`)
  })
  // Must be called inside a rule's check: there the throw becomes that rule's failure, while
  // outside it would reject the whole run.
  const firstContract = () => {
    if (contracts.length === 0) throw new Broken('needs the contract list, which failed')
    return contracts[0].id
  }

  await rule('a contract by its id (ContractData)', async () => {
    const id = firstContract()
    const contract = await one(paths.contractPath(id), token, records.isContractData)
    // The record check looks at the form only, so another contract's data would pass it. The id
    // has to be compared as well.
    if (contract.id !== id) {
      throw new Broken(`GET ${paths.contractPath(id)} answered the contract ${contract.id}`)
    }
  })
  await rule('the contract asked with nothing after the slash (ContractData)', async () => {
    await one(paths.contractPath(''), token, records.isContractData)
  })

  for (const [name, scoped] of [
    ['the home screen of a contract (DashboardData)', true],
    ['the home screen with no contract selected (DashboardData)', false],
  ] as const) {
    await rule(name, async () => {
      // Worked out inside the check, so that a missing contract list fails the scoped rule and
      // leaves the other one unaffected.
      const path = paths.dashboardPath(scoped ? String(firstContract()) : '')
      const home = await one(path, token, records.isDashboardData, ['invoice'])
      must(explainList(records.isInvoiceSummary, home.lastInvoices), `GET ${path}: lastInvoices`)
      must(explainList(records.isContractSummary, home.contracts), `GET ${path}: contracts`)
      // The invoice may be absent or null, and both mean there is nothing to check. When present,
      // it is held to the same two checks as an invoice asked by its id.
      if (home.invoice !== null && home.invoice !== undefined) {
        must(explain(records.isInvoiceData, home.invoice, invoiceMayLack), `GET ${path}: invoice`)
        must(explainShares(home.invoice), `GET ${path}: invoice`)
      }
    })
  }

  await rule('invoice pages follow on: no gaps, no repeats, then the empty page', async () => {
    // The first contract that has invoices: the app pages through them ten at a time.
    for (const { id } of contracts.slice(0, maxContracts)) {
      // Only tells whether the contract has invoices. The paging below asks for page 0 again, so
      // this answer is not added to `invoices`.
      const first = await list(
        paths.invoicePagePath(String(id), 0),
        token,
        records.isInvoiceSummary,
      )
      if (first.length > 0) {
        invoiced = { contractId: id, invoices: [] }
        break
      }
    }
    if (!invoiced) {
      throw new Broken(
        `none of the first ${maxContracts} contracts of the user has invoices: use a user with some`,
      )
    }
    const { contractId, invoices } = invoiced
    // From an invoice's id to the page where it was seen.
    const pageOf = new Map<number, number>()
    let page = 0
    // Only an empty page ends the paging early; a short one does not. With 12 invoices and pages
    // of ten, pages 0 and 1 give 10 and 2, and page 2 must come back empty.
    for (; page < maxPages; page++) {
      const path = paths.invoicePagePath(String(contractId), page)
      const items = await list(path, token, records.isInvoiceSummary)
      if (items.length > paths.PAGE_SIZE) {
        throw new Broken(`GET ${path} answered ${items.length} invoices, more than the count`)
      }
      for (const { id } of items) {
        const earlier = pageOf.get(id)
        // Compared with undefined because 0 is a valid page. Ids are stored as they are read, so a
        // repeat within one page is caught too. With pages of ten, an id first seen on page 2 is
        // reported at offset 20.
        if (earlier !== undefined) {
          throw new Broken(
            `GET ${path} repeats the invoice ${id}, already on the page at offset ${earlier * paths.PAGE_SIZE}`,
          )
        }
        pageOf.set(id, page)
      }
      invoices.push(...items)
      if (items.length === 0) break
    }
    // The break leaves `page` at 99 at most, so this is reached only when none of the hundred
    // pages was empty.
    if (page === maxPages) return
    // Twenty at once must be the first two pages of ten: an invoice skipped between two pages
    // or a page that starts in the wrong place shows here.
    if (invoices.length > paths.PAGE_SIZE) {
      const path = `/invoice/${contractId}/0/20`
      const twenty = (await list(path, token, records.isInvoiceSummary)).map(({ id }) => id)
      const tens = invoices.slice(0, 20).map(({ id }) => id)
      // Joining compares order and number as well as the ids. With 12 invoices both lists must
      // hold the same 12, since `slice` stops at the end of the shorter list.
      if (twenty.join() !== tens.join()) {
        throw new Broken(
          `GET ${path} gives the invoices ${twenty.join(', ')}, but pages of ten gave ${tens.join(', ')}: a gap or a shift between pages`,
        )
      }
    }
  })

  await rule('an invoice page with no contract selected (InvoiceSummary)', async () => {
    const path = paths.invoicePagePath('', 0)
    const items = await list(path, token, records.isInvoiceSummary)
    if (items.length > paths.PAGE_SIZE) {
      throw new Broken(`GET ${path} answered ${items.length} invoices, more than the count`)
    }
  })

  // The optional access covers both cases without an invoice: no contract with any was found, or
  // the paging failed before keeping its first page.
  const firstInvoice = () => {
    const invoice = invoiced?.invoices[0]
    if (!invoice) throw new Broken('needs an invoice from the invoice pages, which failed')
    return invoice.id
  }

  await rule('an invoice by its id (InvoiceData), its shares as the donut reads them', async () => {
    const path = paths.invoicePath(firstInvoice())
    must(
      explainShares(await one(path, token, records.isInvoiceData, invoiceMayLack)),
      `GET ${path}`,
    )
  })

  await rule('the expense history, with and without a contract (ConsumptionSummary)', async () => {
    for (const contractId of [String(firstContract()), '']) {
      const path = paths.consumptionSummaryPath(contractId)
      const history = await one(path, token, records.isConsumptionSummary)
      const { dates, dataGastoFijo, dataGastoVariable } = history
      // The three lists are paired by position, so 12 dates with 11 amounts would leave a date
      // without its amount.
      if (dataGastoFijo.length !== dates.length || dataGastoVariable.length !== dates.length) {
        throw new Broken(`GET ${path} pairs ${dates.length} dates with other counts of amounts`)
      }
    }
  })

  await rule(
    'consumption by invoice and by month, with and without a contract, in colours the app draws',
    async () => {
      for (const contractId of [String(firstContract()), '']) {
        // Four requests in all: with and without a contract, each by invoice and by month. The
        // first wrong answer ends the rule.
        for (const byMonth of [false, true]) {
          const path = paths.consumptionPath(contractId, byMonth)
          must(
            explainConsumption(await list(path, token, records.isConsumptionSeries)),
            `GET ${path}`,
          )
        }
      }
    },
  )

  await rule('the invoice download is the PDF in base64', async () => {
    const path = paths.invoiceDownloadPath(firstInvoice())
    checkBase64(path, await request('GET', path, { token: signedIn(token) }), pdfMagic)
  })

  // Declared outside the branch for writes because the download rule uses it in either case: it
  // looks for a file of this name and compares the content with `file`.
  const attachment = { name: 'conformidad.txt', mimeType: 'text/plain', file: 'Y29uZm9ybWlkYWQ=' }
  if (options.allowWrites) {
    await rule('a contact message with an attachment is taken', async () => {
      // The subject line is how the reply rule finds this message again in the list, so both must
      // keep using `conformanceMark`.
      const body: records.ContactBody = {
        selectedContractId: firstContract(),
        asunto: conformanceMark,
        descripcion: `${conformanceMark}: mensaje enviado por una comprobación automática.`,
        fichero: [attachment],
      }
      const answer = await request('POST', paths.contactPath, { token: signedIn(token), body })
      if (!succeeded(answer)) throw new Broken(described('POST', paths.contactPath, answer))
    })
    // Depends on the contact rule before it, which sends the subject that is answered here. The id
    // is not taken from that answer but looked up in the message list.
    await rule('a reply with an attachment is taken', async () => {
      const listed = await list(paths.messagesPath, token, records.isMessageData, ['files'])
      const mine = listed.find((subject) => subject.subject === conformanceMark)
      if (!mine) throw new Broken(`GET ${paths.messagesPath} lacks the subject just sent`)
      const body: records.ResponseBody = {
        messageId: mine.id,
        response: `${conformanceMark}: respuesta enviada por una comprobación automática.`,
        files: [attachment],
      }
      const path = paths.messageResponsePath
      const answer = await request('POST', path, { token: signedIn(token), body })
      if (!succeeded(answer)) throw new Broken(described('POST', path, answer))
    })
    await rule(
      'a registration is taken, and one without the conditions refused with a text',
      async () => {
        // The time in milliseconds gives each run its own document, contract and email, so a
        // repeated run does not collide with the registrations of an earlier one.
        const unique = `CONF${Date.now()}`
        const body: records.SignupBody = {
          nombre: conformanceMark.toUpperCase(),
          numeroDocumento: unique,
          apellidos: 'COMPROBACIÓN AUTOMÁTICA',
          polizaContrato: unique,
          email: `${unique.toLowerCase()}@example.com`,
          password: 'Conformidad1',
          password_2: 'Conformidad1',
          telefonoMovil: '600000000',
          checkAceptarCondicionesGenerales: true,
        }
        const path = paths.signupPath
        const taken = await request('POST', path, { body })
        if (!succeeded(taken)) throw new Broken(described('POST', path, taken))
        // The document number changes along with the unaccepted conditions, so that it does not
        // repeat the one just registered. The other fields stay as they were.
        const refused = await request('POST', path, {
          body: { ...body, numeroDocumento: `${unique}B`, checkAceptarCondicionesGenerales: false },
        })
        // The app shows the refusal's text in its alert as it stands.
        if (succeeded(refused) || refused.text.trim() === '') {
          throw new Broken(`${described('POST', path, refused)}, for conditions not accepted`)
        }
      },
    )
  } else {
    skip('the contact, reply and registration endpoints', 'no --allow-writes given')
  }

  await rule('the subjects (MessageData), also through the filter the app sends', async () => {
    // Asked after the writes, so that a message sent by this run can be in the list and its
    // attachment can be downloaded below.
    subjects = await list(paths.messagesPath, token, records.isMessageData, ['files'])
    for (const subject of subjects) {
      // `files` may be missing from a subject, as the check above allows. Its entries are checked
      // only when it is a list.
      if (Array.isArray(subject.files)) {
        must(
          explainList(records.isMessageFileRef, subject.files),
          `GET ${paths.messagesPath}: files of ${subject.id}`,
        )
      }
    }
    const filter: records.MessageFilter = {
      contractNumber: '',
      messageState: 'Todos',
      subjectState: 'Todos',
    }
    const path = paths.messagesPath
    const filtered = parsed(
      'POST',
      path,
      await request('POST', path, { token: signedIn(token), body: filter }),
    )
    // The filtered answer is checked for its form only; it is not compared with `subjects`.
    must(explainList(records.isMessageData, filtered, ['files']), `POST ${path}`)
  })

  // Prefers a file with the name the run sends, because its content is known and can be compared.
  // Otherwise it takes the first attachment of any subject, or undefined when there is none.
  const firstFile = () =>
    subjects
      .flatMap((subject) => subject.files ?? [])
      .find((file) => file.name === attachment.name) ??
    subjects.flatMap((subject) => subject.files ?? [])[0]

  const fileRule = "a subject's attachment download is the file in base64"
  if (firstFile()) {
    await rule(fileRule, async () => {
      // The assertion holds because `subjects` is not assigned again after the test just above.
      const file = firstFile()!
      const path = paths.messageFilePath(file.id)
      const content = checkBase64(path, await request('GET', path, { token: signedIn(token) }))
      // Encoding the decoded bytes again compares contents. A file with another name is only
      // checked to be base64, as its content is not known here.
      if (file.name === attachment.name && content.toString('base64') !== attachment.file) {
        throw new Broken(`GET ${path} is not the file that was sent`)
      }
    })
  } else {
    skip(fileRule, 'no subject of the user has an attachment')
  }

  await rule('the connection test answers a text', async () => {
    const answer = await request('GET', paths.testPath, { token: signedIn(token) })
    if (!succeeded(answer) || answer.text.trim() === '') {
      throw new Broken(described('GET', paths.testPath, answer))
    }
  })

  if (options.otherUser !== undefined && options.otherPassword !== undefined) {
    // Copied into constants because the check for undefined does not narrow the properties of
    // `options` inside the callback below.
    const other = { user: options.otherUser, password: options.otherPassword }
    await rule("neither user sees the other's data", async () => {
      const otherToken = await signIn(other.user, other.password)
      const theirs = await list(paths.contractListPath, otherToken, records.isContractSummary)
      // The two users must have no contract in common: a shared one fails the rule here, before
      // either asks for what belongs to the other.
      const shared = theirs.filter(({ id }) => contracts.some((contract) => contract.id === id))
      if (shared.length > 0) {
        throw new Broken(`both users list the contracts ${shared.map(({ id }) => id).join(', ')}`)
      }
      const theirSubjects = await list(paths.messagesPath, otherToken, records.isMessageData, [
        'files',
      ])
      const seen = theirSubjects.filter(({ id }) => subjects.some((subject) => subject.id === id))
      if (seen.length > 0) {
        throw new Broken(`both users list the subjects ${seen.map(({ id }) => id).join(', ')}`)
      }
      // Each one asks for what is the other's, by its id.
      const asks: [string, string, string[]][] = []
      // The paths that the other user must not be able to read: five per contract, two per invoice
      // and one per file. Two contracts, one invoice and three files give 10 + 2 + 3 = 15
      // requests.
      const forbidden = (owner: { contracts: number[]; invoices: number[]; files: number[] }) => [
        ...owner.contracts.flatMap((id) => [
          paths.contractPath(id),
          paths.dashboardPath(String(id)),
          paths.invoicePagePath(String(id), 0),
          paths.consumptionSummaryPath(String(id)),
          paths.consumptionPath(String(id), false),
        ]),
        ...owner.invoices.flatMap((id) => [paths.invoicePath(id), paths.invoiceDownloadPath(id)]),
        ...owner.files.map((id) => paths.messageFilePath(id)),
      ]
      const filesOf = (list: records.MessageData[]) =>
        list.flatMap((subject) => (subject.files ?? []).map(({ id }) => id))
      asks.push([
        otherToken,
        other.user,
        forbidden({
          contracts: contracts.slice(0, maxContracts).map(({ id }) => id),
          invoices: invoiced ? [invoiced.invoices[0].id] : [],
          files: filesOf(subjects),
        }),
      ])
      // The first invoice of each of the second user's contracts looked at, read with that user's
      // own token. Contracts without invoices add nothing.
      const theirInvoices: number[] = []
      for (const { id } of theirs.slice(0, maxContracts)) {
        const page = await list(
          paths.invoicePagePath(String(id), 0),
          otherToken,
          records.isInvoiceSummary,
        )
        if (page.length > 0) theirInvoices.push(page[0].id)
      }
      asks.push([
        signedIn(token),
        options.user,
        forbidden({
          contracts: theirs.slice(0, maxContracts).map(({ id }) => id),
          invoices: theirInvoices,
          files: filesOf(theirSubjects),
        }),
      ])
      for (const [asker, name, forbiddenPaths] of asks) {
        for (const path of forbiddenPaths) {
          // Any answer that is not a success counts as a refusal here, whether 401, 403 or 404.
          // The first path that gives data ends the rule, so the ones after it are not asked.
          const answer = await request('GET', path, { token: asker })
          // A scoped list may also come back empty: that shows nothing of the other's.
          const empty = succeeded(answer) && answer.text.trim() === '[]'
          if (succeeded(answer) && !empty) {
            throw new Broken(`${described('GET', path, answer)}, to ${name}, who does not own it`)
          }
        }
      }
    })
  } else {
    skip("neither user sees the other's data", 'no --other-user and --other-password given')
  }

  const expired = 'a request with an expired token answers 401'
  if (options.expiredToken !== undefined) {
    await refusedToken(expired, options.expiredToken)
  } else if (options.tokenLifetimeSeconds !== undefined) {
    // A lifetime of 60 seconds makes the run wait 61000 ms. This comes after the rules that use
    // `token`, which was issued earlier and would run out during the same wait.
    const lifetimeMs = options.tokenLifetimeSeconds * 1000
    await rule(expired, async () => {
      const own = await signIn(options.user, options.password)
      // A second more, for a server whose clock reads whole seconds.
      await wait(lifetimeMs + 1000)
      await refuses(own)
    })
  } else {
    skip(expired, 'neither --expired-token nor --token-lifetime given')
  }

  // Skipped rules are in `outcomes` but in none of these counts, so the three need not add up to
  // its length.
  const passed = outcomes.filter((outcome) => outcome.passed === true).length
  const failed = outcomes.filter((outcome) => outcome.passed === false).length
  const notRun = outcomes.filter((outcome) => outcome.notRun).length
  print(`${passed} passed, ${failed} failed${notRun > 0 ? `, ${notRun} not run: ${stopped}` : ''}`)
  return { passed, failed, notRun, outcomes }
}
