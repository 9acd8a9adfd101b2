/*
 * Drives the trip calculator in a browser and checks the results screen for a round trip, in Greek
 * and in English, and for a motorcycle at a station that has no charge for it. Each test opens the
 * calculator, sets up the form and ends it with tripTo, which returns only once the results page
 * is open. The Greek round trip then reads amounts and distances back from the screen's text and
 * checks them against each other. The motorcycle test changes the server's stored stations first,
 * so that its trip is priced from the changed data.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { ENGLISH_SETTINGS, openTripCalculator } from './support/screens';

const root = join(__dirname, '..');
const results = 'app-trip-results';
const form = 'app-trip-calculator';
/**
 * The id is a number in the seed file but goes to the server as a string in the poll below.
 */
const KIATO_MAIN_LINE = 187;

async function tripTo(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`${form} app-text-field.from-address input`).fill(from);
  await page.locator(`${form} app-text-field.to-address input`).fill(to);
  await page.locator(`${form} .calculate`).click();
  // Waiting for the address to change keeps callers from looking for results while the form is
  // still open.
  await expect(page).toHaveURL(/\/trip-results$/);
}

async function choosePassengers(page: Page, count: number): Promise<void> {
  // The option is matched by a string, so the count 3 is passed as "3".
  await page.locator(`${form} .passengers-select select`).selectOption(String(count));
}

/**
 * Imports the shipped toll stations into the running server's store with Kiato's main-line
 * station lacking its motorcycle charge, and waits until the server serves them.
 */
async function importKiatoWithoutMotorcycleCharge(dataDir: string, url: string): Promise<void> {
  // The changed copy goes into a temporary folder, so the shipped seed file is only read and other
  // tests find it as it was.
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-e2e-import-'));
  try {
    const file = join(root, 'server', 'data', 'toll-stations.json');
    const data = JSON.parse(readFileSync(file, 'utf8')) as {
      stations: { id: number; charges: Record<string, number | null> }[];
    };
    const kiato = data.stations.find((s) => s.id === KIATO_MAIN_LINE);
    // Stops here if the seed no longer has this id; otherwise the test would fail later for a
    // reason that is hard to trace.
    if (!kiato) throw new Error('no Kiato main-line station in the seed');
    // The key stays in the record with the value null, which the file's type allows beside a
    // number.
    kiato.charges['mc'] = null;
    writeFileSync(join(folder, 'toll-stations.json'), JSON.stringify(data));
    // Runs the compiled import under the same Node binary, so the server must be built beforehand.
    // KESTROVA_DATA_DIR comes after the spread and so overrides an inherited value, pointing the
    // import at this test's store. The call blocks until the import ends and throws if it exits
    // with an error.
    execFileSync(
      process.execPath,
      [join(root, 'server', 'dist', 'server', 'src', 'import.js'), folder],
      { env: { ...process.env, KESTROVA_DATA_DIR: dataDir }, stdio: 'pipe' },
    );
  } finally {
    // Runs after a failed import too, so no temporary folder is left behind.
    rmSync(folder, { recursive: true, force: true });
  }
  // The import is a separate process, so the running server is asked again and again, for up to 15
  // seconds, until its answer for the motorcycle charge is no longer 1.7.
  await expect
    .poll(
      async () => {
        const res = await fetch(`${url}/custom/src/client/node.php`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            _cmd: 'TOLLSTATION->getById',
            mobile: 1,
            ID: String(KIATO_MAIN_LINE),
          }),
        });
        const body = (await res.json()) as { data?: { mc?: unknown } | { mc?: unknown }[] };
        // The answer may carry the station itself or a list holding it; both forms are read alike.
        const station = Array.isArray(body.data) ? body.data[0] : body.data;
        return station?.mc;
      },
      { timeout: 15_000 },
    )
    .not.toBe(1.7);
}

