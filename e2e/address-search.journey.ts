/*
 * Two browser journeys through the trip calculator's address dialog, one choosing places and one
 * cancelling. The first listens in two places, to the page's suggestion requests and to the
 * commands gathered by recordCommands, and so can tell that a calculation reuses the coordinates
 * the dialog brought back.
 */
import { expect, test } from './support/fixtures';
import {
  choosePlace,
  openAddressDialog,
  openTripCalculator,
  recordCommands,
} from './support/screens';

test('typing shows suggestions in the script typed, and a chosen place comes back with its coordinates', async ({
  page,
}) => {
  // Recording starts before the app opens, and the array goes on filling, so the filters further
  // down see the commands sent up to that moment.
  const commands = recordCommands(page);
  await openTripCalculator(page);

  const { dialog, search } = await openAddressDialog(page, 'app-trip-calculator .search-from');
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A request without a query is kept as an empty text, so it would show up as a wrong first
    // question.
    if (url.pathname === '/6.2/suggest.json') asked.push(url.searchParams.get('query') ?? '');
  });
  await search.pressSequentially('Θε', { delay: 40 });
  await search.pressSequentially('σ', { delay: 40 });
  const thessaloniki = dialog.locator('ion-item', { hasText: /^Θεσσαλονίκη/ }).first();
  // A visible suggestion means its request has gone out, so asked can be read next without
  // retrying.
  await expect(thessaloniki).toBeVisible();
  // Two letters are too few to ask for: the first question is the third letter's.
  expect(asked[0]).toBe('Θεσ');
  await thessaloniki.click();
  // The second dialog has the same tag, so the first must have left the DOM before the selectors
  // below can mean the new one.
  await dialog.waitFor({ state: 'detached' });
  await expect(page.locator('app-text-field.from-address input')).toHaveValue(/^Θεσσαλονίκη/);

  await page.locator('app-trip-calculator .search-to').click();
  await expect(page.locator('app-auto-complete ion-searchbar input')).toBeFocused();
  await page
    .locator('app-auto-complete ion-searchbar input')
    .pressSequentially('Pat', { delay: 40 });
  const patra = page.locator('app-auto-complete ion-item', { hasText: /^Patra/ }).first();
  await expect(patra).toBeVisible();
  await patra.click();
  await page.locator('app-auto-complete').waitFor({ state: 'detached' });
  await expect(page.locator('app-text-field.to-address input')).toHaveValue(/^Patra/);

  // Both places came back with coordinates: calculating geocodes nothing more.
  const geocodesBefore = commands.filter((c) => c.startsWith('NAVIGATION->geocode')).length;
  // One geocode for each of the two chosen places; the same count after calculating proves that
  // none was added.
  expect(geocodesBefore).toBe(2);
  await page.locator('app-trip-calculator .calculate').click();
  await expect(page).toHaveURL(/\/trip-results$/);
  expect(commands.filter((c) => c.startsWith('NAVIGATION->geocode'))).toHaveLength(2);
  const parent = await page.evaluate(
    () => (history.state as { parent: Record<string, unknown> }).parent,
  );
  // With 1 decimal, closeTo accepts a difference under 0.05 degrees: a latitude between 40.59 and
  // 40.69 passes.
  expect(parent['fromLocation']).toEqual({
    lat: expect.closeTo(40.64, 1),
    lng: expect.closeTo(22.94, 1),
  });
  expect(parent['toLocation']).toEqual({
    lat: expect.closeTo(38.25, 1),
    lng: expect.closeTo(21.73, 1),
  });
});

test('cancel closes the dialog and leaves the field as it was', async ({ page }) => {
  await openTripCalculator(page);
  // The field needs a value first, or cancelling would have nothing to preserve.
  await choosePlace(page, 'app-trip-calculator .search-from', 'Λάρισ', /^Λάρισα/);
  await expect(page.locator('app-text-field.from-address input')).toHaveValue(/^Λάρισα/);
  await page.locator('app-trip-calculator .search-from').click();
  const dialog = page.locator('app-auto-complete');
  await expect(dialog.locator('ion-searchbar input')).toBeFocused();
  await dialog.locator('ion-searchbar input').pressSequentially('Ιωάν', { delay: 40 });
  // Cancelling with suggestions on show tests that none of them slips into the field.
  await expect(dialog.locator('ion-item').first()).toBeVisible();
  await dialog.locator('ion-searchbar .searchbar-cancel-button').click();
  await dialog.waitFor({ state: 'detached' });
  await expect(page.locator('app-text-field.from-address input')).toHaveValue(/^Λάρισα/);
});
