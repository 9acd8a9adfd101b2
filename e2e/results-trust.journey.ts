/*
 * Checks what the trip and taxi results screens tell the reader: routes that fail, alternatives
 * priced late or not at all, ferry crossings, money formats and enlarged text. The helpers fill in
 * a calculator and wait for the results address; the trip helper needs the calculator open
 * already, while the taxi one seeds the settings and opens its own. Costs are requested separately
 * for each route, which lets a test delay or refuse one of them while the others go through.
 */
import { Page, Route } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import {
  ENGLISH_SETTINGS,
  GREEK_DURATION,
  GREEK_SETTINGS,
  openTripCalculator,
  openReady,
} from './support/screens';
import { expectAccessible } from './support/axe';

const trip = 'app-trip-results';
const taxi = 'app-taxi-results';

/**
 * Returns as soon as the address changes, which a failed route brings about too, so the caller
 * still has to wait for the figures or the failure message.
 */
async function calculateTrip(page: Page, from: string, to: string): Promise<void> {
  const form = page.locator('app-trip-calculator');
  await form.locator('app-text-field.from-address input').fill(from);
  await form.locator('app-text-field.to-address input').fill(to);
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/trip-results$/);
}

async function calculateTaxi(page: Page, settings: string, from: string, to: string) {
  await seedSettings(page, settings);
  await openReady(page, '/taxi-calculator');
  const form = page.locator('app-taxi-calculator');
  await form.locator('app-text-field.from-address input').fill(from);
  await form.locator('app-text-field.to-address input').fill(to);
  await form.locator('.calculate').click();
  await expect(page).toHaveURL(/\/taxi-results$/);
}

/** Holds back or refuses the trip cost requests by their turn (0 is the first route's). */
async function steerCosts(page: Page, answer: (turn: number, route: Route) => Promise<void>) {
  // The count rises only for cost requests. Other commands sent to the same address go straight
  // through and do not shift the turns.
  let turn = 0;
  await page.route('**/custom/src/client/node.php', async (route) => {
    const body = route.request().postDataJSON() as { _cmd?: string } | null;
    if (body?._cmd !== 'TRIPCOST->calculate') return route.continue();
    // The turn is taken before the answer is awaited, so a request held back at turn 1 does not
    // keep the next one from getting turn 2.
    await answer(turn++, route);
  });
}

const NO_ROUTE_EL =
  'Η διαδρομή δεν εντοπίστηκε. Παρακαλώ δοκιμάστε μια διαφορετική αφετηρία ή/και προορισμό.';
const NO_ROUTE_EN =
  'Route could not be traced. Please try different starting point or/and destination.';

const NO_ANSWER_EL =
  'Η υπηρεσία διαδρομών δεν απάντησε. Τα σημεία σας διατηρούνται: δοκιμάστε ξανά σε λίγο.';

test.describe('a route that cannot be had says so, with the way back', () => {
  // The destination chooses the failure. The first two rows share the no-route message and expect
  // no retry button (0); the two router troubles share the no-answer message and expect one (1).
  for (const [why, to, message, retry] of [
    ['no road near the place', 'Σίκινος', NO_ROUTE_EL, 0],
    ['an unknown place', 'Ξυζζυβίλ', NO_ROUTE_EL, 0],
    ['a router failure', 'Μεγίστη', NO_ANSWER_EL, 1],
    ['a busy router', 'Σύμη', NO_ANSWER_EL, 1],
  ] as const) {
    test(`trip results: ${why}`, async ({ page }) => {
      await openTripCalculator(page);
      await calculateTrip(page, 'Αθήνα', to);
      const screen = page.locator(trip);
      await expect(screen.locator('.route-failure-message')).toHaveText(message);
      // only a router that did not answer is worth asking again for the same places
      await expect(screen.locator('.route-failure-retry')).toHaveCount(retry);
      await expect(screen.locator('.figure')).toHaveCount(0);
      // A failed route must not look like a free one: neither an amount nor the text that there
      // are no errors may stand beside the failure message.
      await expect(screen.locator('ion-content')).not.toContainText('€');
      await expect(screen.locator('ion-content')).not.toContainText('Δεν υπάρχουν σφάλματα');
      await screen.locator('.route-failure-back').click();
      await expect(page).toHaveURL(/\/trip-calculator$/);
    });
  }

  test('taxi results: no road near the place', async ({ page }) => {
    await calculateTaxi(page, ENGLISH_SETTINGS, 'Athens', 'Sikinos');
    const screen = page.locator(taxi);
    await expect(screen.locator('.route-failure')).toContainText(NO_ROUTE_EN);
    await expect(screen.locator('.figure')).toHaveCount(0);
    await expect(screen.locator('ion-content')).not.toContainText('€');
    await screen.locator('.route-failure-back').click();
    await expect(page).toHaveURL(/\/taxi-calculator$/);
  });
});

