/*
 * Seeds stored settings, opens the trip calculator and checks that a damaged record comes out
 * complete and that the page language matches the chosen one. Seeding comes before the page load,
 * so the app starts with that record.
 */
import { expect, seedSettings, storedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS } from './support/screens';

const calculator = 'app-trip-calculator';

/**
 * Usable values are kept and the rest filled in: the second record keeps "en" and avoidTolls true,
 * while the array keeps nothing and ends up in Greek.
 */
const UNREADABLE: [string, string, string][] = [
  [
    'not a JSON object',
    '["en"]',
    '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
  ],
  [
    'without vehicle and fuel type',
    '{"language":"en","avoidTolls":true}',
    '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
  ],
];

for (const [name, stored, repaired] of UNREADABLE) {
  test(`a stored record ${name} is repaired before the trip calculator opens`, async ({ page }) => {
    await seedSettings(page, stored);
    await page.goto('/trip-calculator');
    await expect(page.locator(`${calculator} app-text-field.consumption-input input`)).toHaveValue(
      '7.5',
    );
    await expect(page.locator(`${calculator} app-text-field.fuel-price-input input`)).toHaveValue(
      '1.95',
    );
    // Compared as text, so the order of the keys counts too.
    expect(await storedSettings(page)).toBe(repaired);
  });
}

test('the page language follows the display language', async ({ page }) => {
  await seedSettings(page, ENGLISH_SETTINGS);
  await page.goto('/trip-calculator');
  await expect(page.locator(`${calculator} ion-title`)).toHaveText('Trip calculator');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
