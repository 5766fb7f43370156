import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults, RunOptions } from 'axe-core';

// The accessibility checks the browser tests run over a screen: axe-core's WCAG 2 A/AA rules, and
// its rule against a control held inside another.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** axe-core's findings inside `selector` (null: the whole page); axe is loaded into a page once. */
async function runAxe(app: Page, selector: string | null, options: RunOptions): Promise<AxeResults> {
  if (!(await app.evaluate(() => 'axe' in window))) await app.addScriptTag({ content: AXE_SOURCE });
  return app.evaluate(
    ([within, settings]) =>
      (window as unknown as { axe: { run: (context: unknown, options: RunOptions) => Promise<AxeResults> } }).axe.run(
        within === null ? document : { include: [[within]] },
        settings,
      ),
    [selector, options] as const,
  );
}

/** One line per failing rule and node: "rule-id: selector — summary". */
export async function auditViolations(app: Page): Promise<string[]> {
  const results = await runAxe(app, null, {
    runOnly: { type: 'tag', values: WCAG_TAGS },
    // The palette's contrast is its own piece of work; every other rule must pass.
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  });
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''} [${node.html.slice(0, 160)}]`,
    ),
  );
}

/** The elements that axe finds to hold a control inside a control, within `selector` or the whole page. */
export async function nestedInteractive(app: Page, selector: string | null = null): Promise<string[]> {
  const results = await runAxe(app, selector, {
    runOnly: { type: 'rule', values: ['nested-interactive'] },
  });
  return results.violations.flatMap((violation) => violation.nodes.map((node) => node.target.join(' ')));
}
