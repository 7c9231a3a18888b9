/*
 * Runs the web version of takeNewBuild with session storage, reload and fetch replaced by mocks.
 * The answer of fetch decides between a page reload and a failed load. The stored map plays the
 * tab's memory: it must last through a test, so that a second call sees what the first one
 * reloaded for, and is emptied before the next.
 */
import { takeNewBuild } from './newBuild.web'

const stored = new Map<string, string>()
const reload = jest.fn()
const fetchMock = jest.fn()

beforeAll(() => {
  Object.defineProperty(window, 'sessionStorage', {
    configurable: true,
    value: {
      // Session storage gives null for an unknown key, while a Map gives undefined.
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
  // Silences the error that takeNewBuild logs when fetch itself rejects.
  jest.spyOn(console, 'error').mockImplementation()
})

afterEach(() => jest.restoreAllMocks())

/** The error the bundle's chunk loader gives for a script that did not load. */
function scriptFailure(script: string) {
  // takeNewBuild goes by the request property and not by the message, so this property is what
  // marks the error as a script load.
  return Object.assign(new Error(`Loading module ${script} failed.`), { request: script })
}

const script = 'http://127.0.0.1/_expo/static/js/web/signedInScreens-1.js'

describe('a script that failed to load', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['answers 200 now: the connection failed', async () => new Response(null, { status: 200 })],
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
    await expect(takeNewBuild(new Error('render failed'))).resolves.toBe(false)
    // A plain string is turned down whatever it says, because only an Error instance is looked
    // into.
    await expect(takeNewBuild('Loading module failed')).resolves.toBe(false)
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([404, 410])(
    'gone for good (%i) reloads the page once, and the same file again is a failed load',
    async (status) => {
      fetchMock.mockResolvedValue(new Response(null, { status }))
      await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(true)
      expect(reload).toHaveBeenCalledTimes(1)

      await expect(takeNewBuild(scriptFailure(script))).resolves.toBe(false)
      // The stored address now equals the script, so takeNewBuild returns false before it fetches,
      // and the count stays at 1.
      expect(reload).toHaveBeenCalledTimes(1)

      // A later build's file, gone in its turn, takes the next build.
      const later = script.replace('-1.js', '-2.js')
      await expect(takeNewBuild(scriptFailure(later))).resolves.toBe(true)
      expect(reload).toHaveBeenCalledTimes(2)
    },
  )
})
