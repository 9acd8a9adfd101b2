/*
 * Follows the proposed fuel price as the trip's start changes. Without a chosen start the general
 * average of 1.95 is proposed; choosing Patras brings Achaea's 1.99, unless the user has typed a
 * price. Both tests watch the info line and the price field together, since a typed price makes
 * the two differ.
 */
import { expect, test } from './support/fixtures';
import { ENGLISH_SETTINGS, choosePlace, openTripCalculator } from './support/screens';

const calculator = 'app-trip-calculator';
const info = `${calculator} .fuel-info`;
const price = `${calculator} app-text-field.fuel-price-input input`;
const fuelPrices = 'app-fuel-prices';

test("a start in Patras proposes Achaea's average, and the fuel prices open on Achaea", async ({
  page,
}) => {
  await openTripCalculator(page);
  await expect(page.locator(info)).toHaveText('Μέση τιμή για το επιλεγμένο καύσιμο: 1,95');
  await expect(page.locator(price)).toHaveValue('1,95');

  await choosePlace(page, `${calculator} .search-from`, 'Πάτρα', /^Πάτρα/);
  await expect(page.locator(info)).toHaveText('Μέση τιμή (Αχαΐα, 2 Οκτ 2022): 1,99');
  await expect(page.locator(price)).toHaveValue('1,99');

  // Opened from the calculator after the start was chosen, so the prices screen is expected on the
  // same prefecture.
  await page.locator(`${calculator} .fuel-help`).click();
  const screen = page.locator(fuelPrices);
  await expect(screen.locator('.prefecture .select-text')).toHaveText('Αχαΐα');
  // A list of texts demands exactly these three values in this order; the middle one, 1,99, equals
  // the price proposed on the form.
  await expect(screen.locator('section:has(h2:text-is("Αμόλυβδη 95")) .value')).toHaveText([
    '1,94',
    '1,99',
    '2,20',
  ]);
  await expect(screen.locator('.bulletin-note')).toHaveText(
    '*Οι παραπάνω τιμές είναι του ημερήσιου δελτίου του Υπουργείου για τις 2 Οκτωβρίου 2022· οι μέσες τιμές αφορούν τον νομό Αχαΐα.',
  );
});

test('a typed price stays when the start moves to Patras; reset brings back the proposal', async ({
  page,
}) => {
  await openTripCalculator(page, ENGLISH_SETTINGS);
  // Typed before the start is chosen, so the new average arrives when the field already holds the
  // user's own price.
  await page.locator(price).fill('2.05');
  await choosePlace(page, `${calculator} .search-from`, 'Patr', /^Patras/);
  await expect(page.locator(info)).toHaveText('Average in Achaea, 2 Oct 2022: 1.99');
  await expect(page.locator(price)).toHaveValue('2.05');

  await page.locator(`${calculator} .reset`).click();
  const alert = page.locator('ion-alert', { hasText: 'Reset' });
  await alert.getByRole('button', { name: 'Yes' }).click();
  // The alert has to close before the form is checked again.
  await expect(alert).toHaveCount(0);
  // Reset also drops the start, so the general average is back in place of Achaea's.
  await expect(page.locator(info)).toHaveText('Average price for selected fuel type: 1.95');
  await expect(page.locator(price)).toHaveValue('1.95');
});
