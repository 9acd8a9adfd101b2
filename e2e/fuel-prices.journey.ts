/*
 * Reaches the fuel prices screen through the calculator's fuel help button, as a user would. One
 * journey reloads the screen and reads the diesel figures again; the other runs the axe check once
 * with Greek and once with English settings.
 */
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { ENGLISH_SETTINGS, GREEK_SETTINGS, openTripCalculator } from './support/screens';

const screenTag = 'app-fuel-prices';

test('the fuel prices stay on the screen after a reload', async ({ page }) => {
  await openTripCalculator(page);
  await page.locator('app-trip-calculator .fuel-help').click();
  await expect(page).toHaveURL(/\/fuel-prices$/);
  const screen = page.locator(screenTag);
  await expect(screen.locator('section.fuel')).toHaveCount(5);

  // A reload discards all the page held in memory, so the five sections have to be built anew
  // before the diesel prices can be read.
  await page.reload();
  await expect(screen.locator('section.fuel')).toHaveCount(5);
  const diesel = screen.locator('section:has(h2:text-is("Πετρέλαιο"))');
  for (const price of ['1,81', '1,84', '2,06']) await expect(diesel).toContainText(price);
});

for (const [language, settings] of [
  ['el', GREEK_SETTINGS],
  ['en', ENGLISH_SETTINGS],
] as const) {
  test(`the fuel prices screen passes axe (${language})`, async ({ page }) => {
    await openTripCalculator(page, settings);
    await page.locator('app-trip-calculator .fuel-help').click();
    await expect(page.locator(`${screenTag} section.fuel`)).toHaveCount(5);
    await expectAccessible(page, `the fuel prices screen (${language})`);
  });
}
