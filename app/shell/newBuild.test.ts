/*
 * Checks when a failed script load reloads the page to take a new build and when it is left to be
 * shown as a failure. A faked fetch answers for the site, and a map stands behind the tab's
 * storage, where takeNewBuild records the script it reloaded for. The map and both mocks are
 * shared, so they are emptied before each case; a leftover record would stop the next reload for
 * the same script.
 */
import { takeNewBuild } from './newBuild.web'

const stored = new Map<string, string>()
const reload = jest.fn()
const fetchMock = jest.fn()

beforeAll(() => {
  Object.defineProperty(window, 'sessionStorage', {
    configurable: true,
    value: {
      // A missing key must give null, as the browser's storage does: takeNewBuild takes undefined
      // for storage that refuses to be read, and would return false before asking the site.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
    },
  })
  Object.defineProperty(window, 'location', { configurable: true, value: { reload } })
})

beforeEach(() => {
  stored.clear()
  reload.mockReset()
  fetchMock.mockReset()
  global.fetch = fetchMock
})

/** The error the bundle's chunk loader gives for a script that did not load. */
function scriptFailure(script: string) {
  // The address is read from `request` on an Error; the message is not looked at.
  return Object.assign(new Error(`Loading module ${script} failed.`), { request: script })
}

const script = 'http://127.0.0.1/_expo/static/js/web/signedInScreens-1.js'

describe('a script that failed to load', () => {
  // None of the three counts as gone: the first is not HTML, 503 is neither 404 nor 410, and a
  // rejected fetch is caught.
  it.each<[string, () => Promise<unknown>]>([
    [
      'answers a script now: the connection failed',
      async () =>
        new Response(null, { status: 200, headers: { 'content-type': 'text/javascript' } }),
    ],
    ['answers 503: the site failed', async () => new Response(null, { status: 503 })],
    [
      'cannot be asked at all',
      async () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ])('is shown as a failed load when the file %s', async (_case, answer) => {
    fetchMock.mockImplementation(answer)
    await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(false)
    expect(fetchMock).toHaveBeenCalledWith(script, { method: 'HEAD', cache: 'no-store' })
    expect(reload).not.toHaveBeenCalled()
  })

  it('that is not a script load is never checked', async () => {
    // An Error without `request` and a plain string both yield no address, so the call ends before
    // storage or network.
    await expect(takeNewBuild(new Error('render failed'))).resolves.toBe(false)
    await expect(takeNewBuild('Loading module failed')).resolves.toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it('that the site answers with its page in its place is taken as gone', async () => {
    // The charset after the type must not matter, as only the start of the header is compared.
    const page = { status: 200, headers: { 'content-type': 'text/html; charset=UTF-8' } }
    fetchMock.mockResolvedValue(new Response(null, page))
    await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(true)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // A refused read ends the call before the request; a refused write ends it after the 404 but
  // before the reload, which could otherwise repeat without a record.
  it.each<[string, string]>([
    ['read', 'getItem'],
    ['written', 'setItem'],
  ])(
    'is shown as a failed load, never reloaded, where the storage cannot be %s',
    async (_case, refused) => {
      fetchMock.mockResolvedValue(new Response(null, { status: 404 }))
      const refuse = jest
        .spyOn(window.sessionStorage, refused as 'getItem')
        .mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError')
        })
      try {
        await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(false)
        expect(reload).not.toHaveBeenCalled()
      } finally {
        // The storage object outlives this case, so the real method is put back even when an
        // expectation fails.
        refuse.mockRestore()
      }
    },
  )

  it.each([404, 410])(
    'gone for good (%i) reloads the page once, and the same file again is a failed load',
    async (status) => {
      fetchMock.mockResolvedValue(new Response(null, { status }))
      await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(true)
      expect(reload).toHaveBeenCalledTimes(1)

      // The first call stored this address, so the second stops at the comparison.
      await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(false)
      expect(reload).toHaveBeenCalledTimes(1)

      // A later build's file, gone in its turn, takes the next build.
      const later = script.replace('-1.js', '-2.js')
      await expect(takeNewBuild(scriptFailure(later))).resolves.toBe(true)
      expect(reload).toHaveBeenCalledTimes(2)
    },
  )
})
