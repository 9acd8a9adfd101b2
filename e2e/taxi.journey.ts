/*
 * Works out the taxi fare a second time from the distance on the results screen and compares it
 * with the fare shown there, so the checks do not depend on an exact route length. One ride runs
 * in English with the airport switch set by hand, the other in Greek with the airport only typed.
 * Both then look at the single fare request the app sent.
 */
import { Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_DURATION, ENGLISH_SETTINGS, GREEK_SETTINGS, openReady } from './support/screens';

/**
 * Opens the taxi calculator at a daytime hour in Athens (the single tariff the fares below are
 * worked out with), and records the fare requests it sends.
 */
async function openTaxiAtNoon(page: Page, settings: string): Promise<unknown[]> {
  // Returned while the listener goes on filling it, so a test reads it after the results are up.
  const fares: unknown[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as { _cmd?: string } | null;
    if (body?._cmd === 'TAXICOST->calculate') fares.push(body);
  });
  // 12:00 in Athens, which is three hours ahead of UTC in July.
  await page.clock.setFixedTime(new Date('2026-07-01T09:00:00Z'));
  await seedSettings(page, settings);
  await openReady(page, '/taxi-calculator');
  return fares;
}

test('a taxi from the airport to Piraeus: fare with the airport surcharge, Attiki Odos toll, total', async ({
  page,
}) => {
  const fares = await openTaxiAtNoon(page, ENGLISH_SETTINGS);
  const form = page.locator('app-taxi-calculator');
  await form.locator('app-text-field.from-address input').fill('Athens International Airport');
  await form.locator('app-text-field.to-address input').fill('Piraeus');
  await form.getByRole('switch', { name: 'From/to airport' }).click();
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/taxi-results$/);

  const screen = page.locator('app-taxi-results');
  await expect(screen).toContainText('Athens International Airport - Piraeus');
  // one Attiki Odos entry, 2.55 for a car since 2026
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('2.55 €');
  // The figure before the first space is read once, without retrying; the toll check has already
  // waited for the results.
  const distance = Number(
    (await screen.locator('[data-field="distance"]').innerText()).split(' ')[0],
  );
  // Flag fall 1.80, 0.90 per km on the single tariff, 4.00 from or to an airport.
  const fare = Math.round((1.8 + distance * 0.9 + 4) * 100) / 100;
  // A shown distance of 50 would give 1.80 + 45.00 + 4.00 = 50.80 €, and 53.35 € with the toll.
  await expect(screen.locator('[data-field="fare"]')).toHaveText(`${fare.toFixed(2)} €`);
  await expect(screen.locator('[data-field="total"]')).toHaveText(
    `${(Math.round((fare + 2.55) * 100) / 100).toFixed(2)} €`,
  );
  await expect(screen.locator('[data-field="duration"]')).toHaveText(
    new RegExp(`^${ENGLISH_DURATION}$`),
  );
  expect(fares).toHaveLength(1);
  // The types count too: the airport flag is a boolean, the port flag the number 0, the luggage
  // the string '0'.
  expect(fares[0]).toMatchObject({
    AIRPORT: true,
    PORTORBUSSTATION: 0,
    TARIFF: 'single',
    EXTRALUGGAGE: '0',
    lc: 'en',
  });
});

test('a typed "Αεροδρόμιο Αθηνών" to Piraeus carries the airport surcharge without the switch', async ({
  page,
}) => {
  const fares = await openTaxiAtNoon(page, GREEK_SETTINGS);
  const form = page.locator('app-taxi-calculator');
  await form.locator('app-text-field.from-address input').fill('Αεροδρόμιο Αθηνών');
  await form.locator('app-text-field.to-address input').fill('Πειραιάς');
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/taxi-results$/);

  const screen = page.locator('app-taxi-results');
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('2,55 €');
  // Greek figures have a decimal comma, which Number would turn into NaN: 45,6 is read as 45.6,
  // gives 46.84 and is compared as 46,84 €.
  const distance = Number(
    (await screen.locator('[data-field="distance"]').innerText()).split(' ')[0].replace(',', '.'),
  );
  // Flag fall 1.80, 0.90 per km on the single tariff, 4.00 from or to an airport.
  const fare = Math.round((1.8 + distance * 0.9 + 4) * 100) / 100;
  await expect(screen.locator('[data-field="fare"]')).toHaveText(
    `${fare.toFixed(2).replace('.', ',')} €`,
  );
  expect(fares).toHaveLength(1);
  expect(fares[0]).toMatchObject({ AIRPORT: true, PORTORBUSSTATION: 0 });
});
