import { Page, Request, expect } from '@playwright/test';

import { seedSettings } from './fixtures';

export const GREEK_SETTINGS =
  '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';
export const ENGLISH_SETTINGS =
  '{"language":"en","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';

/** Opens the trip calculator as a returning user with these settings. */
export async function openTripCalculator(page: Page, settings = GREEK_SETTINGS): Promise<void> {
  await seedSettings(page, settings);
  await page.goto('/trip-calculator');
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

/** Picks a place in the address search dialog opened by `opener`. */
export async function choosePlace(
  page: Page,
  opener: string,
  typed: string,
  pick: string | RegExp,
): Promise<void> {
  await page.locator(opener).click();
  const dialog = page.locator('app-auto-complete');
  const search = dialog.locator('ion-searchbar input');
  // The dialog hands its field the focus once it is shown; keys typed before that are lost.
  await expect(search).toBeFocused();
  await search.pressSequentially(typed, { delay: 40 });
  const row = dialog.locator('ion-item', { hasText: pick }).first();
  await row.click();
  await dialog.waitFor({ state: 'detached' });
}
