/*
 * Follows an electric car from the settings to the priced trip and checks that the figures on
 * screen agree with the request sent. One test chooses electricity on the More screen in Greek,
 * the other starts from a stored English record; both then go through priceAthensToPatras, which
 * fills in the form, records the cost requests and hands back the results screen with the first of
 * them. expectEnergyPriced recomputes energy, cost and total from that request, so no distance is
 * fixed here and a slightly different route does not break the tests.
 */
import { Locator, Page, Request } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, storedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS, openReady, openTripCalculator } from './support/screens';

const calculator = 'app-trip-calculator';
const results = 'app-trip-results';
const ELECTRIC_ENGLISH =
  '{"language":"en","fuelType":"electricity","vehicle":"car","avoidTolls":false,"avoidHighways":false}';

interface TripCostBody {
  _cmd?: string;
  KM: number;
  PRICE: number;
  CONSUMPTION: number;
  vehicle: string;
}

/** The cost requests the app sends, in order: the selected route's goes first. */
function recordTripCosts(page: Page): TripCostBody[] {
  const bodies: TripCostBody[] = [];
  page.on('request', (request: Request) => {
    const body = request.postDataJSON() as TripCostBody | null;
    if (body?._cmd === 'TRIPCOST->calculate') bodies.push(body);
  });
  return bodies;
}

/** A figure as the results write it, "1.234,56 €" or "35.7 kWh", read back as a number. */
async function figure(screen: Locator, field: string, language: 'el' | 'en'): Promise<number> {
  // The part before the first space is the number, so a plain space must stand before the unit.
  // `1.234,56 €` in Greek loses its point and swaps its comma, giving 1234.56; in English the
  // commas go and `35.7` stays.
  const text = (await screen.locator(`[data-field="${field}"]`).innerText()).split(' ')[0];
  const plain =
    language === 'el' ? text.replace(/\./g, '').replace(',', '.') : text.replace(/,/g, '');
  return Number(plain);
}

/** Athens to Patras at 17 kWh/100 km and the public fast charger's price, then its results. */
async function priceAthensToPatras(
  page: Page,
  trip: { from: string; to: string; publicPrice: string },
): Promise<{ screen: Locator; sent: TripCostBody }> {
  const form = page.locator(calculator);
  await form.locator('button.charging-price[data-charging="publicFast"]').click();
  await expect(form.locator('app-text-field.fuel-price-input input')).toHaveValue(trip.publicPrice);
  await form.locator('app-text-field.consumption-input input').fill('17');
  await form.locator('app-text-field.from-address input').fill(trip.from);
  await form.locator('app-text-field.to-address input').fill(trip.to);
  // Listening starts after the form is filled and before the click, so the first body recorded
  // belongs to this calculation. The total is awaited before the list is read, since a cost
  // request must have gone out by then.
  const costs = recordTripCosts(page);
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/trip-results$/);
  const screen = page.locator(results);
  await expect(screen.locator('[data-field="total"]')).toHaveText(/\d €$/);
  expect(costs.length).toBeGreaterThan(0);
  return { screen, sent: costs[0] };
}

/** The energy figures agree with the request: km x kWh/100 km / 100 x price, tolls added. */
async function expectEnergyPriced(
  screen: Locator,
  sent: TripCostBody,
  language: 'el' | 'en',
): Promise<void> {
  // toEqual tells 17 from the text `17`, so both figures must go out as numbers. 0.6 shows that
  // the charger button's price reached the request.
  expect([sent.CONSUMPTION, sent.PRICE, sent.vehicle]).toEqual([17, 0.6, 'car']);
  const energy = await figure(screen, 'fuel-cost', language);
  // For 200 km: 200 x 17 / 100 = 34 kWh, and 34 x 0.6 = 20.40 €. Two digits mean a difference
  // below 0.005, which leaves room for rounding to cents and no more.
  expect(energy).toBeCloseTo(((sent.KM * 17) / 100) * 0.6, 2);
  expect(await figure(screen, 'fuel-consumption', language)).toBeCloseTo((sent.KM * 17) / 100, 2);
  const tolls = await figure(screen, 'toll-cost', language);
  // the A8's stations charge a car whatever drives it
  expect(tolls).toBeGreaterThan(0);
  expect(await figure(screen, 'total', language)).toBeCloseTo(energy + tolls, 2);
}

