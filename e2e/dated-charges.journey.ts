/*
 * Checks, in Greek and in English, that the app tells how old its toll charges are: in the results
 * of a trip, in the toll list and on one station's own screen. LANGUAGES holds what to type and
 * what to expect, and the loop at the end registers the same two tests for each entry. A test
 * waits for the exact text first, scrolls the notes into view where needed, and only then takes
 * its picture for the report. Counts and dates are written out in full, so new toll data calls for
 * new texts here.
 */
import { Locator, Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, GREEK_SETTINGS, openTripCalculator } from './support/screens';

// The Rio-Antirrio bridge: its car charge of 2026, the others of 2024, the bus classes of 2019.
const BRIDGE = 81;

const LANGUAGES = [
  {
    name: 'Greek',
    settings: GREEK_SETTINGS,
    from: 'Αθήνα',
    to: 'Θεσσαλονίκη',
    trip:
      'Χρεώσεις διοδίων: 1 Ιαν 2026· 8 από 11 σταθμούς με χρεώσεις ημερομηνίας 2024, που ' +
      'μπορεί να έχουν αυξηθεί έκτοτε',
    list: /^Χρεώσεις διοδίων: 1 Ιανουαρίου 2026 σε 48 από 205 σταθμούς/,
    station: 'Χρεώσεις διοδίων: 1 Ιανουαρίου 2026· οι παλαιότερες με τη δική τους ημερομηνία',
    car: 'Αυτοκίνητο',
    motorcycle: 'Μοτοσυκλέτα',
  },
  {
    name: 'English',
    settings: ENGLISH_SETTINGS,
    from: 'Athens',
    to: 'Thessaloniki',
    trip: 'Charges of 1 Jan 2026; 8 of 11 stations with charges of 2024, which may have risen since',
    list: /^Toll charges of 1 January 2026 at 48 of 205 stations/,
    station: 'Toll charges of 1 January 2026; older charges with their own date',
    car: 'Car',
    motorcycle: 'Motorcycle',
  },
];

/**
 * Scrolls a screen's content to its end, where the notes are, until `line` is in view: the
 * content still grows while the map and the chart are drawn.
 */
async function toBottom(page: Page, screen: string, line: Locator): Promise<void> {
  // Scrolling once could stop at an end that later moves down, so the scroll and the check are
  // repeated together. The short timeout of one second matters: a longer wait would sit still on
  // content that has grown instead of scrolling again.
  await expect(async () => {
    await page
      .locator(`${screen} ion-content`)
      .evaluate((content: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) =>
        content.scrollToBottom(0),
      );
    await expect(line).toBeInViewport({ timeout: 1000 });
  }).toPass();
}

for (const lang of LANGUAGES) {
  test.describe(`dated charges in ${lang.name}`, () => {
    test('the trip results say the newest date and how many stations are older', async ({
      page,
    }, testInfo) => {
      await openTripCalculator(page, lang.settings);
      await page.locator('app-trip-calculator app-text-field.from-address input').fill(lang.from);
      await page.locator('app-trip-calculator app-text-field.to-address input').fill(lang.to);
      await page.locator('app-trip-calculator .calculate').click();
      const screen = page.locator('app-trip-results');
      // Eleven rows, the same eleven stations that the expected note counts in `8 of 11`.
      await expect(screen.locator('.toll-row')).toHaveCount(11);
      const line = screen.locator('.notes .data-date');
      await expect(line).toHaveText(lang.trip);
      await toBottom(page, 'app-trip-results', line);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // An exact match of one line says nothing of the rest of the screen; this looks through all
      // of it for a missing value or a failed number printed as text.
      await expect(screen).not.toContainText(/undefined|NaN|INFO\./);
      const shot = testInfo.outputPath(`trip-results-${lang.name}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`trip-results-${lang.name}`, { path: shot, contentType: 'image/png' });
    });

    test('the toll list and a station date their charges, older ones beside them', async ({
      page,
    }, testInfo) => {
      await seedSettings(page, lang.settings);
      await page.goto('/toll-stations');
      const list = page.locator('app-toll-stations');
      await expect(list.locator('.data-date')).toHaveText(lang.list);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const listShot = testInfo.outputPath(`toll-list-${lang.name}.png`);
      await page.screenshot({ path: listShot });
      await testInfo.attach(`toll-list-${lang.name}`, { path: listShot, contentType: 'image/png' });

      await page.goto(`/toll-station/${BRIDGE}`);
      const detail = page.locator('app-toll-station');
      await expect(detail.locator('.data-date')).toHaveText(lang.station);
      // Text given as a string matches any part of a name, in any letter case, so `Car` may find
      // several rows. That is why the car's check takes the first, while the motorcycle's needs
      // exactly one row to match.
      const row = (name: string) =>
        detail
          .locator('.charge-row')
          .filter({ has: page.locator('.charge-name', { hasText: name }) });
      // The car's charge has the newest date, which the note already gives, so its row carries
      // none of its own.
      await expect(row(lang.car).first().locator('.charge-date')).toHaveCount(0);
      await expect(row(lang.motorcycle).locator('.charge-date')).toHaveText('2024');
      await expect(detail.locator('.charge-date', { hasText: '2019' })).toHaveCount(3);
      await toBottom(page, 'app-toll-station', detail.locator('.data-date'));
      await expect(detail).not.toContainText(/undefined|NaN|INFO\./);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const shot = testInfo.outputPath(`toll-station-${lang.name}.png`);
      await page.screenshot({ path: shot });
      await testInfo.attach(`toll-station-${lang.name}`, { path: shot, contentType: 'image/png' });
    });
  });
}
