/*
 * Takes a trip from Athens to Thessaloniki with Delphi as a stop through the form and checks it as
 * one priced route with two legs. athensDelphiThessaloniki fills in the form, photographs it and
 * returns on the results page, so each test opens the calculator in its language first and reads
 * the results afterwards. The Greek test also looks at the request that reached the router. Both
 * tests share the expected toll sum, since the language changes only how it is written.
 */
import { Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ENGLISH_SETTINGS, choosePlace, openTripCalculator } from './support/screens';

const form = 'app-trip-calculator';
const results = 'app-trip-results';

// Athens - Delphi on A1 through Afidnes (3,55), then the old road by Livadeia; Delphi -
// Thessaloniki by Amfissa and Gravia to A1 at Lamia, through Mavromantila 2,05, Pelasgia 4,10,
// Moschochori 4,70, Makrychori 3,00, Leptokarya 2,80, Kleidi 2,00 and Malgara 1,20.
const TOLLS = 23.4;
/**
 * Afidnes on the first leg and the seven stations after Delphi; 3,55 + 2,05 + 4,10 + 4,70 + 3,00 +
 * 2,80 + 2,00 + 1,20 make the 23,40 above.
 */
const STATIONS = 8;

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A picture taken earlier could show the busy overlay instead of the screen.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const shot = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path: shot });
  await testInfo.attach(name, { path: shot, contentType: 'image/png' });
}

/** The trip with Delphi as its one stop, chosen in the address dialog, then calculated. */
async function athensDelphiThessaloniki(
  page: Page,
  testInfo: TestInfo,
  places: { from: string; to: string; typed: string; stop: RegExp },
  shot: string,
): Promise<void> {
  await page.locator(`${form} app-text-field.from-address input`).fill(places.from);
  await page.locator(`${form} app-text-field.to-address input`).fill(places.to);
  // The stop's row, data-stop 0, has to be added before its search button can be used.
  await page.locator(`${form} button.add-stop`).click();
  await choosePlace(page, `${form} [data-stop="0"] button.search-stop`, places.typed, places.stop);
  // Confirms that the chosen place reached the field before the form is photographed and sent.
  await expect(page.locator(`${form} [data-stop="0"] input`)).toHaveValue(places.stop);
  await shoot(page, testInfo, `${shot}-form`);
  await page.locator(`${form} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
}

/**
 * Writes both decimals and then swaps the point: 23.4 becomes "23.40" and, with a comma, "23,40
 * €".
 */
const money = (amount: number, decimal: string) => `${amount.toFixed(2).replace('.', decimal)} €`;

test('Athens - Delphi - Thessaloniki with Delphi as a stop: two legs, one price', async ({
  page,
  router,
}, testInfo) => {
  await openTripCalculator(page);
  await athensDelphiThessaloniki(
    page,
    testInfo,
    { from: 'Αθήνα', to: 'Θεσσαλονίκη', typed: 'Δελφ', stop: /Δελφοί/ },
    'stops-el',
  );
  const screen = page.locator(results);
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText(money(TOLLS, ','));
  await expect(screen.locator('.toll-row')).toHaveCount(STATIONS);
  await expect(screen.locator('.route-heading')).toHaveText(/Αθήνα - Δελφοί.* - Θεσσαλονίκη/);

  // One route through the three places: the router was asked for them in driving order.
  const asked = router.requests.filter((r) => r.api === 'valhalla').at(-1);
  // Taken from the latest valhalla request, so earlier ones do not matter.
  const locations = (asked?.body as { locations: { lat: number; lon: number }[] }).locations;
  // Rounding to a tenth of a degree allows small shifts in the geocoded points: a latitude of
  // 37.98 becomes 38. The order of the list is checked too, with Delphi in the middle.
  expect(locations.map((l) => [Math.round(l.lat * 10) / 10, Math.round(l.lon * 10) / 10])).toEqual([
    [38, 23.7],
    [38.5, 22.5],
    [40.6, 22.9],
  ]);

  // Each leg with its distance and time, and the legs summed in the figures.
  const legs = screen.locator('.trip-legs li');
  await expect(legs).toHaveCount(2);
  await expect(legs.nth(0)).toContainText(/Σκέλος 1: Αθήνα – Δελφοί/);
  await expect(legs.nth(1)).toContainText(/Σκέλος 2: Δελφοί.* – Θεσσαλονίκη/);
  // Takes the last word before " km", so a label in front does no harm: "Distance 1.024,5 km"
  // gives 1024.5.
  const km = async (text: Promise<string>) =>
    Number((await text).split(' km')[0]!.split(' ').at(-1)!.replace('.', '').replace(',', '.'));
  const [first, second, whole] = await Promise.all([
    km(legs.nth(0).locator('.leg-figures').innerText()),
    km(legs.nth(1).locator('.leg-figures').innerText()),
    km(screen.locator('[data-field="distance"]').innerText()),
  ]);
  // Lower bounds only, so that small changes in the route do not break the test while a leg that
  // is far too short does.
  expect(first).toBeGreaterThan(140);
  expect(second).toBeGreaterThan(300);
  // The legs and the whole are rounded separately for display, so they may differ by a hundredth
  // of a kilometre.
  expect(Math.abs(first + second - whole)).toBeLessThanOrEqual(0.01);
  await expect(legs.nth(0).locator('.leg-figures')).toHaveText(/^\d+(,\d+)? km · \d+ ώρες/);

  await screen.locator('.trip-legs').scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'stops-el-results');
});

test('the trip with a stop in English', async ({ page }, testInfo) => {
  await openTripCalculator(page, ENGLISH_SETTINGS);
  await athensDelphiThessaloniki(
    page,
    testInfo,
    { from: 'Athens', to: 'Thessaloniki', typed: 'Delph', stop: /Delphi/ },
    'stops-en',
  );
  const screen = page.locator(results);
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText(money(TOLLS, '.'));
  const legs = screen.locator('.trip-legs li');
  await expect(legs.nth(0)).toContainText(/Leg 1: Athens – Delphi/);
  // The pattern expects a decimal point here, where the Greek test expects a comma.
  await expect(legs.nth(1).locator('.leg-figures')).toHaveText(/^\d+(\.\d+)? km · \d+ hours/);
  await expect(screen.getByText("The trip's legs", { exact: true })).toBeVisible();
  // Brings the legs into view, because the screenshot covers only the visible part of the page.
  await screen.locator('.trip-legs').scrollIntoViewIfNeeded();
  await shoot(page, testInfo, 'stops-en-results');
});
