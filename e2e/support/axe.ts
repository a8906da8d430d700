import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/** axe-core, the accessibility engine, as the script it ships for pages. */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA. */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/**
 * What axe-core finds against the WCAG A and AA rules on the page as it stands: one line a failing element, with
 * its rule, its impact, the element and what is wrong with it. Empty when it finds nothing.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (tags) => {
    type Result = {
      violations: {
        id: string;
        impact: string | null;
        nodes: { target: string[]; html: string; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run(c: Document, o: unknown): Promise<Result> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.flatMap((v) =>
      v.nodes.map(
        (n) =>
          `${v.id} (${v.impact}): ${n.html.slice(0, 140)} — ${(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`,
      ),
    );
  }, WCAG_A_AA);
}
