/*
 * Follows a trip back into the calculator by three ways: the recent trips kept on the device, the
 * query of a shared link, and the links that the share button makes. The journeys look behind the
 * screen as well, at localStorage, at the navigation record in the history state and at the
 * commands the page sends, to show that coordinates already held spare a geocode lookup. Recording
 * starts just before the part it is meant to judge, so lookups of an earlier calculation do not
 * count.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, seedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS, openTripCalculator, recordCommands } from './support/screens';

const calculator = 'app-trip-calculator';
const from = `${calculator} app-text-field.from-address input`;
const to = `${calculator} app-text-field.to-address input`;
const recentRows = `${calculator} button.recent-trip`;

/** The recent trips as the web preferences store keeps them. */
async function storedTrips(page: Page): Promise<unknown> {
  // A key that was never written gives null, while a cleared list reads as an empty array. The
  // check after clearing expects the array, so the two cases must stay apart here.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.recentTrips'));
  return text === null ? null : JSON.parse(text);
}

/** The navigation record the results screen was opened with. */
function resultsParams(page: Page): Promise<Record<string, unknown>> {
  // The state belongs to the current history entry, so callers first wait for the results address;
  // read earlier, it would be the calculator's.
  return page.evaluate(() => (history.state as { parent: Record<string, unknown> }).parent);
}

