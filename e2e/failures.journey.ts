/*
 * Checks what a user sees when something goes wrong on the way to a price: the route service is
 * down or slow, a cost request fails, or a fuel field holds a value the form refuses or doubts.
 * Failures are made either by a server setting or by page.route handlers that drop or hold
 * requests, installed before the calculator opens. Recorders such as commandsSent return an array
 * that fills while the test runs, so they too must be set up before the requests they are to see.
 * The expected texts stand in tables, keyed or ordered by language.
 */
import { Page, TestInfo } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { animationsDone, expectAccessible } from './support/axe';
import { ENGLISH_SETTINGS, GREEK_SETTINGS, openReady, openTripCalculator } from './support/screens';

const trip = 'app-trip-results';
const form = 'app-trip-calculator';

const LANGUAGES = [
  {
    code: 'el',
    settings: GREEK_SETTINGS,
    from: 'Αθήνα',
    to: 'Πάτρα',
    down: 'Η υπηρεσία διαδρομών δεν απάντησε. Τα σημεία σας διατηρούνται: δοκιμάστε ξανά σε λίγο.',
    retry: 'Δοκιμάστε ξανά',
    back: 'Αλλαγή αφετηρίας ή προορισμού',
  },
  {
    code: 'en',
    settings: ENGLISH_SETTINGS,
    from: 'Athens',
    to: 'Patras',
    down: 'The route service did not answer. Your places are kept: please try again in a moment.',
    retry: 'Try again',
    back: 'Change starting point or destination',
  },
] as const;

/** The field texts and the message each gets, per language. */
const FIELD_MESSAGES: Record<
  'el' | 'en',
  [field: 'price' | 'consumption', typed: string, message: string][]
> = {
  el: [
    ['price', 'abc', 'Η τιμή καυσίμου πρέπει να είναι αριθμός, π.χ. 1,85.'],
    ['price', '0', 'Η τιμή καυσίμου πρέπει να είναι μεγαλύτερη από μηδέν.'],
    ['price', '-1,85', 'Η τιμή καυσίμου πρέπει να είναι μεγαλύτερη από μηδέν.'],
    ['price', '185', 'Η τιμή καυσίμου πρέπει να είναι από 0,30 έως 5,00 € το λίτρο.'],
    ['price', '0,29', 'Η τιμή καυσίμου πρέπει να είναι από 0,30 έως 5,00 € το λίτρο.'],
    ['price', '5,01', 'Η τιμή καυσίμου πρέπει να είναι από 0,30 έως 5,00 € το λίτρο.'],
    ['consumption', '', 'Η κατανάλωση καυσίμου δεν μπορεί να είναι κενή.'],
    ['consumption', '0', 'Η κατανάλωση καυσίμου πρέπει να είναι μεγαλύτερη από μηδέν.'],
    ['consumption', '150', 'Η κατανάλωση καυσίμου πρέπει να είναι από 1 έως 60 λίτρα ανά 100 km.'],
    ['consumption', '0,5', 'Η κατανάλωση καυσίμου πρέπει να είναι από 1 έως 60 λίτρα ανά 100 km.'],
  ],
  en: [
    ['price', 'abc', 'Fuel price must be a number, e.g. 1.85.'],
    ['price', '0', 'Fuel price must be more than zero.'],
    ['price', '-1,85', 'Fuel price must be more than zero.'],
    ['price', '185', 'Fuel price must be between 0.30 and 5.00 € per litre.'],
    ['price', '0,29', 'Fuel price must be between 0.30 and 5.00 € per litre.'],
    ['price', '5,01', 'Fuel price must be between 0.30 and 5.00 € per litre.'],
    ['consumption', '', 'Fuel consumption cannot be empty.'],
    ['consumption', '0', 'Fuel consumption must be more than zero.'],
    ['consumption', '150', 'Fuel consumption must be between 1 and 60 litres per 100 km.'],
    ['consumption', '0,5', 'Fuel consumption must be between 1 and 60 litres per 100 km.'],
  ],
};

/**
 * 4,20 lies inside the accepted 0,30 to 5,00, so the form asks instead of refusing. The price
 * keeps its comma in the English message too, as it was typed.
 */
const UNUSUAL = {
  el: {
    message:
      'Η τιμή καυσίμου 4,20 € το λίτρο είναι ασυνήθιστη. Να συνεχιστεί ο υπολογισμός με αυτή την τιμή;',
    cancel: 'Άκυρο',
    go: 'Συνέχεια',
  },
  en: {
    message: 'A fuel price of 4,20 € per litre is unusual. Continue with this price?',
    cancel: 'Cancel',
    go: 'Continue',
  },
};

/**
 * Needs the calculator to be open already. It waits for the results address and no more, so it
 * also serves tests in which no result will come.
 */
