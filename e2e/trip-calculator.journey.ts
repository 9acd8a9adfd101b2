/*
 * Takes the trip calculator through a calculation, swap and reset, the fuel prices screen and a
 * lost connection. Each test begins with openTripCalculator, whose default settings are Greek, so
 * the expected texts are Greek and shown decimals have a comma. A calculation that succeeds moves
 * to the results screen and passes its parameters in the history state; one that fails leaves the
 * calculator in place under an alert.
 */
import { expect, test } from './support/fixtures';
import { choosePlace, openTripCalculator, recordCommands, screenSettled } from './support/screens';

const calculator = 'app-trip-calculator';
/**
 * Kept as selector strings because a locator needs a page, which exists only inside a test. The
 * screen's own element in front keeps a field of the same class on another screen from matching.
 */
const from = `${calculator} app-text-field.from-address input`;
const to = `${calculator} app-text-field.to-address input`;
const price = `${calculator} app-text-field.fuel-price-input input`;
const consumption = `${calculator} app-text-field.consumption-input input`;

/**
 * Answers the alert containing this title with yes and waits until it has gone, so that the next
 * tap reaches the page and not the overlay.
 */
async function confirm(page: import('@playwright/test').Page, title: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: title });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Ναι' }).click();
  await expect(alert).toHaveCount(0);
}

