/** @jest-environment node */
// The look's and the layers' rules, read by ESLint as `npm run lint` reads them.
import { ESLint, type Linter } from 'eslint'

// Handed over as it is, since jest's modules cannot load the file the way ESLint does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as Linter.Config[]
/**
 * `overrideConfigFile: true` stops ESLint from looking for a config file, so only the config
 * passed in applies. Its globs are matched from `cwd`, the folder of this test.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, baseConfig: config })

/** The messages of the restricting rules on a few lines written in `file`. */
async function refusals(code: string, file: string): Promise<string[]> {
  // The text is linted as if it stood in `file`, which need not exist: the path only decides which
  // config blocks apply.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: file })
  return result.messages
    .filter((message) => /no-restricted/.test(message.ruleId ?? ''))
    .map((message) => message.message)
}

const colourRefusal = 'Colours come from app/base/theme.ts: use a name of `colors`.'

describe('colours outside the theme', () => {
  it.each([
    ['hex', "export const a = { color: '#005AA6' }"],
    ['rgba()', "export const a = { color: 'rgba(0, 90, 166, 0.32)' }"],
    ['rgb() with no spaces', "export const a = { color: 'rgb(0,90,166)' }"],
    ['hsl() in capitals', "export const a = { color: 'HSL(207, 100%, 33%)' }"],
    ['hsla()', "export const a = { color: 'hsla(207, 100%, 33%, 0.5)' }"],
    ['hex inside a shadow', "export const a = { boxShadow: '0 2px 6px #0008' }"],
    ['rgba() inside a shadow', "export const a = { boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)' }"],
    [
      'rgb() inside a template',
      'const x = 2\nexport const a = { boxShadow: `0 ${x}px rgb(0, 0, 0)` }',
    ],
    ['a colour name', "export const a = { color: 'red' }"],
  ])('%s is refused', async (_name, code) => {
    // Exactly one message is expected, so a colour caught by two selectors at once would fail
    // here.
    expect(await refusals(code, 'kit/Probe.tsx')).toEqual([colourRefusal])
  })

  // `#12` has fewer than the three digits a colour needs. `#1234567` has seven: the pattern can
  // take three, four or six of them, but another digit follows each time, which its lookahead
  // refuses. In `hslider(` no bracket comes straight after `hsl`.
  it.each([
    ['a number after a hash that is no colour', "export const a = { label: 'Factura nº #12' }"],
    ['a long number after a hash', "export const a = { label: 'Pedido #1234567' }"],
    ['a word that holds a colour function', "export const a = { label: 'hslider(1)' }"],
    ['no ground', "export const a = { backgroundColor: 'transparent' }"],
  ])('%s passes', async (_name, code) => {
    expect(await refusals(code, 'kit/Probe.tsx')).toEqual([])
  })

  // The same kind of value is refused in `kit/`; here it passes because the colour block of the
  // config ignores the theme's path.
  it('lets the theme write them', async () => {
    expect(
      await refusals("export const a = { color: 'rgba(0, 0, 0, 0.5)' }", 'app/base/theme.ts'),
    ).toEqual([])
  })
})

describe('imports between folders', () => {
  it('names the alias when a file steps out with ../', async () => {
    expect(await refusals("export { x } from '../api/records'", 'kit/Probe.tsx')).toEqual([
      "'../api/records' import is restricted from being used by a pattern. Reach another folder through the `@/` alias (`@/api/records`), not through `../`.",
    ])
  })

  // `api` and `app/base` stand side by side, so each refuses the other; the remaining rows import
  // from a layer higher up.
  it.each([
    ['kit/Probe.tsx', '@/screens/x', 'kit'],
    ['kit/Probe.tsx', '@/app/chrome/Header', 'kit'],
    ['api/Probe.ts', '@/app/base/theme', 'api'],
    ['app/base/Probe.ts', '@/api/records', 'app/base'],
    ['platform/Probe.ts', '@/app/base/theme', 'platform'],
    ['app/chrome/Probe.tsx', '@/app/shell/App', 'app/chrome'],
  ])(
    'names the layers when %s imports %s from a layer above or beside it',
    async (file, from, layer) => {
      // A single message also shows that no second pattern of the config matches the same import.
      expect(await refusals(`export { x } from '${from}'`, file)).toEqual([
        `'${from}' import is restricted from being used by a pattern. ${layer}/ imports only from the layers below it (eslint.config.js).`,
      ])
    },
  )

  // These rows guard against a layer list that refuses too much.
  it.each([
    ['kit/Probe.tsx', '@/app/base/theme'],
    ['app/chrome/Probe.tsx', '@/kit/Button'],
    ['screens/x/Probe.tsx', '@/app/chrome/Header'],
  ])('lets %s import %s from below', async (file, from) => {
    expect(await refusals(`export { x } from '${from}'`, file)).toEqual([])
  })
})
