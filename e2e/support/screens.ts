import { Locator, Page, Request, Response, expect } from '@playwright/test';

import { seedSettings } from './fixtures';

export const GREEK_SETTINGS =
  '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';
export const ENGLISH_SETTINGS =
  '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';

const ENDPOINT = '/custom/src/client/node.php';

/** True for the backend's reply to the command `name`. */
export function isCommandReply(response: Response, name: string): boolean {
  if (!response.url().endsWith(ENDPOINT)) return false;
  const body = response.request().postDataJSON() as { _cmd?: string } | null;
  return body?._cmd === name;
}

/**
 * Opens a calculator (`/trip-calculator` or `/taxi-calculator`) and waits until it is settled:
 * the trip calculator's start-up reply (`APP->appInitials`) in, and the calculate button drawn
 * and enabled, so that what the journey types next is typed into a settled screen.
 */
export async function openReady(page: Page, path: string): Promise<void> {
  const trip = path.startsWith('/trip-calculator');
  const startup = trip
    ? page.waitForResponse((r) => isCommandReply(r, 'APP->appInitials'))
    : undefined;
  await page.goto(path);
  if (startup) await (await startup).finished();
  const screen = trip ? 'app-trip-calculator' : 'app-taxi-calculator';
  await expect(page.locator(`${screen} .calculate`)).toBeEnabled();
  // The start-up request's busy overlay stays a moment after its reply, then leaves.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenSettled(page);
}

/**
 * Waits until no page transition or overlay animation is running (spinners, which never end,
 * aside), so that a tap lands where the journey measured.
 */
export async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { polling: 'raf' },
  );
}

/** Opens the trip calculator as a returning user with these settings, start-up reply in. */
export async function openTripCalculator(page: Page, settings = GREEK_SETTINGS): Promise<void> {
  await seedSettings(page, settings);
  await openReady(page, '/trip-calculator');
  await page.locator('app-trip-calculator app-text-field.consumption-input input').waitFor();
}

/** The commands the app sent to the backend, in order. */
export function recordCommands(page: Page): string[] {
  const commands: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/custom/src/client/node.php')) return;
    const body = request.postDataJSON() as { _cmd?: string; query?: string } | null;
    commands.push(body?.query ? `${body._cmd} ${body.query}` : String(body?._cmd));
  });
  return commands;
}

/** Opens the address search dialog with `opener` and waits until its field can take keys. */
export async function openAddressDialog(
  page: Page,
  opener: string,
): Promise<{ dialog: Locator; search: Locator }> {
  await page.locator(opener).click();
  const dialog = page.locator('app-auto-complete');
  const search = dialog.locator('ion-searchbar input');
  // The dialog hands its field the focus once it is shown; keys typed before that are lost.
  await expect(search).toBeFocused();
  return { dialog, search };
}

/** Picks a place in the address search dialog opened by `opener`. */
export async function choosePlace(
  page: Page,
  opener: string,
  typed: string,
  pick: string | RegExp,
): Promise<void> {
  const { dialog, search } = await openAddressDialog(page, opener);
  await search.pressSequentially(typed, { delay: 40 });
  const row = dialog.locator('ion-item', { hasText: pick }).first();
  await row.click();
  await dialog.waitFor({ state: 'detached' });
}

/** A driving time as the results screens write it: no zero hours, singular for one. */
export const GREEK_DURATION =
  '(?:[1-9]\\d* ώρ(?:α|ες)(?: και [1-9]\\d* λεπτ(?:ό|ά))?|\\d+ λεπτ(?:ό|ά))';
export const ENGLISH_DURATION = '(?:[1-9]\\d* hours?(?: and [1-9]\\d* minutes?)?|\\d+ minutes?)';
