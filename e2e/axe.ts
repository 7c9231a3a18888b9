// Runs axe-core, injected from its npm package, on the page as it stands.
import type { AxeResults, NodeResult, Result } from 'axe-core'
import type { Page } from 'playwright-core'

const axeScript = require.resolve('axe-core/axe.min.js')

/**
 * The one exception: `color-contrast` for the colours that the app's look fixes, which stay as
 * given although they fall below 4.5:1 (the palette is the supplier's). Texts in the greys
 * #888888 (every text's default) and #9C9C9C (the back control, the chevrons) and in the pink
 * #FF95BB (contract states, "Regístrate"), on whatever ground; and two fixed pairs: the inactive
 * tab's title, "gray" (#808080) on #F4F4F4, and the "Gasto variable" chip, #005AA6 on #99BDDB.
 * Only a contrast finding in one of these is set aside: any other colour, and every other rule,
 * still fails.
 */
const FIXED_COLOURS: { text: string; ground?: string }[] = [
  { text: '#888888' },
  { text: '#9c9c9c' },
  { text: '#ff95bb' },
  { text: '#808080', ground: '#f4f4f4' },
  { text: '#005aa6', ground: '#99bddb' },
]

function inFixedColour(node: NodeResult) {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    const text = data?.fgColor?.toLowerCase()
    const ground = data?.bgColor?.toLowerCase()
    return FIXED_COLOURS.some(
      (fixed) => fixed.text === text && (fixed.ground === undefined || fixed.ground === ground),
    )
  })
}

function withoutException(violation: Result): Result | null {
  if (violation.id !== 'color-contrast') return violation
  const nodes = violation.nodes.filter((node) => !inFixedColour(node))
  return nodes.length > 0 ? { ...violation, nodes } : null
}

export type Finding = { rule: string; impact: string; targets: string[]; summary: string }

/** The WCAG 2.0/2.1 A and AA violations on the page, less the exception above. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axeScript })
  const results = await page.evaluate(() => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: object) => Promise<AxeResults> }
    }
    return axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    })
  })
  return results.violations
    .map(withoutException)
    .filter((violation): violation is Result => violation !== null)
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map((node) => String(node.target.join(' '))),
      summary: violation.nodes.map((node) => node.failureSummary ?? '').join(' | '),
    }))
}
