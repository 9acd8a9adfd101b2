import { Locator } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ENGLISH_DURATION, GREEK_DURATION, openTripCalculator } from './support/screens';

const results = 'app-trip-results';

/** The pins on the map, each group counted by the number it shows. */
async function pinsOnMap(screen: Locator): Promise<number> {
  const single = await screen.locator('img.leaflet-marker-icon').count();
  const groups = await screen.locator('.marker-cluster span').allInnerTexts();
  return groups.reduce((sum, text) => sum + Number(text), single);
}

/**
 * Waits until the map has run no zoom or regrouping animation for several frames in a row: a pin
 * tapped while its group still regroups loses its info window when the group settles.
 */
async function mapAtRest(screen: Locator): Promise<void> {
  await screen.locator('.leaflet-container').evaluate(
    (map) =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const check = (): void => {
          const moving = map.querySelector('.leaflet-zoom-anim, .leaflet-cluster-anim');
          quiet = moving ? 0 : quiet + 1;
          if (quiet >= 10) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

test('Athens to Thessaloniki: the A1 stations, their charges and the costs, on the map', async ({
  page,
}, testInfo) => {
  await openTripCalculator(page);
  await page.locator('app-trip-calculator app-text-field.from-address input').fill('Αθήνα');
  await page.locator('app-trip-calculator app-text-field.to-address input').fill('Θεσσαλονίκη');
  await page.locator('app-trip-calculator .calculate').click();
  await expect(page).toHaveURL(/\/trip-results$/);

  const screen = page.locator(results);
  await expect(screen.locator('[data-route-index]')).toHaveCount(3);
  await expect(screen.locator('.toll-row')).toHaveCount(11);
  // The 2024 total 30,75 with the 2026 car charges of Pelasgia (+1,00), Moschochori (+1,10)
  // and Makrychori (+0,80).
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('33,65 €');
  await expect(screen.locator('.toll-row').first()).toContainText('Αφιδνών');
  await expect(screen.locator('.toll-row').last()).toContainText('Μαλγάρων');
  await expect(screen.locator('[data-field="distance"]')).toHaveText(/^\d+(,\d{1,2})? km$/);
  await expect(screen.locator('.toll-row').first()).toContainText(/\d+,\d\d €$/);
  await expect(screen.locator('[data-field="duration"]')).toHaveText(
    new RegExp(`^${GREEK_DURATION}$`),
  );
  await expect(screen).toContainText('Αθήνα - Θεσσαλονίκη');

  // The map lies below the figures: bring it into view before tapping its pins.
  await screen.locator('.leaflet-container').scrollIntoViewIfNeeded();
  // Pins that overlap at the fitted zoom are grouped; together they are the 11 stations.
  await expect.poll(() => pinsOnMap(screen)).toBe(11);
  // A tap on a group zooms in until its pins stand apart.
  const markers = screen.locator('img.leaflet-marker-icon');
  await mapAtRest(screen);
  while ((await markers.count()) < 2) {
    await screen.locator('.marker-cluster').first().click();
    await mapAtRest(screen);
  }
  // Only one info window at a time, whichever marker is tapped.
  await markers.nth(0).click();
  await expect(screen.locator('.leaflet-popup')).toHaveCount(1);
  await expect(screen.locator('.leaflet-popup')).toContainText(/\(ΧΡΕΩΣΗ: \d+,\d\d €\)/);
  const first = await screen.locator('.leaflet-popup').innerText();
  // The window pans the map into view, which may put other pins on or off it.
  await mapAtRest(screen);
  // The open window may cover the next pin: the tap goes to the pin itself.
  await markers.nth(1).dispatchEvent('click');
  await expect(screen.locator('.leaflet-popup')).toHaveCount(1);
  await expect(screen.locator('.leaflet-popup')).not.toHaveText(first);
  await screen.locator('.leaflet-container').scrollIntoViewIfNeeded();
  await testInfo.attach('trip-results-map', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // The second alternative avoids Thiva on the old national road.
  await screen.locator('[data-route-index="1"]').click();
  await expect(screen.locator('.toll-row')).toHaveCount(10);
  await expect(screen.locator('.toll-row', { hasText: 'Θήβας' })).toHaveCount(0);
  await expect.poll(() => pinsOnMap(screen)).toBe(10);
});

test('English results for a taxi-sized trip with a ferry leave the crossing out of the distance', async ({
  page,
}) => {
  await openTripCalculator(
    page,
    '{"language":"en","fuelType":"diesel","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
  );
  await page.locator('app-trip-calculator app-text-field.from-address input').fill('Piraeus');
  await page.locator('app-trip-calculator app-text-field.to-address input').fill('Heraklion');
  await page.locator('app-trip-calculator .calculate').click();
  const screen = page.locator(results);
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+\.\d\d €$/);
  await expect(screen.locator('.toll-row')).toHaveCount(0);
  await expect(screen.getByText('TOLLS', { exact: true })).toHaveCount(0);
  const km = Number((await screen.locator('[data-field="distance"]').innerText()).split(' ')[0]);
  // The sea crossing is some 320 km; the drives at both ends are short.
  expect(km).toBeGreaterThan(0);
  expect(km).toBeLessThan(60);
  await expect(screen.locator('[data-field="duration"]')).toHaveText(
    new RegExp(`^${ENGLISH_DURATION}$`),
  );
});