test('the answer first: total, fuel and tolls above the fold, each alternative priced before a tap', async ({
  page,
  router,
}) => {
  await openTripCalculator(page);
  await calculateTrip(page, 'Αθήνα', 'Θεσσαλονίκη');
  const screen = page.locator(trip);
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+,\d\d €$/);

  for (const field of ['total', 'fuel-cost', 'toll-cost']) {
    const box = await screen.locator(`[data-field="${field}"]`).boundingBox();
    // A box is null when the element is not rendered. Otherwise its top plus its height is its
    // lower edge: a top of 800 and a height of 40 end at 840 and pass, while a height of 50 ends
    // at 850 and fails. Nothing is scrolled before, so this measures the first view.
    expect(box, field).not.toBeNull();
    expect(box!.y + box!.height, field).toBeLessThanOrEqual(844);
  }
  await expect(screen.locator('ion-content')).not.toContainText('Δεν υπάρχουν σφάλματα');

  const buttons = screen.locator('[data-route-index]');
  await expect(buttons).toHaveCount(3);
  // The label counts from 1 while the index counts from 0: for `i` = 0 it starts with '1.' and
  // ends with '(Διαδρομή 1 από 3)'. The backslashes are doubled because the pattern is built from
  // a template string.
  for (let i = 0; i < 3; i++) {
    await expect(buttons.nth(i)).toHaveAttribute(
      'aria-label',
      new RegExp(
        `^${i + 1}\\. \\d+(,\\d+)? km, ${GREEK_DURATION}, \\d+,\\d\\d € \\(Διαδρομή ${i + 1} από 3\\)$`,
      ),
    );
    await expect(buttons.nth(i).locator('[data-field="route-distance"]')).toHaveText(
      /^\d+(,\d{1,2})? km$/,
    );
    await expect(buttons.nth(i).locator('[data-field="route-duration"]')).toHaveText(
      new RegExp(`^${GREEK_DURATION}$`),
    );
    await expect(buttons.nth(i).locator('[data-field="route-total"]')).toHaveText(
      /^\s*\d+,\d\d €\s*$/,
    );
  }
  // The button's text may have white space around the amount, as the pattern above allows, so it
  // is trimmed before the exact comparison with the total.
  const first = (await buttons.nth(0).locator('[data-field="route-total"]').innerText()).trim();
  expect(await screen.locator('[data-field="total"]').innerText()).toBe(first);

  // The second alternative is shown from the reply already held.
  const asked = router.requests.length;
  const second = (await buttons.nth(1).locator('[data-field="route-total"]').innerText()).trim();
  await buttons.nth(1).click();
  await expect(screen.locator('[data-field="total"]')).toHaveText(second);
  // Waiting for the ten toll rows lets the switch finish before the requests are counted; a count
  // right after the tap could miss a late one.
  await expect(screen.locator('.toll-row')).toHaveCount(10);
  expect(router.requests.length).toBe(asked);
});

test('a switch to an alternative still being priced shows a busy sign, and a failed one says so', async ({
  page,
}) => {
  // The Promise constructor runs its callback at once, so `release` is the real resolver from the
  // next line on; the empty function only gives it a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Turn 1 waits until the test lets it go, turn 2 is refused and the others pass. The turns stand
  // for the route indexes tapped below, so this relies on the costs being requested in route
  // order.
  await steerCosts(page, async (turn, route) => {
    if (turn === 1) {
      await held;
      return route.continue();
    }
    if (turn === 2) {
      // `fulfill` answers with status 200 unless told otherwise, so only `ok: false` in the body
      // tells the app that the price failed.
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ok: false, error: 'no price', code: 0, data: null }),
      });
    }
    return route.continue();
  });
  await openTripCalculator(page, ENGLISH_SETTINGS);
  await calculateTrip(page, 'Athens', 'Thessaloniki');
  const screen = page.locator(trip);
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+\.\d\d €$/);
  const firstTotal = await screen.locator('[data-field="total"]').innerText();

  await screen.locator('[data-route-index="1"]').click();
  await expect(screen.locator('.costs-busy ion-spinner')).toBeVisible();
  await expect(screen.locator('.costs-busy')).toContainText('Computing the costs');
  // The first route's total has to leave the page while the second is being priced, or it would
  // stand beside the wrong distance. The distance itself belongs to the route and is shown without
  // waiting for the costs.
  await expect(screen.locator('[data-field="total"]')).toHaveCount(0);
  await expect(screen.locator('.costs')).toBeHidden();
  await expect(screen.locator('[data-field="distance"]')).toHaveText(/^\d+(\.\d{1,2})? km$/);
  // Let go only after the busy sign has been checked; earlier, the price could arrive before the
  // sign was seen.
  release();
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+\.\d\d €$/);
  await expect(screen.locator('.costs-busy')).toHaveCount(0);

  await screen.locator('[data-route-index="2"]').click();
  await expect(screen.locator('.costs-failed')).toHaveText(
    'The costs of this route could not be computed.',
  );
  await expect(screen.locator('[data-field="total"]')).toHaveCount(0);
  // The toll stations do not depend on the cost reply, so they are still listed when it fails.
  await expect(screen.locator('.toll-row')).toHaveCount(9);

  await screen.locator('[data-route-index="0"]').click();
  // The failure belongs to the third route alone: going back to the first brings its own total
  // back and takes the message away.
  await expect(screen.locator('[data-field="total"]')).toHaveText(firstTotal);
  await expect(screen.locator('.costs-failed')).toHaveCount(0);
});

