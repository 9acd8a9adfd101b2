/*
 * Follows one settings record through the More screen: a switch and a language choice each have to
 * reach localStorage without a save step, and the texts have to change in place. The menu then
 * leads away and a reload shows that the app starts from the stored record. The steps build on
 * each other, since the last comparison expects both changes in the same record.
 */
import { expect, storedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS } from './support/screens';

test('the More screen stores every change at once and switches the language without leaving', async ({
  page,
}) => {
  // Init scripts run on each page load, the reload at the end included. Without the check for an
  // existing record, that reload would put the Greek settings back over the changed ones.
  await page.addInitScript((text) => {
    if (!localStorage.getItem('CapacitorStorage.settings')) {
      localStorage.setItem('CapacitorStorage.settings', text);
    }
  }, GREEK_SETTINGS);
  await page.goto('/more');
  const screen = page.locator('app-more');
  await expect(screen.locator('ion-title')).toHaveText('Περισσότερα');
  await expect(screen).toContainText('2.0.4');

  await screen.getByRole('switch', { name: 'Αποφυγή διοδίων', exact: true }).click();
  await expect
    .poll(() => storedSettings(page))
    .toBe(
      '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
    );

  await screen.getByLabel('Language').selectOption('English');
  await expect(screen.locator('ion-title')).toHaveText('More');
  await expect(screen.locator('.select-text', { hasText: /^Car$/ })).toBeVisible();
  await expect(screen.getByText('Language', { exact: true })).toBeVisible();
  await expect.poll(() => storedSettings(page)).toContain('"language":"en"');

  await screen.locator('.menu-button').click();
  for (const entry of ['ROUTE', 'TAXI', 'TOLL STATIONS', 'MORE']) {
    await expect(page.locator('ion-menu ion-item', { hasText: entry }).first()).toBeVisible();
  }
  await page.locator('ion-menu ion-item', { hasText: 'ROUTE' }).click();
  await expect(page).toHaveURL(/\/trip-calculator$/);

  await page.reload();
  await expect(page.locator('app-trip-calculator ion-title')).toHaveText('Trip calculator');
  expect(await storedSettings(page)).toBe(
    '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
  );
});