test('a calculated trip is kept on the device, repeated with one tap, and cleared', async ({
  page,
}) => {
  await openTripCalculator(page);
  await expect(page.locator(recentRows)).toHaveCount(0);
  await page.locator(from).fill('Αθήνα');
  await page.locator(to).fill('Πάτρα');
  await page.locator(`${calculator} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
  const first = await resultsParams(page);
  await expect(page.locator('app-trip-results [data-field="toll-cost"]')).toHaveText(/ €$/);
  // Kept for the repeated trip, whose toll text must come out the same.
  const tollCost = await page.locator('app-trip-results [data-field="toll-cost"]').innerText();

  // A new start of the screen reads the trip back from the device.
  const commands = recordCommands(page);
  await page.goto('/trip-calculator');
  const row = page.locator(recentRows);
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Αθήνα → Πάτρα');
  await expect(row).toContainText('Αυτοκίνητο · Αμόλυβδη 95');
  // The arrow and the middle dot of the visible row become a word and commas in the name that a
  // screen reader speaks.
  await expect(row).toHaveAccessibleName('Αθήνα προς Πάτρα, Αυτοκίνητο, Αμόλυβδη 95');
  expect(await storedTrips(page)).toEqual([
    {
      fromAddress: 'Αθήνα',
      toAddress: 'Πάτρα',
      fromLocation: first['fromLocation'],
      toLocation: first['toLocation'],
      vehicle: 'car',
      fuelType: 'unleaded95',
    },
  ]);
  await expectAccessible(page, 'the trip calculator with a recent trip (el)');

  // One tap: the results open at once, routed from the kept coordinates.
  await page.locator(`${calculator} .consumption-input input`).waitFor();
  // The price must be in the field before the tap, because the trip takes it along: '1,95' with
  // the Greek decimal comma has to arrive in the navigation record as the number 1.95.
  await expect(page.locator(`${calculator} .fuel-price-input input`)).toHaveValue('1,95');
  await row.click();
  await expect(page).toHaveURL(/\/trip-results$/);
  const again = await resultsParams(page);
  // Only the listed fields are compared, so the record may hold others. The locations must equal
  // those of the first calculation.
  expect(again).toMatchObject({
    fromAddress: 'Αθήνα',
    toAddress: 'Πάτρα',
    fromLocation: first['fromLocation'],
    toLocation: first['toLocation'],
    vehicle: 'car',
    fuelPrice: 1.95,
  });
  await expect(page.locator('app-trip-results [data-field="toll-cost"]')).toHaveText(tollCost);
  expect(commands.filter((c) => c.startsWith('NAVIGATION->geocode'))).toEqual([]);

  // Clearing asks first, then forgets them on the device.
  await page.goto('/trip-calculator');
  await expect(row).toHaveCount(1);
  await page.locator(`${calculator} button.clear-recent`).click();
  const alert = page.locator('ion-alert', { hasText: 'Διαγραφή πρόσφατων διαδρομών' });
  await expect(alert).toContainText(
    'Η ενέργεια αυτή θα διαγράψει τις πρόσφατες διαδρομές από τη συσκευή. Θα θέλατε να προχωρήσετε;',
  );
  await alert.getByRole('button', { name: 'Ναι' }).click();
  await expect(row).toHaveCount(0);
  expect(await storedTrips(page)).toEqual([]);
});

test('a shared link opens the calculator filled in, and what it cannot trust is left out', async ({
  page,
}) => {
  await seedSettings(page, GREEK_SETTINGS);
  // Each place tries a different rule. The spaces around the first name are trimmed and the name
  // is kept; the line break and markup in the second leave its field empty instead of being cut
  // out. Its latitude `1e3` would read as 1000 in JavaScript, far beyond the 90 degrees a latitude
  // can have.
  const hostile = new URLSearchParams({
    from: ' Πάτρα ',
    fromLat: '38.2466',
    fromLng: '21.7346',
    to: 'Αθήνα\n<b>x</b>',
    toLat: '1e3',
    toLng: '23.7',
  });
  await page.goto(`/trip-calculator?${hostile}`);
  await expect(page.locator(from)).toHaveValue('Πάτρα');
  await expect(page.locator(to)).toHaveValue('');
  // the start's prefecture's average: Achaea's
  await expect(page.locator(`${calculator} .fuel-price-input input`)).toHaveValue('1,99');

  const link = new URLSearchParams({
    from: 'Πάτρα',
    fromLat: '38.2466',
    fromLng: '21.7346',
    to: 'Αθήνα',
    toLat: '37.9838',
    toLng: '23.7275',
  });
  // Recording begins before the link opens, so a lookup made while the form fills would be caught
  // as well as one made by the calculation.
  const commands = recordCommands(page);
  await page.goto(`/trip-calculator?${link}`);
  await expect(page.locator(from)).toHaveValue('Πάτρα');
  await expect(page.locator(to)).toHaveValue('Αθήνα');
  // The link only fills in the form: the calculation waits for the user's tap, so the address is
  // still the calculator's.
  await expect(page).toHaveURL(/\/trip-calculator\?/);
  await page.locator(`${calculator} .consumption-input input`).waitFor();
  await page.locator(`${calculator} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
  expect(await resultsParams(page)).toMatchObject({
    fromAddress: 'Πάτρα',
    toAddress: 'Αθήνα',
    fromLocation: { lat: 38.2466, lng: 21.7346 },
    toLocation: { lat: 37.9838, lng: 23.7275 },
  });
  // Both places came with coordinates: nothing was geocoded.
  expect(commands.filter((c) => c.startsWith('NAVIGATION->geocode'))).toEqual([]);
});

test('a shared link opened before the first run fills the calculator once the first run is done', async ({
  page,
}) => {
  // No settings are seeded, so the app goes to the first run instead. The query has to travel
  // along in that address, which is why both URL patterns below end in a question mark. The
  // destination has no coordinates and is filled in by name alone.
  await page.goto('/trip-calculator?from=Πάτρα&fromLat=38.2466&fromLng=21.7346&to=Αθήνα');
  await expect(page).toHaveURL(/\/initial-settings\?/);
  await page.getByRole('button', { name: 'Συνέχεια' }).click();
  await expect(page).toHaveURL(/\/trip-calculator\?/);
  await expect(page.locator(from)).toHaveValue('Πάτρα');
  await expect(page.locator(to)).toHaveValue('Αθήνα');
});

test('without a share sheet the link is copied, and it opens the same trip', async ({
  page,
  context,
  baseURL,
}) => {
  // The journey reads the clipboard back from inside the page, which needs a permission of its own
  // besides the one to write.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await page.addInitScript(() => {
    // Set before the app's own scripts run, so the app finds no `share` on the navigator from its
    // first look.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
  await openTripCalculator(page);
  await page.locator(from).fill('Βόλος');
  await page.locator(to).fill('Λάρισα & Τρίκαλα');
  await page.locator(`${calculator} button.share-trip`).click();
  await expect(
    page.locator('ion-toast', {
      hasText:
        'Ο σύνδεσμος της διαδρομής αντιγράφηκε. Επικολλήστε τον όπου θέλετε να τον στείλετε.',
    }),
  ).toHaveCount(1);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Typed names bring no coordinates into the link. In a query a space is written `+` and the
  // ampersand `%26`, so 'Λάρισα & Τρίκαλα' has `+%26+` in its middle; a bare ampersand would end
  // the `to` value after the first name. The two names are encoded apart because
  // encodeURIComponent would write the spaces as `%20`.
  expect(copied).toBe(
    `${baseURL}/trip-calculator?from=${encodeURIComponent('Βόλος')}&to=${encodeURIComponent('Λάρισα')}+%26+${encodeURIComponent('Τρίκαλα')}`,
  );

  await page.goto(copied);
  await expect(page.locator(from)).toHaveValue('Βόλος');
  await expect(page.locator(to)).toHaveValue('Λάρισα & Τρίκαλα');
});

test('with a share sheet the link goes to it, coordinates of chosen places along', async ({
  page,
  baseURL,
}) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    // The window property and the fake `share` hold the same array, so the journey can read what
    // was shared later on.
    Object.defineProperty(window, 'sharedLinks', { value: shared });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // `void` drops the new length that `push` returns, so the promise resolves to undefined as
      // that of the real share sheet does.
      value: async (data: ShareData) => void shared.push(data),
    });
  });
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/trip-calculator?from=Πάτρα&fromLat=38.2466&fromLng=21.7346&to=Αθήνα');
  await expect(page.locator(to)).toHaveValue('Αθήνα');
  await page.locator(`${calculator} button.share-trip`).click();
  // Only the start has coordinates in the expected address, because the link that filled the form
  // gave none for the destination.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { sharedLinks: ShareData[] }).sharedLinks),
    )
    .toEqual([
      {
        title: 'Kestrova Greece',
        text: 'Διαδρομή από Πάτρα προς Αθήνα',
        url: `${baseURL}/trip-calculator?from=${encodeURIComponent('Πάτρα')}&fromLat=38.2466&fromLng=21.7346&to=${encodeURIComponent('Αθήνα')}`,
      },
    ]);
  // The notice that the link was copied belongs to the clipboard way and must not appear when the
  // share sheet took the link.
  await expect(page.locator('ion-toast')).toHaveCount(0);
});
