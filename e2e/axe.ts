/** Accessibility checks of the flows: axe-core run in the page on chosen rules. */
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

declare const window: Window & {
  axe?: {
    run(
      context: Document | Element,
      options: { runOnly: { type: 'rule'; values: string[] } },
    ): Promise<{ violations: AxeViolation[] }>
  }
}

export interface AxeViolation {
  id: string
  help: string
  nodes: { target: unknown[]; html: string; failureSummary?: string }[]
}

/**
 * What every control must have: a name (buttons, commands, fields, toggles, dialogs, frames), a
 * name that holds its visible text, no control inside another, a keyboard way into a scrolled
 * region, only the children its role allows (no plain button in a tab strip) and only the states
 * its role takes. Colour contrast is left out: the colours are the product's own.
 */
export const CONTROL_RULES = [
  'aria-allowed-attr',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-required-children',
  'aria-toggle-field-name',
  'button-name',
  'frame-title',
  'label',
  'label-content-name-mismatch',
  'nested-interactive',
  'scrollable-region-focusable',
]

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The violations of `rules` in the whole document as it stands now. */
export async function axeViolations(page: Page, rules = CONTROL_RULES): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ path: AXE_SCRIPT })
  // Naming the rules runs the experimental ones among them too.
  return page.evaluate(
    async (values) => (await window.axe!.run(document, { runOnly: { type: 'rule', values } })).violations,
    rules,
  )
}

/** Throws with each violation's rule, targets and markup when the page has any. */
export async function expectNoAxeViolations(page: Page, where: string, rules = CONTROL_RULES): Promise<void> {
  const found = await axeViolations(page, rules)
  if (found.length === 0) return
  const lines = found.flatMap((v) => [
    `${v.id}: ${v.help}`,
    ...v.nodes.map((n) => `  ${JSON.stringify(n.target)}\n    ${n.html}`),
  ])
  throw new Error(`${where}: ${found.length} axe rules violated\n${lines.join('\n')}`)
}