test('an electric car chosen on the More screen is priced from Athens to Patras in kWh', async ({
  page,
}) => {
  // A returning user's record, kept through the visits that follow.
  await page.addInitScript((text) => {
    // The script runs again at each page load. Without this check it would put the old record back
    // when the calculator opens, and the fuel chosen on the More screen would be lost.
    if (!localStorage.getItem('CapacitorStorage.settings')) {
      localStorage.setItem('CapacitorStorage.settings', text);
    }
  }, GREEK_SETTINGS);
  await page.goto('/more');
  const more = page.locator('app-more');
  await more.getByLabel('Είδος καυσίμου').selectOption('Ηλεκτρισμός');
  // Leaving the page before the choice is stored could open the calculator with the old fuel, so
  // the stored text is polled first.
  await expect.poll(() => storedSettings(page)).toContain('"fuelType":"electricity"');

  await openReady(page, '/trip-calculator');
  const form = page.locator(calculator);
  await expect(form.locator('app-text-field.fuel-price-input label')).toHaveText(
    'Τιμή ρεύματος/kWh',
  );
  await expect(form.locator('app-text-field.consumption-input label')).toHaveText(
    'Ενέργεια/100km(kWh)',
  );
  // The field starts with the home price; the click in priceAthensToPatras later changes it to the
  // public one.
  await expect(form.locator('app-text-field.fuel-price-input input')).toHaveValue('0,2');
  await expect(form.locator('button.charging-price')).toHaveText([
    'Φόρτιση στο σπίτι: 0,20 €/kWh',
    'Δημόσιος ταχυφορτιστής: 0,60 €/kWh',
  ]);
  await expect(form.locator('.charging-source')).toHaveText(
    'Τιμές φόρτισης από δημοσιεύματα του Τύπου, 4ο τρίμηνο 2025',
  );
  // the bulletin's prices are of fuels
  await expect(form.locator('.fuel-help, .fuel-info, .fuel-date')).toHaveCount(0);
  await expectAccessible(page, 'the trip calculator for an electric car (el)');

  const { screen, sent } = await priceAthensToPatras(page, {
    from: 'Αθήνα',
    to: 'Πάτρα',
    publicPrice: '0,6',
  });
  await expect(
    screen.locator('.figure', { has: page.locator('[data-field="fuel-consumption"]') }),
  ).toContainText(/ΚΑΤΑΝΑΛΩΣΗ ΕΝΕΡΓΕΙΑΣ\s*\d+(,\d+)? kWh/);
  await expect(screen.locator('.legend-line').first()).toContainText('ΚΟΣΤΟΣ ΕΝΕΡΓΕΙΑΣ');
  // Just the stem, so that the word is found whatever its ending.
  await expect(screen).not.toContainText('ΚΑΥΣΙΜ');
  await expectEnergyPriced(screen, sent, 'el');
});

test('in English the electric trip from Athens to Patras says energy and kWh', async ({ page }) => {
  await openTripCalculator(page, ELECTRIC_ENGLISH);
  const form = page.locator(calculator);
  await expect(form.locator('button.charging-price')).toHaveText([
    'Home charging: 0.20 €/kWh',
    'Public fast charger: 0.60 €/kWh',
  ]);
  await expect(form.locator('.charging-source')).toHaveText(
    'Charging prices from press reports, Q4 2025',
  );

  const { screen, sent } = await priceAthensToPatras(page, {
    from: 'Athens',
    to: 'Patras',
    publicPrice: '0.6',
  });
  await expect(
    screen.locator('.figure', { has: page.locator('[data-field="fuel-consumption"]') }),
  ).toContainText(/ENERGY CONSUMPTION\s*\d+(\.\d+)? kWh/);
  await expect(screen.locator('.legend-line').first()).toContainText('ENERGY COST');
  await expect(screen).not.toContainText('FUEL');
  await expectEnergyPriced(screen, sent, 'en');
});