test.describe('a ferry on the way is told, its fare not included', () => {
  for (const [settings, from, to, notice] of [
    [GREEK_SETTINGS, 'Πειραιάς', 'Ηράκλειο', /διάπλου με πλοίο \d+ km.*δεν περιλαμβάνεται/],
    [ENGLISH_SETTINGS, 'Piraeus', 'Heraklion', /ferry crossing of \d+ km.*not included/],
  ] as const) {
    test(`${to}`, async ({ page }) => {
      await openTripCalculator(page, settings);
      await calculateTrip(page, from, to);
      const screen = page.locator(trip);
      await expect(screen.locator('.ferry-notice')).toHaveText(notice);
      // The number is what stands before the space, with a Greek decimal comma turned into a
      // point: '12,5 km' gives 12.5. English figures have a point already and pass through
      // unchanged.
      const km = Number(
        (await screen.locator('[data-field="distance"]').innerText())
          .split(' ')[0]!
          .replace(',', '.'),
      );
      // The sea between Piraeus and Crete is far wider than 60 km, so a distance under that shows
      // that the crossing is not counted as driving.
      expect(km).toBeLessThan(60);
    });
  }
});

test.describe('money in the reader’s format on both results screens', () => {
  for (const [settings, name, money, back] of [
    [GREEK_SETTINGS, 'Greek', /^\d+,\d\d €$/, 'Πίσω'],
    [ENGLISH_SETTINGS, 'English', /^\d+\.\d\d €$/, 'Back'],
  ] as const) {
    test(`${name}: trip and taxi`, async ({ page }, testInfo) => {
      await openTripCalculator(page, settings);
      // Both runs type English place names, so the format of the amounts has to follow the
      // settings and not the language of the addresses.
      await calculateTrip(page, 'Athens', 'Patras');
      const screen = page.locator(trip);
      for (const field of ['total', 'fuel-cost', 'toll-cost'])
        await expect(screen.locator(`[data-field="${field}"]`)).toHaveText(money);
      await expect(screen.locator('.spot-charge').first()).toHaveText(money);
      // With the focus on the heading, keyboard and screen reader users start at the new screen's
      // content.
      await expect(screen.locator('.route-heading')).toBeFocused();
      // Ionic hands the name on to the button inside its back button.
      await expect(screen.locator('ion-back-button button')).toHaveAttribute('aria-label', back);
      await expectAccessible(page, `trip results (${name})`);
      await testInfo.attach(`trip-results-${name}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });

      await calculateTaxi(page, settings, 'Athens International Airport', 'Piraeus');
      const ride = page.locator(taxi);
      for (const field of ['total', 'fare', 'toll-cost'])
        await expect(ride.locator(`[data-field="${field}"]`)).toHaveText(money);
      await expect(ride.locator('.route-heading')).toBeFocused();
      await expectAccessible(page, `taxi results (${name})`);
      await testInfo.attach(`taxi-results-${name}`, {
        body: await page.screenshot(),
        contentType: 'image/png',
      });
    });
  }
});

test('at 200% text nothing on the results screens leaves the screen', async ({
  page,
}, testInfo) => {
  await page.addInitScript(() => {
    // An init script runs before the page's markup is parsed, so the root font size is set once
    // the document is there. Sizes given in rem grow with it.
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  const overflowing = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('ion-content *')]
        .filter((node) => {
          // One pixel is allowed on either side for fractions: in a window 390 wide, a right edge
          // of 391 passes and 391.5 is reported. Elements without width are passed over, and so is
          // anything inside the map, whose tiles reach past its frame, or inside visually hidden
          // text. The rest come back as tag and classes, so a failed comparison names the culprit.
          const box = node.getBoundingClientRect();
          return box.width > 0 && (box.right > window.innerWidth + 1 || box.left < -1);
        })
        .filter((node) => !node.closest('.leaflet-container, .visually-hidden'))
        .map((node) => `${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`),
    );
  await openTripCalculator(page, ENGLISH_SETTINGS);
  await calculateTrip(page, 'Athens', 'Thessaloniki');
  // The figures must have arrived before the measuring, or a screen still without its results
  // would pass with nothing to overflow.
  await expect(page.locator(trip).locator('[data-field="total"]')).toHaveText(/€$/);
  expect(await overflowing()).toEqual([]);
  await testInfo.attach('trip-results-200', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });

  await calculateTaxi(page, GREEK_SETTINGS, 'Αεροδρόμιο Αθηνών', 'Πειραιάς');
  await expect(page.locator(taxi).locator('[data-field="total"]')).toHaveText(/€$/);
  expect(await overflowing()).toEqual([]);
  await testInfo.attach('taxi-results-200', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});
