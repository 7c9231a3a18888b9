// Runs axe-core, injected from its npm package, on the page as it stands.
import type { AxeResults, NodeResult, Result } from 'axe-core'
import type { Page } from 'playwright-core'

const axeScript = require.resolve('axe-core/axe.min.js')

/**
 * The one exception: `color-contrast` for the pairs of text and ground that the app's look
 * fixes, which stay as given although they fall below 4.5:1 (the palette is the supplier's):
 * the default text grey #888888 and the back control's #9C9C9C on the white screens; the pink
 * #FF95BB of the contract state on its badge (#FFEAF1) and of the "Gasto fijo" chip (#FFD5E4);
 * the inactive tab's title, "gray" (#808080) on #F4F4F4; and the "Gasto variable" chip, #005AA6
 * on #99BDDB. Only a finding on one of these exact pairs is set aside: any other pair,
 * and every other rule, still fails.
 */
const FIXED_COLOURS: { text: string; ground: string }[] = [
  { text: '#888888', ground: '#ffffff' },
  { text: '#9c9c9c', ground: '#ffffff' },
  { text: '#ff95bb', ground: '#ffeaf1' },
  { text: '#ff95bb', ground: '#ffd5e4' },
  { text: '#808080', ground: '#f4f4f4' },
  { text: '#005aa6', ground: '#99bddb' },
]

function inFixedColour(node: NodeResult) {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null
    const text = data?.fgColor?.toLowerCase()
    const ground = data?.bgColor?.toLowerCase()
    return FIXED_COLOURS.some((fixed) => fixed.text === text && fixed.ground === ground)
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
