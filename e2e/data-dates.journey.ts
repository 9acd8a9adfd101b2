/*
 * Checks that the screens built on fuel prices, toll charges and the taxi tariff say how old their
 * data is. Given a string, toHaveText compares the whole text, so these sentences are tied to the
 * data the app is served and change when that data does.
 */
import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, GREEK_SETTINGS, openTripCalculator, openReady } from './support/screens';

/**
 * Shared by the trip calculator and the fuel prices screen, which must word the date alike.
 */
const OLD_BULLETIN =
  "Prices of the ministry's daily bulletin for 2 October 2022 (old: more than 30 days ago)";

test.describe('the dates of the data', () => {
  test('the trip calculator marks the 2022 bulletin as old, the results date the charges', async ({
    page,
  }) => {
    await openTripCalculator(page, ENGLISH_SETTINGS);
    const form = page.locator('app-trip-calculator');
    await expect(form.locator('.fuel-date')).toHaveText(OLD_BULLETIN);
    await form.locator('app-text-field.from-address input').fill('Αθήνα');
    await form.locator('app-text-field.to-address input').fill('Θεσσαλονίκη');
    await form.locator('.calculate').click();
    await expect(page).toHaveURL(/\/trip-results$/);
    // The counts belong to the route from Athens to Thessaloniki; other places would pass other
    // stations.
    await expect(page.locator('app-trip-results .notes .data-date')).toHaveText(
      'Charges of 1 Jan 2026; 8 of 11 stations with charges of 2024, which may have risen since',
    );
  });

  test('the fuel prices screen marks the 2022 bulletin as old', async ({ page }) => {
    await openTripCalculator(page, ENGLISH_SETTINGS);
    await page.locator('app-trip-calculator .fuel-help').click();
    await expect(page.locator('app-fuel-prices .bulletin-date')).toHaveText(OLD_BULLETIN);
  });

  test('the taxi results name the tariff’s month', async ({ page }) => {
    await seedSettings(page, ENGLISH_SETTINGS);
    // Opened after the settings are seeded, so the tariff note appears in English.
    await openReady(page, '/taxi-calculator');
    const form = page.locator('app-taxi-calculator');
    await form.locator('app-text-field.from-address input').fill('Athens International Airport');
    await form.locator('app-text-field.to-address input').fill('Piraeus');
    await form.locator('.calculate').click();
    await expect(page).toHaveURL(/\/taxi-results$/);
    await expect(page.locator('app-taxi-results .notes .data-date')).toHaveText(
      'Taxi tariff of June 2022',
    );
  });

  test('the toll directory dates the charges on the list and on a station', async ({ page }) => {
    await seedSettings(page, GREEK_SETTINGS);
    await page.goto('/toll-stations');
    // The groups named below add up to the dated stations: 41 + 3 + 1 + 1 + 2 = 48, which leaves
    // 157 of the 205 with older charges.
    const list = page.locator('app-toll-stations');
    // 41 Attiki Odos entries, 3 Aegean Motorway pairs, the bridge, Elefsina and two ramps
    await expect(list.locator('.data-date')).toHaveText(
      'Χρεώσεις διοδίων: 1 Ιανουαρίου 2026 σε 48 από 205 σταθμούς· οι παλαιότερες χρεώσεις ' +
        'έχουν την ημερομηνία τους στη σελίδα κάθε σταθμού',
    );
    // Kleidi: every charge of the Aegean Motorway's list of 1 October 2024
    await list.locator('button.row').first().click();
    // The row was picked by position, so the date expected next holds while this station heads the
    // list.
    await expect(page).toHaveURL(/\/toll-station\/\d+$/);
    await expect(page.locator('app-toll-station .data-date')).toHaveText(
      'Χρεώσεις διοδίων: 1 Οκτωβρίου 2024',
    );
  });
});
