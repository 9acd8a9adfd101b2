/*
 * Seeds the browser's stored settings before the app starts and checks what the app makes of them.
 * Each row of the table gives a damaged record, the record expected after the repair and the two
 * field values that go with it.
 */
import { expect, seedSettings, storedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS } from './support/screens';

const calculator = 'app-trip-calculator';

// The fields' defaults in the repaired record's language.
const UNREADABLE: [string, string, string, [consumption: string, price: string]][] = [
  [
    'not a JSON object',
    '["en"]',
    '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
    ['7,5', '1,95'],
  ],
  [
    'without vehicle and fuel type',
    '{"language":"en","avoidTolls":true}',
    '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
    ['7.5', '1.95'],
  ],
];

// Creates one test per row, with the row's name in the title.
for (const [name, stored, repaired, [consumption, price]] of UNREADABLE) {
  test(`a stored record ${name} is repaired before the trip calculator opens`, async ({ page }) => {
    await seedSettings(page, stored);
    await page.goto('/trip-calculator');
    await expect(page.locator(`${calculator} app-text-field.consumption-input input`)).toHaveValue(
      consumption,
    );
    await expect(page.locator(`${calculator} app-text-field.fuel-price-input input`)).toHaveValue(
      price,
    );
    // Read after the fields show their values, when the app has started. The comparison is of
    // strings, so the order of the keys counts as well. Readable values survive: the second row
    // keeps "en" and avoidTolls true.
    expect(await storedSettings(page)).toBe(repaired);
  });
}

test('the page language follows the display language', async ({ page }) => {
  await seedSettings(page, ENGLISH_SETTINGS);
  await page.goto('/trip-calculator');
  await expect(page.locator(`${calculator} ion-title`)).toHaveText('Trip calculator');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});