async function calculateTrip(page: Page, from: string, to: string): Promise<void> {
  await page.locator(`${form} app-text-field.from-address input`).fill(from);
  await page.locator(`${form} app-text-field.to-address input`).fill(to);
  await page.locator(`${form} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
}

/** The directions requests the app made, by their address. */
function directionsRequests(page: Page): string[] {
  // The caller gets the array itself and the listener adds to it later, so its length has to be
  // polled, not read once.
  const urls: string[] = [];
  page.on('request', (request) => {
    // The path is compared without the query, but the whole address is kept, so two requests can
    // be compared with everything they ask for.
    if (new URL(request.url()).pathname === '/directions') urls.push(request.url());
  });
  return urls;
}

/** The backend commands the app sent, start-up reply left out. */
function commandsSent(page: Page): string[] {
  const commands: string[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as { _cmd?: string } | null;
    // A request without a body gives null here, and a body without `_cmd` is skipped too.
    if (body?._cmd && body._cmd !== 'APP->appInitials') commands.push(body._cmd);
  });
  return commands;
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // A picture taken during a fade or slide would show a half-drawn state.
  await animationsDone(page);
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('a route service that is down', () => {
  // Nothing listens there: every routing request fails at once.
  test.use({ serverEnv: { KESTROVA_ROUTER_URL: 'http://127.0.0.1:9' } });

  for (const language of LANGUAGES) {
    test(`trip results say so in ${language.code}, keep the places and ask again on retry`, async ({
      page,
    }, testInfo) => {
      // Set up before the calculator opens, so that no request is missed and the count of 2 below
      // means one from Calculate and one from the retry.
      const asked = directionsRequests(page);
      await openTripCalculator(page, language.settings);
      await calculateTrip(page, language.from, language.to);
      const screen = page.locator(trip);
      const failure = screen.locator('.route-failure');
      await expect(failure.locator('.route-failure-message')).toHaveText(language.down);
      await expect(failure.locator('.route-failure-retry')).toHaveText(language.retry);
      await expect(failure.locator('.route-failure-back')).toHaveText(language.back);
      await expect(screen.locator('.route-heading')).toHaveText(
        `${language.from} - ${language.to}`,
      );
      // No euro sign at all: without a route there must be no price, not even a zero.
      await expect(screen.locator('ion-content')).not.toContainText('€');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expectAccessible(page, `the route failure (${language.code})`);
      await shoot(page, testInfo, `router-down-${language.code}`);

      await failure.locator('.route-failure-retry').click();
      await expect.poll(() => asked.length).toBe(2);
      // Equal addresses show that the retry asks for the same places with the same options, not
      // for an emptied form.
      expect(asked[1]).toBe(asked[0]);
      await expect(failure.locator('.route-failure-message')).toHaveText(language.down);
      await expect(page).toHaveURL(/\/trip-results$/);
    });
  }

  test('taxi results say so too, with the retry', async ({ page }) => {
    await seedSettings(page, ENGLISH_SETTINGS);
    await openReady(page, '/taxi-calculator');
    const taxiForm = page.locator('app-taxi-calculator');
    await taxiForm.locator('app-text-field.from-address input').fill('Athens');
    await taxiForm.locator('app-text-field.to-address input').fill('Piraeus');
    await taxiForm.locator('.calculate').click();
    await expect(page).toHaveURL(/\/taxi-results$/);
    const failure = page.locator('app-taxi-results .route-failure');
    // Index 1 is the English entry, so the order of LANGUAGES matters here and in the tests below.
    await expect(failure.locator('.route-failure-message')).toHaveText(LANGUAGES[1].down);
    await expect(failure.locator('.route-failure-retry')).toHaveText('Try again');
  });
});

test('a route request that fails once is asked again on retry, and the trip is priced', async ({
  page,
}) => {
  // turn++ gives the value before the increase: 0 for the first request, which is dropped, then 1
  // and up, which go through to the server.
  let turn = 0;
  await page.route('**/directions?**', (route) =>
    turn++ === 0 ? route.abort('connectionrefused') : route.continue(),
  );
  await openTripCalculator(page, ENGLISH_SETTINGS);
  await calculateTrip(page, 'Athens', 'Patras');
  const screen = page.locator(trip);
  await expect(screen.locator('.route-failure-message')).toHaveText(LANGUAGES[1].down);
  await screen.locator('.route-failure-retry').click();
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+\.\d\d €$/);
  await expect(screen.locator('.route-failure')).toHaveCount(0);
  await expect(screen.locator('.toll-row').first()).toBeVisible();
});

test('a route being found says so, and the costs only once they are asked', async ({ page }) => {
  // The Promise constructor runs its function at once, so `release` is the real resolve before
  // anything can call it. The empty function only fills the variable until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/directions?**', async (route) => {
    // Route requests wait on one shared promise. Once it is resolved, later ones pass without a
    // stop.
    await held;
    await route.continue();
  });
  await openTripCalculator(page);
  await calculateTrip(page, 'Αθήνα', 'Πάτρα');
  const screen = page.locator(trip);
  await expect(screen.locator('.results-busy')).toHaveText('Αναζήτηση διαδρομής…');
  await expect(screen.locator('.results-busy')).toBeVisible();
  // Means something only while the route is held, so it has to come before release().
  await expect(screen).not.toContainText('Υπολογισμός κόστους');
  release();
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+,\d\d €$/);
  await expect(screen.locator('.results-busy')).toHaveCount(0);
});

test('a cost request that fails says so in its line, with a retry and no alert', async ({
  page,
}, testInfo) => {
  let turn = 0;
  await page.route('**/custom/src/client/node.php', async (route) => {
    const body = route.request().postDataJSON() as { _cmd?: string } | null;
    // The order of the two conditions counts: other commands stop at the first and leave turn at
    // 0. The first cost request then finds 0 and is dropped, the retry finds 1 or more and goes
    // through.
    if (body?._cmd === 'TRIPCOST->calculate' && turn++ === 0)
      return route.abort('connectionrefused');
    return route.continue();
  });
  await openTripCalculator(page, ENGLISH_SETTINGS);
  await calculateTrip(page, 'Athens', 'Patras');
  const screen = page.locator(trip);
  await expect(screen.locator('.costs-failed')).toHaveText(
    'The costs of this route could not be computed.',
  );
  await expect(screen.locator('.costs-retry')).toHaveText('Try the costs again');
  // the alert would be up by the time the route's rows are drawn
  await expect(screen.locator('.toll-row').first()).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await shoot(page, testInfo, 'costs-failed-en');
  await screen.locator('.costs-retry').click();
  await expect(screen.locator('[data-field="total"]')).toHaveText(/^\d+\.\d\d €$/);
  await expect(screen.locator('.costs-failed')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

for (const language of LANGUAGES) {
  test.describe(`the fuel fields in ${language.code}`, () => {
    test('each refused value gets its own message and nothing is asked', async ({
      page,
    }, testInfo) => {
      // Recording from before the calculator opens, the list covers its loading as well as all the
      // refused attempts.
      const commands = commandsSent(page);
      await openTripCalculator(page, language.settings);
      const screen = page.locator(form);
      await screen.locator('app-text-field.from-address input').fill(language.from);
      await screen.locator('app-text-field.to-address input').fill(language.to);
      const price = screen.locator('app-text-field.fuel-price-input input');
      const consumption = screen.locator('app-text-field.consumption-input input');
      for (const [field, typed, message] of FIELD_MESSAGES[language.code]) {
        // The other field gets a good value each round, so the message can come only from the
        // field under test. 0,29 and 5,01 lie one cent outside the limits. The comma is typed in
        // English too, and the form must read it as a decimal sign.
        await price.fill(field === 'price' ? typed : '1,85');
        await consumption.fill(field === 'consumption' ? typed : '7,5');
        await screen.locator('.calculate').click();
        const alert = page.locator('ion-alert');
        // The second argument names the row in a failure report, such as `price "185"`, since all
        // rows share this one check.
        await expect(alert.locator('.alert-message'), `${field} "${typed}"`).toHaveText(message);
        if (field === 'price' && typed === '-1,85') {
          await shoot(page, testInfo, `field-message-${language.code}`);
        }
        await alert.getByRole('button', { name: 'OK' }).click();
        // The old alert must be gone before the next round: 185, 0,29 and 5,01 share one message,
        // and a leftover alert would pass for the new one.
        await expect(alert).toHaveCount(0);
      }
      expect(commands).toEqual([]);
      await expect(page).toHaveURL(/\/trip-calculator$/);
    });

    test('an unusual price goes on only after Continue', async ({ page }, testInfo) => {
      const texts = UNUSUAL[language.code];
      await openTripCalculator(page, language.settings);
      const screen = page.locator(form);
      await screen.locator('app-text-field.from-address input').fill(language.from);
      await screen.locator('app-text-field.to-address input').fill(language.to);
      await screen.locator('app-text-field.fuel-price-input input').fill('4,20');
      await screen.locator('.calculate').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(texts.message);
      await shoot(page, testInfo, `unusual-price-${language.code}`);
      await alert.getByRole('button', { name: texts.cancel }).click();
      await expect(alert).toHaveCount(0);
      await expect(page).toHaveURL(/\/trip-calculator$/);

      // Listening starts after the cancelled attempt, so what is recorded comes from the second
      // Calculate.
      const costs: { PRICE?: unknown }[] = [];
      page.on('request', (request) => {
        const body = request.postDataJSON() as { _cmd?: string; PRICE?: unknown } | null;
        if (body?._cmd === 'TRIPCOST->calculate') costs.push(body);
      });
      await screen.locator('.calculate').click();
      await alert.getByRole('button', { name: texts.go }).click();
      await expect(page).toHaveURL(/\/trip-results$/);
      // The address changes before the route is found and the costs are asked, so the request is
      // awaited.
      await expect.poll(() => costs.length).toBeGreaterThan(0);
      // Number takes the price as text or as a number; `4,20` left unconverted would give NaN and
      // fail.
      expect(Number(costs[0].PRICE)).toBe(4.2);
    });
  });
}
