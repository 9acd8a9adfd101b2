/*
 * Drives the taxi calculator at a fixed hour and checks the tariff it proposes, the fare request
 * it sends and the amounts on the results screen. Clock and settings are put in place before
 * openReady, because seeded settings are written by an init script that runs only on a later page
 * load. Two tests pick the same airport row and part at the destination: the city centre gives the
 * set fare, Piraeus a metered one with its toll.
 */
import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, choosePlace, recordCommands, openReady } from './support/screens';

// Noon in Athens, so the single tariff is the one proposed.
const NOON_IN_ATHENS = new Date('2026-07-01T09:00:00Z');

test('Athens airport to Syntagma: the airport switch set for the user, the legal set fare of 40.00', async ({
  page,
}) => {
  const commands = recordCommands(page);
  const fares: Record<string, unknown>[] = [];
  // Requests without a body, such as the page load, give null here, hence the optional access.
  page.on('request', (request) => {
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (body?.['_cmd'] === 'TAXICOST->calculate') fares.push(body);
  });
  await page.clock.setFixedTime(NOON_IN_ATHENS);
  await seedSettings(page, ENGLISH_SETTINGS);
  await openReady(page, '/taxi-calculator');
  const form = page.locator('app-taxi-calculator');
  const airport = form.getByRole('switch', { name: 'From/to airport' });
  // Off at the start, so the checked state further down can only come from the place picked.
  await expect(airport).not.toBeChecked();

  await choosePlace(
    page,
    'app-taxi-calculator .search-from',
    'Athens Airp',
    /^Athens International Airport/,
  );
  // Found by role: the page is back in the accessibility tree once the dialog and the busy sign are gone.
  await expect(airport).toBeChecked();
  await expect(form.getByRole('switch', { name: 'From/to port or station' })).not.toBeChecked();
  // the kind came with the dialog's own geocoding of the chosen row, and with nothing more
  const geocodes = commands.filter((c) => c.startsWith('NAVIGATION->geocode'));
  // Counted before the destination is typed, so a geocode of that text cannot be among these.
  expect(geocodes).toHaveLength(1);
  expect(geocodes[0]).toMatch(/^NAVIGATION->geocode Athens International Airport/);

  await form.locator('app-text-field.to-address input').fill('Syntagma Square, Athens');
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/taxi-results$/);

  const screen = page.locator('app-taxi-results');
  await expect(screen.locator('[data-field="fare"]')).toHaveText(/^40([.,]00)? €$/);
  await expect(screen.locator('.legend-line').first()).toHaveText(/^FARE:\s+40([.,]00)? €$/);
  await expect(screen.locator('.set-fare')).toHaveText(
    'The fare is the legal set fare between the airport and the city centre, surcharges, luggage and tolls included.',
  );
  // the set fare holds the Attiki Odos toll
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText(/^0([.,]00)? €$/);
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^40([.,]00)? €$/);
  expect(fares).toHaveLength(1);
  // closeTo with one digit allows less than 0.05 either way. The latitudes overlap within that, so
  // the longitudes tell airport from square: 23.89 to 23.99 against 23.68 to 23.78.
  expect(fares[0]).toMatchObject({
    AIRPORT: true,
    TARIFF: 'single',
    FROMLOCATION: { lat: expect.closeTo(37.94, 1), lng: expect.closeTo(23.94, 1) },
    TOLOCATION: { lat: expect.closeTo(37.98, 1), lng: expect.closeTo(23.73, 1) },
  });
});

test('a metered ride from the airport to Piraeus says nothing of a set fare', async ({ page }) => {
  await page.clock.setFixedTime(NOON_IN_ATHENS);
  await seedSettings(page, ENGLISH_SETTINGS);
  await openReady(page, '/taxi-calculator');
  await choosePlace(
    page,
    'app-taxi-calculator .search-from',
    'Athens Airp',
    /^Athens International Airport/,
  );
  await page.locator('app-taxi-calculator app-text-field.to-address input').fill('Piraeus');
  await page.locator('app-taxi-calculator .calculate').click();
  const screen = page.locator('app-taxi-results');
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText(/^2[.,]55 €$/);
  // Counted after the toll has appeared, since a count of zero would also hold on a screen not yet
  // drawn.
  await expect(screen.locator('.set-fare')).toHaveCount(0);
});

test('at 01:30 Greek time the calculator proposes the double tariff', async ({ page }) => {
  // Greece is two hours ahead of UTC in winter, so this is 01:30 on 16 January, inside the
  // 00:00-05:00 band.
  await page.clock.setFixedTime(new Date('2026-01-15T23:30:00Z'));
  await seedSettings(page, ENGLISH_SETTINGS);
  await openReady(page, '/taxi-calculator');
  const tariff = page.locator('app-taxi-calculator .tariff-select');
  await expect(tariff.getByLabel('Charge')).toHaveValue('dou');
  await expect(tariff.locator('.select-text')).toHaveText('Double (00:00-05:00)');
});
