/*
 * Checks that searching works with the names people type rather than the official ones, in the
 * toll station directory and in the address dialog. The directory test filters one list with
 * several spellings. The dialog test picks a place for the start, follows it into the form and on
 * to the geocoding command, then opens the search for the destination.
 */
import { Locator, Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import {
  GREEK_SETTINGS,
  openAddressDialog,
  openTripCalculator,
  recordCommands,
} from './support/screens';

async function openDirectory(page: Page): Promise<Locator> {
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/toll-stations');
  const screen = page.locator('app-toll-stations');
  // The rows must be loaded before a test types, so that the search has something to filter.
  await expect(screen.locator('button.row').first()).toBeVisible();
  return screen;
}

test('the directory on the Greek screen finds a station by the everyday name of its place', async ({
  page,
}) => {
  const screen = await openDirectory(page);
  const field = screen.locator('app-toll-search input.query');
  // The official name has the place in the genitive, so neither the everyday Greek form nor the
  // Latin spelling below occurs in it letter for letter.
  const afidnes = 'Σταθμός Διοδίων Αφιδνών Μετωπικά (Προς Αθήνα / Προς Θεσσαλονίκη)';
  for (const typed of ['Αφίδνες', 'afidnes']) {
    await field.fill(typed);
    await expect(screen.locator('button.row')).toHaveCount(1);
    await expect(screen.locator('button.row .name')).toHaveText(afidnes);
  }
  // An English name finds the Greek row too.
  await field.fill('Thebes');
  await expect(screen.locator('button.row .name').first()).toContainText('Θήβας');
});

test('the address dialog finds a port typed town first, and a short name as itself', async ({
  page,
}) => {
  const commands = recordCommands(page);
  await openTripCalculator(page);
  const { dialog, search } = await openAddressDialog(page, 'app-trip-calculator .search-from');
  await search.pressSequentially('Ραφήνα λιμάνι', { delay: 30 });
  const port = dialog.locator('ion-item', { hasText: 'Λιμάνι Ραφήνας, Αττική' });
  await expect(port).toBeVisible();
  await port.click();
  // The first dialog must be gone before the second one opens, so that later locators find a
  // single dialog.
  await dialog.waitFor({ state: 'detached' });
  await expect(page.locator('app-text-field.from-address input')).toHaveValue(
    'Λιμάνι Ραφήνας, Αττική',
  );
  expect(commands).toContain('NAVIGATION->geocode Λιμάνι Ραφήνας, Αττική');

  await page.locator('app-trip-calculator .search-to').click();
  const to = page.locator('app-auto-complete');
  await expect(to.locator('ion-searchbar input')).toBeFocused();
  // Types key by key with a short pause, as a user does, instead of setting the whole value at
  // once.
  await to.locator('ion-searchbar input').pressSequentially('Σέλι', { delay: 30 });
  await expect(to.locator('ion-item').first()).toHaveText(
    'Χιονοδρομικό Κέντρο Σελίου, Κεντρική Μακεδονία',
  );
  // Checked after the first suggestion has appeared; on a list still empty, a count of 0 would
  // prove nothing.
  await expect(to.locator('ion-item', { hasText: 'Σελήνια' })).toHaveCount(0);
});