test('proposes the average price, routes two typed places and hands the results their parameters', async ({
  page,
}) => {
  const commands = recordCommands(page);
  await openTripCalculator(page);
  await expect(page.locator(`${calculator} .fuel-info`)).toHaveText(
    'Μέση τιμή για το επιλεγμένο καύσιμο: 1,95',
  );
  await expect(page.locator(price)).toHaveValue('1,95');
  await expect(page.locator(consumption)).toHaveValue('7,5');

  await page.locator(from).fill('Αθήνα');
  await page.locator(to).fill('Πάτρα');
  await page.locator(`${calculator} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
  expect(commands).toContain('NAVIGATION->geocode Αθήνα');
  expect(commands).toContain('NAVIGATION->geocode Πάτρα');

  // The address ends in /trip-results without a query, so the parameters are read from the history
  // entry itself.
  const parent = await page.evaluate(
    () => (history.state as { parent: Record<string, unknown> }).parent,
  );
  // Compares the names and their order as a whole list; toMatchObject below would let an
  // additional key pass.
  expect(Object.keys(parent)).toEqual([
    'language',
    'fromAddress',
    'toAddress',
    'fromLocation',
    'toLocation',
    'mapCenter',
    'fuelConsumption',
    'fuelPrice',
    'vehicle',
    'avoidTolls',
    'avoidHighways',
    'roundTrip',
    'passengers',
    'fuelType',
  ]);
  // The fields showed 1,95 and 7,5 as text; here they must have become the numbers 1.95 and 7.5.
  expect(parent).toMatchObject({
    language: 'el',
    fromAddress: 'Αθήνα',
    toAddress: 'Πάτρα',
    mapCenter: { lat: 37.9755, lng: 23.7348 },
    fuelConsumption: 7.5,
    fuelPrice: 1.95,
    vehicle: 'car',
    avoidTolls: false,
    avoidHighways: false,
    roundTrip: false,
    passengers: 1,
    fuelType: 'unleaded95',
  });
  expect(parent['fromLocation']).toEqual({
    lat: expect.closeTo(37.98, 1),
    lng: expect.closeTo(23.73, 1),
  });
});

test('swap exchanges the two texts and reset brings back the defaults', async ({ page }) => {
  await openTripCalculator(page);
  await page.locator(from).fill('Λαμία');
  await page.locator(to).fill('Βόλος');
  // Moves the price away from the proposed 1,95, so that reset has something to bring back.
  await page.locator(price).fill('2.1');

  await page.locator(`${calculator} .swap`).click();
  await confirm(page, 'Εναλλαγή τοποθεσιών');
  await expect(page.locator(from)).toHaveValue('Βόλος');
  await expect(page.locator(to)).toHaveValue('Λαμία');

  await page.locator(`${calculator} .reset`).click();
  const reset = page.locator('ion-alert', { hasText: 'Επαναφορά' });
  await expect(reset).toContainText(
    'Η ενέργεια αυτή θα επαναφέρει τις αρχικές τιμές. Θα θέλατε να προχωρήσετε;',
  );
  await confirm(page, 'Επαναφορά');
  await expect(page.locator(from)).toHaveValue('');
  await expect(page.locator(to)).toHaveValue('');
  await expect(page.locator(price)).toHaveValue('1,95');
  await expect(page.locator(consumption)).toHaveValue('7,5');
});

test('the fuel prices screen lists the five fuels of the dated bulletin, per prefecture', async ({
  page,
}) => {
  await openTripCalculator(page);
  const bulletinDay =
    'Τιμές του ημερήσιου δελτίου του Υπουργείου: 2 Οκτωβρίου 2022 (παλιές: πάνω από 30 ημέρες)';
  await expect(page.locator(`${calculator} .fuel-date`)).toHaveText(bulletinDay);
  await page.locator(`${calculator} .fuel-help`).click();
  await expect(page).toHaveURL(/\/fuel-prices$/);
  const screen = page.locator('app-fuel-prices');
  await expect(screen.locator('.bulletin-date')).toHaveText(bulletinDay);
  // text-is matches the whole heading, so a fuel is not found by a part of its name.
  const block = (name: string) => screen.locator(`section:has(h2:text-is("${name}"))`);
  // The three values are lowest, average and highest. The 1,95 in the middle of the first row is
  // the price the calculator proposes.
  for (const [name, prices] of [
    ['Αμόλυβδη 95', ['1,94', '1,95', '2,20']],
    ['Αμόλυβδη 100', ['2,15', '2,15', '2,41']],
    ['Super', ['-', '-', '-']],
    ['Πετρέλαιο', ['1,81', '1,84', '2,06']],
    ['Υγραέριο', ['0,91', '0,91', '1,24']],
  ] as const) {
    await expect(block(name).locator('.value')).toHaveText([...prices]);
  }
  await expect(screen).toContainText('Ελάχιστη τιμή/lt');
  await expect(screen.locator('.range-note')).toHaveText(
    'Ελάχιστη και μέγιστη: η χαμηλότερη και η υψηλότερη μέση τιμή νομού του ίδιου δελτίου.',
  );
  await expect(screen.locator('.bulletin-note')).toHaveText(
    '*Οι παραπάνω τιμές είναι του ημερήσιου δελτίου του Υπουργείου για τις 2 Οκτωβρίου 2022· οι μέσες τιμές αφορούν τον νομό Αττική.',
  );

  // Chios: its own averages between the same lowest and highest
  await screen.getByLabel('Νομός').selectOption('Χίος');
  await expect(screen.locator('.prefecture .select-text')).toHaveText('Χίος');
  // Only the middle value may differ from before: 1,95 becomes 1,96 here, and 0,91 becomes 1,24
  // for the last fuel, where the prefecture's average equals the highest.
  await expect(block('Αμόλυβδη 95').locator('.value')).toHaveText(['1,94', '1,96', '2,20']);
  await expect(block('Υγραέριο').locator('.value')).toHaveText(['0,91', '1,24', '1,24']);

  await screen.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
});

test('offline, the calculator says so instead of leaving', async ({ page, context }) => {
  await openTripCalculator(page);
  // Both places are picked while the connection is up, since going offline cuts off the local
  // server too.
  await choosePlace(page, `${calculator} .search-from`, 'Αθήν', /^Αθήνα/);
  await choosePlace(page, `${calculator} .search-to`, 'Ναύπλ', /^Ναύπλιο/);
  await context.setOffline(true);
  await page.locator(`${calculator} .calculate`).click();
  const alert = page.locator('ion-alert', { hasText: 'Προσοχή' });
  await expect(alert).toContainText(
    'Δεν βρέθηκε σύνδεση στο διαδίκτυο. Παρακαλώ προσπαθήστε ξανά.',
  );
  await expect(page).toHaveURL(/\/trip-calculator$/);

  // A typed place must be geocoded first, and that request fails.
  await alert.getByRole('button', { name: 'OK' }).click();
  // The first alert has the same words as the one expected next, so it must be gone or the count
  // below would find it instead.
  await expect(alert).toHaveCount(0);
  await page.locator(to).fill('Τρίπολη');
  await page.locator(`${calculator} .calculate`).click();
  // Both texts are geocoded and both requests fail: one alert says the connection is missing.
  await expect(page.locator('ion-alert', { hasText: 'Δεν βρέθηκε σύνδεση' })).toHaveCount(1);
  // The count above passes as soon as one matching alert is there. Once the animations have ended,
  // all alerts are counted whatever their text, so a second one would show.
  await screenSettled(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
});
