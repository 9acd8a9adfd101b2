/*
 * Walks through the first run of the app in the browser: Greek settings screen, language switch,
 * continue, trip calculator. The tests start without seeding any settings, so opening the root
 * leads to the initial settings, and they compare the stored settings text before and after
 * continue. One test drops and restores the network to count the toasts, and the last one holds
 * back the English catalogue to prove that the switch doesn't depend on it.
 */
import { expect, storedSettings, test } from './support/fixtures';

/**
 * Compared as raw text, so the order of the keys and the lack of spaces count as well as the
 * values.
 */
const DEFAULTS =
  '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';

test('a fresh start asks for the settings in Greek, then English switches every label at once', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/initial-settings$/);
  const screen = page.locator('app-initial-settings');
  await expect(screen.getByText('Όχημα')).toBeVisible();
  await expect(screen.getByText('Είδος καυσίμου')).toBeVisible();
  await expect(screen.getByText('Αποφυγή διοδίων')).toBeVisible();
  await expect(screen.locator('.select-text', { hasText: 'Αυτοκίνητο' })).toBeVisible();
  // Polled, because the screen can be visible before the settings are in storage.
  await expect.poll(() => storedSettings(page)).toBe(DEFAULTS);

  // This label reads Language on the Greek screen too, so the same locator works before and after
  // the switch.
  await screen.getByLabel('Language').selectOption('English');

  await expect(screen.getByText('Vehicle', { exact: true })).toBeVisible();
  await expect(screen.getByText('Fuel type', { exact: true })).toBeVisible();
  await expect(screen.getByText('Avoid tolls')).toBeVisible();
  await expect(screen.getByText('Avoid highways')).toBeVisible();
  // The pattern is anchored at both ends so that a longer text containing the word doesn't match.
  await expect(screen.locator('.select-text', { hasText: /^Car$/ })).toBeVisible();
  await expect(screen.locator('.select-text', { hasText: /^Unleaded 95$/ })).toBeVisible();
  await expect(screen.getByText('Language', { exact: true })).toBeVisible();
  // Choosing a language writes nothing until continue.
  expect(await storedSettings(page)).toBe(DEFAULTS);

  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  expect(await storedSettings(page)).toBe(
    '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
  );

  await page.locator('app-trip-calculator .menu-button').click();
  const route = page.locator('ion-menu ion-item', { hasText: 'ROUTE' });
  await expect(route).toHaveClass(/selected/);
  await expect(page.locator('ion-menu ion-item', { hasText: 'TAXI' })).not.toHaveClass(/selected/);
  await expect(page.locator('ion-menu').getByText('Calculate your trips')).toBeVisible();

  // A full reload drops everything held in memory, so an English title afterwards has to come from
  // the stored choice.
  await page.reload();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  await expect(page.locator('app-trip-calculator ion-title')).toHaveText('Trip calculator');
});

test('continue without changes stores the defaults and opens the trip calculator', async ({
  page,
}) => {
  await page.goto('/');
  const play = page.getByRole('button', { name: 'Συνέχεια' });
  await expect(play).toBeEnabled();
  await play.click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  await expect(page.locator('app-trip-calculator ion-title')).toHaveText('Υπολογιστής ταξιδίου');
  expect(await storedSettings(page)).toBe(DEFAULTS);

  // Going back does not reopen the first run.
  await page.goBack();
  await expect(page).not.toHaveURL(/initial-settings/);
});

test('going offline and back online shows each connectivity toast once', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Συνέχεια' }).click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  // Waits until the connected state is stored, so that going offline is a change from a known
  // state.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.network')))
    .toBe('{"connected":true}');

  await context.setOffline(true);
  const offline = page.locator('ion-toast', {
    hasText: 'Δεν βρέθηκε σύνδεση στο διαδίκτυο. Παρακαλώ προσπαθήστε ξανά.',
  });
  await expect(offline).toHaveCount(1);
  await context.setOffline(false);
  const online = page.locator('ion-toast', {
    hasText:
      'Η σύνδεση στο διαδίκτυο επανήλθε. Παρακαλώ ανανεώστε τη σελίδα από το μενού της εφαρμογής.',
  });
  await expect(online).toHaveCount(1);
  // Asked again after the reconnect, which must not have raised the offline message a second time.
  await expect(offline).toHaveCount(1);
});

test('on a touch phone English is in force at once, page language and titles with it, even on a slow network', async ({
  page,
}) => {
  // The journeys' default profile: a phone with a touch screen.
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  // A catalogue that would take its time; the screen must not wait for it.
  const catalogueAsked: string[] = [];
  // The empty function only gives the variable a value; the promise below runs its callback at
  // once, so release is the real resolver before the page opens.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before the page is opened, so that a request made during start-up would be caught
  // too. The address is noted before the wait, which lets the check below see even a request that
  // is still held.
  await page.route('**/assets/i18n/en.json', async (route) => {
    catalogueAsked.push(route.request().url());
    await held;
    await route.continue();
  });

  await page.goto('/');
  const screen = page.locator('app-initial-settings');
  await expect(screen.locator('.continue')).toBeEnabled();
  await expect(page).toHaveTitle('Πρώτες ρυθμίσεις · Kestrova Greece');
  await expect(page.locator('html')).toHaveAttribute('lang', 'el');
  // The one English word on the Greek screen is read as English.
  await expect(screen.locator('label', { hasText: /^Language$/ })).toHaveAttribute('lang', 'en');

  await screen.getByLabel('Language').selectOption('English');
  // At once: a fraction of the catalogue request's wait, which never ends here.
  const soon = { timeout: 2_000 };
  // The short limit is what makes this a test of speed: with the normal waiting time a slow switch
  // could pass as well.
  await expect(page.locator('html')).toHaveAttribute('lang', 'en', soon);
  await expect(page).toHaveTitle('First settings · Kestrova Greece', soon);
  await expect(screen.getByText('Vehicle', { exact: true })).toBeVisible(soon);
  await expect(screen.getByRole('button', { name: 'Continue' })).toHaveText('Continue', soon);
  await expect(screen.getByRole('switch', { name: 'Avoid tolls', exact: true })).toBeVisible(soon);
  await expect(screen).toContainText('Works out the fuel and toll costs of your trips in Greece');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No request at all was made for the catalogue, so the English texts above can't have come from
  // it.
  expect(catalogueAsked).toEqual([]);

  await screen.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  await expect(page).toHaveTitle('Trip calculator · Kestrova Greece');
  // Lets a handler that is still waiting finish, rather than leave it pending at the end of the
  // test.
  release();
});
