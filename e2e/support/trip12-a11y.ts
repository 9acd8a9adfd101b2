import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Page, expect } from '@playwright/test';

const AXE = join(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js');

interface AxeViolation {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[] }[];
}

/**
 * Runs axe-core on the page as it stands against WCAG 2.1 A and AA, and fails on a violation of
 * impact serious or critical, or any colour contrast one, naming each with its elements.
 */
export async function checkA11y(page: Page): Promise<void> {
  // Evaluated rather than added as a script tag, which the app's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE, 'utf8'));
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(options: unknown): Promise<unknown> } }).axe;
    const result = (await axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    })) as { violations: unknown[] };
    return result.violations;
  });
  const failing = (violations as AxeViolation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'color-contrast')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
  expect(failing).toEqual([]);
}
