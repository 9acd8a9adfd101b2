/*
 * Runs the trip calculator over two routes, each in both directions, and checks which rest areas
 * the results list. A row of the table holds the two addresses to type and the exact names
 * expected, and one test is generated per row. The tests share nothing but that table, since each
 * gets a page of its own and opens the calculator afresh.
 */
import { expect, test } from './support/fixtures';
import { ENGLISH_SETTINGS, openTripCalculator } from './support/screens';

// Both carriageways' rest areas lie within the on-route tolerance of the fake router's line; the
// list holds only those the driver can enter, on the right-hand carriageway.

const named = (towards: string, places: string[]) =>
  places.map((place) => `${place} S.R.A. (towards ${towards})`);

const TRIPS: [from: string, to: string, areas: string[]][] = [
  ['Athens', 'Patras', named('Patras', ['Megara', 'Kineta', 'Akrata', 'Aigio'])],
  ['Patras', 'Athens', named('Athens', ['Psathopyrgos', 'Akrata', 'Xylokastro', 'Megara'])],
  [
    'Athens',
    'Thessaloniki',
    named('Thessaloniki', [
      'Malakasa',
      'Ypato',
      'Kastro',
      'Atalanti',
      'Kamena Vourla',
      'Almyros',
      'Larissa',
      'Platamonas',
      'Olympus Plaza',
    ]),
  ],
  [
    'Thessaloniki',
    'Athens',
    named('Athens', [
      'Malgara',
      'Korinos',
      'Olympus Plaza',
      'Larissa',
      'Almyros',
      'Stylida',
      'Kamena Vourla',
      'Atalanti',
      'Ypato',
      'Malakasa',
    ]),
  ],
];

for (const [from, to, areas] of TRIPS) {
  test(`${from} to ${to} lists only the rest areas towards ${to}`, async ({ page }) => {
    await openTripCalculator(page, ENGLISH_SETTINGS);
    const form = page.locator('app-trip-calculator');
    await form.locator('app-text-field.from-address input').fill(from);
    await form.locator('app-text-field.to-address input').fill(to);
    await form.locator('.calculate').click();

    const names = page.locator('app-trip-results .sra-row .spot-name');
    // Given an array, the check covers count and order too, so a missing, extra or swapped row
    // fails.
    await expect(names).toHaveText(areas);
    // Searches the whole stations list, not just the name of each rest area.
    await expect(page.locator('app-trip-results .stations-list')).not.toContainText(
      `(towards ${from})`,
    );
  });
}
