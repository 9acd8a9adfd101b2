import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openTripCalculator, screenSettled } from './support/screens';

// This journey is about the service worker: the others run without it.
test.use({ serviceWorkers: 'allow' });

const calculator = 'app-trip-calculator';
const SAVED_NOTICE = /^Χωρίς σύνδεση: εμφανίζονται τα στοιχεία της \d{1,2}\/\d{1,2}\/\d{2}, /;

/** True once the worker controls the page and holds every file it installs ahead. */
function appCached(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
      assetGroups: { installMode: string; urls: string[] }[];
    };
    const wanted = manifest.assetGroups
      .filter((group) => group.installMode === 'prefetch')
      .flatMap((group) => group.urls);
    const cached = new Set<string>();
    for (const name of await caches.keys()) {
      if (!name.includes(':assets:')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        cached.add(new URL(request.url).pathname);
      }
    }
    return wanted.every((url) => cached.has(url));
  });
}

test('after a first visit the app starts with no connection and shows the saved toll stations and fuel prices', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await openTripCalculator(page);
  // The worker registers once the app has settled, then fetches the app's files.
  await expect.poll(() => appCached(page), { timeout: 60_000, intervals: [500] }).toBe(true);
  await page.goto('/toll-stations');
  const rows = page.locator('app-toll-stations button.row');
  await expect(rows.first()).toContainText('Σταθμός Διοδίων');
  const firstRow = await rows.first().textContent();

  // No connection at all: the browser is offline and the server is gone.
  await page.context().setOffline(true);
  await server.close();

  await page.reload();
  await expect(rows.first()).toHaveText(firstRow ?? '');
  await expect(page.locator('ion-toast').filter({ hasText: SAVED_NOTICE })).toHaveCount(1);

  await page.goto('/trip-calculator');
  await page.locator(`${calculator} .fuel-help`).click();
  await expect(page).toHaveURL(/\/fuel-prices$/);
  const diesel = page.locator('app-fuel-prices section:has(h2:text-is("Πετρέλαιο"))');
  await expect(diesel).toContainText('1,84');

  // A calculation needs the network: the places cannot be looked up, and one alert says that
  // the connection is missing.
  await page.goBack();
  await page.locator(`${calculator} app-text-field.from-address input`).fill('Αθήνα');
  await page.locator(`${calculator} app-text-field.to-address input`).fill('Θεσσαλονίκη');
  await page.locator(`${calculator} .calculate`).click();
  await expect(
    page.locator('ion-alert', { hasText: 'Δεν βρέθηκε σύνδεση στο διαδίκτυο.' }),
  ).toBeVisible();
  await screenSettled(page);
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await expect(page).toHaveURL(/\/trip-calculator$/);
});

test('the toast that the connection is lost leaves the calculate button free', async ({ page }) => {
  await openTripCalculator(page);
  await page.context().setOffline(true);
  const toast = page.locator('ion-toast', { hasText: 'Δεν βρέθηκε σύνδεση στο διαδίκτυο.' });
  await expect(toast).toBeVisible();
  await screenSettled(page);
  const shown = await toast.locator('.toast-wrapper').boundingBox();
  const button = await page.locator(`${calculator} .calculate`).boundingBox();
  expect(shown && button).toBeTruthy();
  // The toast ends above the button's top edge.
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(button!.y);
  await page.context().setOffline(false);
});
