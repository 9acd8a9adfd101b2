/*
 * Checks what a screen reader would get from the first-run screen and from the results of a trip
 * calculation. Each test waits until the loading overlay and its traces are gone, then reads the
 * accessibility tree as text and looks for roles and names in it.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { openTripCalculator } from './support/screens';

/** Nothing an overlay hid from assistive technology is left hidden once it is gone. */
async function expectNothingLeftHidden(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Ionic hides the router outlet from assistive technology while an overlay is up; left set, the
  // screens inside it would be silent even though they look normal.
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

test('after start-up the first-run screen is in the accessibility tree and passes axe', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/initial-settings$/);
  await expectNothingLeftHidden(page);

  // The snapshot is taken once and toContain does not retry, so the waiting has to be done before
  // this line.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('button "Συνέχεια"');
  expect(tree).toContain('Όχημα');
  await expect(page.getByRole('button', { name: 'Συνέχεια' })).toBeVisible();

  await expectAccessible(page, 'the first-run screen (el)');
});

test('after a calculation the results screen is in the accessibility tree', async ({ page }) => {
  await openTripCalculator(page);
  await expectNothingLeftHidden(page);
  await expect(page.getByRole('button', { name: /Υπολογισμός|Calculate/ })).toBeVisible();

  const calculator = 'app-trip-calculator';
  await page.locator(`${calculator} app-text-field.from-address input`).fill('Αθήνα');
  await page.locator(`${calculator} app-text-field.to-address input`).fill('Πάτρα');
  await page.locator(`${calculator} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
  await expectNothingLeftHidden(page);

  const tree = await page.locator('app-trip-results').ariaSnapshot();
  expect(tree).toContain('heading');
  await expect(page.locator('app-trip-results').getByRole('button').first()).toBeVisible();
});
