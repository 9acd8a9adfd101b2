import { Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS, recordCommands } from './support/screens';

const trip = 'app-trip-calculator';
const taxi = 'app-taxi-calculator';
const field = (screen: string, name: string) => `${screen} app-text-field.${name} input`;

interface HeldReply {
  /** Settles once the app has sent the request. */
  asked: Promise<void>;
  /** Lets the request go on to the server. */
  release(): void;
}

/** Holds every "APP->appInitials" request until the test releases them, as a slow network does. */
async function holdStartupReply(page: Page): Promise<HeldReply> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let sent!: () => void;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route('**/custom/src/client/node.php', async (route) => {
    const body = route.request().postDataJSON() as { _cmd?: string } | null;
    if (body?._cmd !== 'APP->appInitials') return route.fallback();
    sent();
    await released;
    await route.continue();
  });
  return { asked, release };
}

/**
 * Opens the trip calculator with its start-up reply held, and waits as the user must until the
 * busy overlay, which takes every touch, has timed out; the reply is still on its way.
 */
async function openWithReplyHeld(page: Page): Promise<HeldReply> {
  const held = await holdStartupReply(page);
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/trip-calculator');
  await page.locator(field(trip, 'consumption-input')).waitFor();
  await held.asked;
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return held;
}

test.describe('the trip calculator while its start-up reply is on its way', () => {
  test('what the user typed stays when the reply comes; the untouched fields take its defaults', async ({
    page,
  }) => {
    const held = await openWithReplyHeld(page);
    await page.locator(field(trip, 'from-address')).fill('Λάρισα');
    await page.locator(field(trip, 'to-address')).fill('Καλαμάτα');
    await page.locator(field(trip, 'fuel-price-input')).fill('2.05');

    held.release();
    // The reply has been applied once the proposed price is shown.
    await expect(page.locator(`${trip} .fuel-info`)).toHaveText(
      'Μέση τιμή για το επιλεγμένο καύσιμο: 1,95',
    );
    await expect(page.locator(field(trip, 'consumption-input'))).toHaveValue('7,5');
    await expect(page.locator(field(trip, 'from-address'))).toHaveValue('Λάρισα');
    await expect(page.locator(field(trip, 'to-address'))).toHaveValue('Καλαμάτα');
    await expect(page.locator(field(trip, 'fuel-price-input'))).toHaveValue('2.05');
  });

  test('a tap on calculate waits, says so, and calculates once the reply is in', async ({
    page,
  }) => {
    const commands = recordCommands(page);
    const held = await openWithReplyHeld(page);
    await page.locator(field(trip, 'from-address')).fill('Αθήνα');
    await page.locator(field(trip, 'to-address')).fill('Πάτρα');
    await page.locator(`${trip} .calculate`).tap();

    const waiting = page.locator(`${trip} .start-wait`);
    await expect(waiting).toHaveText('Ο υπολογισμός θα γίνει μόλις ολοκληρωθεί η φόρτωση…');
    await expect(waiting).toHaveRole('status');
    await page.locator(`${trip} .calculate`).tap();
    expect(commands).toEqual(['APP->appInitials']);

    held.release();
    await expect(page).toHaveURL(/\/trip-results$/);
    // Two taps, one calculation, priced with the proposed price that came with the reply.
    expect(commands.filter((c) => c.startsWith('NAVIGATION->geocode'))).toEqual([
      'NAVIGATION->geocode Αθήνα',
      'NAVIGATION->geocode Πάτρα',
    ]);
    const parent = await page.evaluate(
      () => (history.state as { parent: Record<string, unknown> }).parent,
    );
    expect(parent).toMatchObject({ fromAddress: 'Αθήνα', toAddress: 'Πάτρα', fuelPrice: 1.95 });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('the taxi calculator waits for no start-up reply: the first tap goes straight to the fare', async ({
  page,
}) => {
  const commands = recordCommands(page);
  const held = await holdStartupReply(page);
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/taxi-calculator');
  await page.locator(field(taxi, 'from-address')).fill('Πειραιάς');
  await page.locator(field(taxi, 'to-address')).fill('Αθήνα');
  await page.locator(`${taxi} .calculate`).tap();
  await expect(page).toHaveURL(/\/taxi-results$/);
  expect(commands.slice(0, 2)).toEqual([
    'NAVIGATION->geocode Πειραιάς',
    'NAVIGATION->geocode Αθήνα',
  ]);
  held.release();
});
