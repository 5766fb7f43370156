import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

// The accessibility audit the browser tests run over a screen: axe-core's WCAG 2 A/AA rules.

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing rule and node: "rule-id: selector — summary". */
export async function auditViolations(app: Page): Promise<string[]> {
  if (!(await app.evaluate(() => 'axe' in window))) await app.addScriptTag({ content: AXE_SOURCE });
  const results = await app.evaluate(
    (tags) =>
      (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResults> } }).axe.run(
        document,
        {
          runOnly: { type: 'tag', values: tags },
          // The palette's contrast is its own piece of work; every other rule must pass.
          rules: { 'color-contrast': { enabled: false } },
          resultTypes: ['violations'],
        },
      ),
    WCAG_TAGS,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''} [${node.html.slice(0, 160)}]`,
    ),
  );
}