test('a round trip Athens-Patras for 3 pays the A8 stations both ways and shows each share', async ({
  page,
}, testInfo) => {
  await openTripCalculator(page);
  // A tap on the switch's text flips it too.
  await page.locator(form).getByText('Με επιστροφή', { exact: true }).click();
  // The switch must be on before the trip is calculated, as the results depend on it.
  await expect(page.locator(form).getByRole('switch', { name: 'Με επιστροφή' })).toBeChecked();
  await choosePassengers(page, 3);
  await tripTo(page, 'Αθήνα', 'Πάτρα');

  const screen = page.locator(results);
  // The main-line stations charge both directions: 12,80 € each way for a car (Elefsina 2,50
  // since 2026, Isthmos 1,90, Kiato 2,50, Eleonas 3,50, Rio 2,40).
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('25,60 €');
  await expect(screen.locator('[data-field="way-there"]')).toHaveText(
    /^\s*\d+(,\d+)? km · \d+,\d\d €\s*$/,
  );
  await expect(screen.locator('[data-field="way-back"]')).toHaveText(
    /^\s*\d+(,\d+)? km · \d+,\d\d €\s*$/,
  );
  // The list and the map stay on the way there.
  await expect(screen.locator('.toll-row')).toHaveCount(5);

  // The text is kept as shown, because the route button further down must repeat it exactly, while
  // the sums work on its number.
  const total = await screen.locator('[data-field="total"]').innerText();
  // Turns a Greek amount into a number: "1.234,50 €" loses the sign and the thousands dot, then
  // the comma becomes a point, giving 1234.5. The dot has to go before the comma is changed, or
  // the decimal point would be removed instead.
  const amount = (text: string) =>
    Number(text.replace(' €', '').replace('.', '').replace(',', '.'));
  // Rounds the share to whole cents as the screen does: a total of 100,00 € gives 33.333…, then
  // 33.33, expected as "33,33 €".
  const share = Math.round((amount(total) / 3) * 100) / 100;
  await expect(screen.locator('[data-field="per-person"]')).toHaveText(
    `${share.toFixed(2).replace('.', ',')} €`,
  );
  // Promise.all keeps the order of its input, so the first text is the way there and the second
  // the way back.
  const [there, back] = await Promise.all(
    ['way-there', 'way-back'].map((f) => screen.locator(`[data-field="${f}"]`).innerText()),
  );
  // Takes the part after the dot sign: "210,5 km · 40,20 €" gives 40.2. A text without that sign
  // counts as 0, which makes the sum below fail.
  const partTotal = (text: string) => amount(text.split('· ')[1] ?? '');
  // Each part is rounded to cents by itself, so the two may differ from the total by a cent:
  // 10.004 twice shows as 10,00 and 10,00, but their sum as 20,01.
  expect(Math.abs(partTotal(there) + partTotal(back) - amount(total))).toBeLessThanOrEqual(0.01);

  // The selected alternative's button is in the unit of its total: there and back.
  const button = screen.locator('[data-route-index="0"]');
  await expect(button.locator('[data-field="route-total"]')).toHaveText(total);
  await expect(button.locator('[data-field="route-distance"]')).toHaveText(
    await screen.locator('[data-field="distance"]').innerText(),
  );
  await expect(button.locator('[data-field="route-duration"]')).toHaveText(
    await screen.locator('[data-field="duration"]').innerText(),
  );
  // Reads only what stands before " km", so it works both on a way's line with its price and on a
  // plain distance: "1.024,5 km" gives 1024.5.
  const km = (text: string) => Number(text.split(' km')[0].replace('.', '').replace(',', '.'));
  expect(
    Math.abs(
      km(there) + km(back) - km(await button.locator('[data-field="route-distance"]').innerText()),
    ),
  ).toBeLessThanOrEqual(0.01);

  await screen.locator('.figures').scrollIntoViewIfNeeded();
  // The busy overlay would cover the figures in the picture, so the screenshot waits until it is
  // gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const shot = testInfo.outputPath('round-trip-el.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('round-trip-el', { path: shot, contentType: 'image/png' });

  // Back on the calculator the switch and the passengers stay for the session.
  await page.goBack();
  await expect(page.locator(form).getByRole('switch', { name: 'Με επιστροφή' })).toBeChecked();
});

test('the round trip in English', async ({ page }, testInfo) => {
  await openTripCalculator(page, ENGLISH_SETTINGS);
  // By keyboard: Space flips the focused switch.
  const roundTrip = page.locator(form).getByRole('switch', { name: 'Round trip' });
  await roundTrip.focus();
  await roundTrip.press('Space');
  await expect(roundTrip).toBeChecked();
  await choosePassengers(page, 3);
  await tripTo(page, 'Athens', 'Patras');
  const screen = page.locator(results);
  // The same 25.60 as in the Greek test, now with a decimal point.
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('25.60 €');
  await expect(screen.getByText('Way back', { exact: true })).toBeVisible();
  await expect(screen.getByText('COST PER PERSON', { exact: true })).toBeVisible();
  await screen.locator('.figures').scrollIntoViewIfNeeded();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const shot = testInfo.outputPath('round-trip-en.png');
  await page.screenshot({ path: shot });
  await testInfo.attach('round-trip-en', { path: shot, contentType: 'image/png' });
});

test('a motorcycle over a station without a motorcycle charge reads "at least"', async ({
  page,
  server,
}) => {
  // Comes before the calculator is opened, so the trip is calculated only after the server has
  // stopped answering with the old charge.
  await importKiatoWithoutMotorcycleCharge(server.dataDir, server.url);
  await openTripCalculator(
    page,
    '{"language":"el","fuelType":"unleaded95","vehicle":"mc","avoidTolls":false,"avoidHighways":false}',
  );
  await tripTo(page, 'Αθήνα', 'Πάτρα');
  const screen = page.locator(results);
  // Elefsina 1,60, Isthmos 1,30, Eleonas 2,40 and Rio 1,70; Kiato has no motorcycle charge.
  await expect(screen.locator('[data-field="toll-cost"]')).toHaveText('τουλάχιστον 7,00 €');
  // The total contains the incomplete toll sum of 1,60 + 1,30 + 2,40 + 1,70 = 7,00 €, so it has to
  // carry the same "at least".
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^τουλάχιστον \d+,\d\d €$/);
  // The station without a charge keeps its row and says that the charge is unknown, while a
  // station with one still shows its amount.
  await expect(screen.locator('.toll-row', { hasText: 'Κιάτου' })).toContainText('άγνωστη χρέωση');
  await expect(screen.locator('.toll-row', { hasText: 'Ρίου' })).toContainText('1,70 €');
});
