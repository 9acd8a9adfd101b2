import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openTripCalculator } from './support/screens';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 37.925693, longitude: 23.05747 },
});

/** Beside the fake router's first Athens–Patras line: on the A8 near Megara, and its end. */
const ON_A8 = { lat: 37.925693, lng: 23.05747 };
const PATRAS = { lat: 38.24444, lng: 21.73444 };

interface ScriptedPosition {
  fix(lat: number, lng: number): void;
  fail(code: number): void;
  /** Watches the app has open. */
  watching(): number;
}

/**
 * Puts a position source in the place of the browser's, driven by the journey through
 * `window.scriptedPosition`: every watch gets each fix or error the journey sends.
 */
async function scriptPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Watcher = { ok: PositionCallback; fail?: PositionErrorCallback | null };
    const watchers = new Map<number, Watcher>();
    let nextId = 1;
    const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
    const geolocation = {
      getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) =>
        fail?.({ code: 2, message: 'No scripted position', ...codes } as GeolocationPositionError),
      watchPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
        watchers.set(nextId, { ok, fail });
        return nextId++;
      },
      clearWatch: (id: number) => watchers.delete(id),
    };
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
    const scripted: ScriptedPosition = {
      fix(latitude, longitude) {
        const coords = {
          latitude,
          longitude,
          accuracy: 5,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        };
        for (const w of watchers.values())
          w.ok({ coords, timestamp: Date.now() } as unknown as GeolocationPosition);
      },
      fail(code) {
        const error = { code, message: 'Scripted error', ...codes } as GeolocationPositionError;
        for (const w of watchers.values()) w.fail?.(error);
      },
      watching: () => watchers.size,
    };
    (window as unknown as { scriptedPosition: ScriptedPosition }).scriptedPosition = scripted;
  });
}

/** Waits until the app watches the position: a fix sent before then reaches no one. */
async function untilWatching(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { scriptedPosition: ScriptedPosition }).scriptedPosition.watching(),
      ),
    )
    .toBeGreaterThan(0);
}

function send(page: Page, step: { fix: { lat: number; lng: number } } | { fail: number }) {
  return page.evaluate((s) => {
    const scripted = (window as unknown as { scriptedPosition: ScriptedPosition }).scriptedPosition;
    if ('fix' in s) scripted.fix(s.fix.lat, s.fix.lng);
    else scripted.fail(s.fail);
  }, step);
}

/** The trip results of Athens to Patras, its five toll stations listed. */
async function openAthensToPatras(page: Page): Promise<Locator> {
  await openTripCalculator(page);
  await page.locator('app-trip-calculator app-text-field.from-address input').fill('Αθήνα');
  await page.locator('app-trip-calculator app-text-field.to-address input').fill('Πάτρα');
  await page.locator('app-trip-calculator .calculate').click();
  const screen = page.locator('app-trip-results');
  await expect(screen.locator('.toll-row')).toHaveCount(5);
  return screen;
}

/** The live location switch, as the user finds it. */
function liveSwitch(screen: Locator): Locator {
  return screen.getByRole('switch', { name: 'Live τοποθεσία' });
}

test('live location counts down along the route and stops when the phone leaves it', async ({
  page,
  context,
}) => {
  const screen = await openAthensToPatras(page);

  await liveSwitch(screen).click();
  const remaining = screen.locator('[data-field="remaining"]');
  // Figures in the Greek reader's format: a decimal comma, the charge with two decimals.
  await expect(remaining).toHaveText(/^\d+(,\d{1,2})? km$/);
  const left = Number((await remaining.innerText()).split(' ')[0]!.replace(',', '.'));
  expect(left).toBeGreaterThan(50);
  expect(left).toBeLessThan(180);
  // Between Elefsina and Isthmos: Isthmos is the next toll station.
  await expect(screen.locator('.live-box')).toContainText('Ισθμίων');
  await expect(screen.locator('[data-field="next-toll-charge"]')).toHaveText(/^\d+,\d\d €$/);
  await expect(screen.locator('[data-field="next-toll-distance"]')).toHaveText(
    /^\d+(,\d{1,2})? km$/,
  );
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(1);

  // Switched off: the live box and the trail go; with nothing to report there is no status.
  await liveSwitch(screen).click();
  await expect(remaining).toHaveCount(0);
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(0);
  await expect(screen.locator('.location-status')).toHaveCount(0);

  // Far from the route: live location switches itself off and says why.
  await context.setGeolocation({ latitude: 39.6, longitude: 20.85 });
  await liveSwitch(screen).click();
  await expect(screen.locator('.location-status')).toHaveText(
    'Η θέση σας δεν είναι εντός της υπολογιζόμενης διαδρομής.',
  );
  await expect(liveSwitch(screen)).not.toBeChecked();
  await expect(remaining).toHaveCount(0);
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(0);
});

test('live location lasts through a lost fix, stays in view and stops at 0 at the end', async ({
  page,
}, testInfo) => {
  await scriptPosition(page);
  const screen = await openAthensToPatras(page);

  await liveSwitch(screen).click();
  await untilWatching(page);
  await send(page, { fix: ON_A8 });
  const remaining = screen.locator('[data-field="remaining"]');
  await expect(remaining).toHaveText(/^\d+(,\d{1,2})? km$/);
  const before = await remaining.innerText();
  await expect(screen.locator('.map-current-position')).toHaveCount(1);

  // A tunnel: the fix is late, live location stays on with the last one and says so.
  await send(page, { fail: 3 });
  const status = screen.locator('.location-status');
  await expect(status).toHaveText('Αναμονή για νέα θέση· φαίνεται η τελευταία γνωστή.');
  await expect(liveSwitch(screen)).toBeChecked();
  await expect(remaining).toHaveText(before);

  // The box stays on screen while the page scrolls to its foot.
  await screen.locator('.notes').scrollIntoViewIfNeeded();
  const box = await screen.locator('.live-box').boundingBox();
  expect(box).not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(844);
  await testInfo.attach('live-box-at-the-foot', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  // Past the end of the route nothing is left to drive; with a fix again the waiting note goes.
  await send(page, { fix: PATRAS });
  await expect(status).toHaveCount(0);
  await expect(remaining).toHaveText('0 km');
  await expect(screen.locator('[data-field="arrived"]')).toHaveText('Φτάσατε στον προορισμό σας.');
  await expect(liveSwitch(screen)).toBeChecked();

  // A refusal of location access still ends it.
  await send(page, { fail: 1 });
  await expect(status).toHaveText('Η χρήση της τρέχουσας τοποθεσίας απέτυχε.');
  await expect(remaining).toHaveCount(0);
  await expect(screen.locator('.map-current-position')).toHaveCount(0);
});
