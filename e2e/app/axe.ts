import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

// axe-core, run in the page: every rule it runs by default, on what a listener can see.

/** axe-core's own build, from the devDependency, put into the page under test. */
const AXE_SOURCE = createRequire(__filename).resolve('axe-core/axe.min.js');

type AxeViolation = { id: string; impact: string | null; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] };

/** What axe-core finds on the page as it stands, one line per rule and element (the rule's id first). */
async function axeRun(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return violations.flatMap((v) =>
    v.nodes.map((node) => `${v.id} (${v.impact}): ${v.help} — ${JSON.stringify(node.target)} ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`),
  );
}

/** axe-core's findings once the page has settled: a text still fading in is not a contrast fault. */
export async function axeViolations(page: Page): Promise<string[]> {
  const first = await axeRun(page);
  if (first.length === 0) return first;
  await page.waitForTimeout(1000);
  return axeRun(page);
}

/** The rule a line of `axeViolations` names. */
export const ruleOf = (line: string): string => line.slice(0, line.indexOf(' '));
