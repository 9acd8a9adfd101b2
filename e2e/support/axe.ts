import { readFileSync } from 'node:fs';

import { Page, expect } from '@playwright/test';
import type { AxeResults, Result } from 'axe-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

declare global {
  interface Window {
    axe: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** What the journeys refuse: anything serious or critical, and every contrast failure. */
function isRefused(violation: Result): boolean {
  return (
    violation.impact === 'serious' ||
    violation.impact === 'critical' ||
    violation.id === 'color-contrast'
  );
}

/** "rule selector", as the exceptions of a journey name one failing element. */
function keyOf(violation: Result, node: Result['nodes'][number]): string {
  return `${violation.id} ${node.target.join(' >> ')}`;
}

/** One line per rule, then one per element: its selector and what axe found wrong. */
function readable(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const why = (node.failureSummary ?? '').replace(/\s*\n\s*/g, ' ');
    return `\n    ${node.target.join(' >> ')}: ${why}`;
  });
  return `${violation.id} (${violation.impact}): ${violation.help}${nodes.join('')}`;
}

/**
 * The refused violations of the page as it stands, readable. `excepted` names single failing
 * elements ("rule selector") that are known and being dealt with elsewhere.
 */
export async function axeViolations(page: Page, excepted: string[] = []): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated rather than added as a script tag, which the app's content security policy refuses.
    await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  }
  const results = await page.evaluate(
    (tags) => window.axe.run(document, { runOnly: { type: 'tag', values: tags } }),
    WCAG_21_AA,
  );
  return results.violations
    .filter(isRefused)
    .map((violation) => ({
      ...violation,
      nodes: violation.nodes.filter((node) => !excepted.includes(keyOf(violation, node))),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(readable);
}

/** Fails with every refused WCAG 2.1 A/AA violation of the page, naming the screen. */
export async function expectAccessible(
  page: Page,
  screen: string,
  excepted: string[] = [],
): Promise<void> {
  const found = await axeViolations(page, excepted);
  expect(found, `axe (WCAG 2.1 A/AA) on ${screen}`).toEqual([]);
}
