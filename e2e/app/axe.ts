import { join } from 'node:path';

import type { Page } from '@playwright/test';

/** axe-core's own build, from the devDependency, put into the page under test. */
const AXE = join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

type AxeResult = { violations: { id: string; impact: string | null; nodes: { target: string[]; html: string }[] }[] };

/** axe-core's violations on the page as it stands, one line per rule and element (its selector and the start of its markup). */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<unknown> } }).axe;
    return (await axe.run(document, { resultTypes: ['violations'] })) as AxeResult;
  });
  return result.violations.flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}
