/*
 * Takes the app's screens through dark mode in Greek and in English, handing each one to
 * checkScreen, and does the same for the taxi results and the passing overlays. A separate journey
 * counts animations under reduced motion. The media setting is emulated before the app opens each
 * time. The steps of the long journey build on one another: the recent trip, for instance, is
 * there because the calculation before it was made.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, seedSettings, test } from './support/fixtures';
import {
  ENGLISH_SETTINGS,
  GREEK_SETTINGS,
  openAddressDialog,
  openReady,
  openTripCalculator,
  screenSettled,
} from './support/screens';

/** The page as the reader sees it, for the report; then axe, every contrast result included. */
async function checkScreen(page: Page, name: string): Promise<void> {
  // Settling comes first, since a screen caught in transition would give blended colours to both
  // the picture and axe. The picture is attached before axe runs, so a failing check still leaves
  // it in the report.
  await screenSettled(page);
  await test.info().attach(name, { body: await page.screenshot(), contentType: 'image/png' });
  await expectAccessible(page, `${name} in dark mode`);
}

// The const assertion keeps each entry a pair with a literal code, and each pair registers a test
// of its own.
for (const [code, settings] of [
  ['el', GREEK_SETTINGS],
  ['en', ENGLISH_SETTINGS],
] as const) {
  test(`every screen reads in dark mode (${code})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('/');
    const firstRun = page.locator('app-initial-settings');
    await expect(firstRun.locator('.continue')).toBeEnabled();
    // No settings have been seeded at this point, so the English run has to choose its language on
    // the screen itself.
    if (code === 'en') await firstRun.getByLabel('Language').selectOption('English');
    // The dark palette is in force, not the light one under a dark browser.
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(18, 18, 18)');
    await checkScreen(page, `first-run screen (${code})`);

    await openTripCalculator(page, settings);
    await checkScreen(page, `trip calculator (${code})`);
    const form = page.locator('app-trip-calculator');
    await form.locator('app-text-field.from-address input').fill('Athens');
    await form.locator('app-text-field.to-address input').fill('Patras');
    await form.locator('.calculate').click();
    await expect(page).toHaveURL(/\/trip-results$/);
    const results = page.locator('app-trip-results');
    // The address changes before the figures are in; the total and at least one route button show
    // that the results have arrived.
    await expect(results.locator('[data-field="total"]')).toHaveText(/€/);
    await expect(results.locator('.route-button')).not.toHaveCount(0);
    // The map's groups of pins are named for what they hold, the shown number first.
    const group = results.locator('.marker-cluster').first();
    // The leading digits are the group's number, as in "12 toll stations", so the name starts with
    // the text a sighted user sees on the pin.
    await expect(group).toHaveAccessibleName(
      code === 'el' ? /^\d+ σταθμοί διοδίων/ : /^\d+ toll stations/,
    );
    await checkScreen(page, `trip results (${code})`);

    // Back on the calculator, with the recent trip just made.
    await page.goBack();
    await expect(form.locator('.recent-trip').first()).toBeVisible();
    await checkScreen(page, `trip calculator with a recent trip (${code})`);

    await seedSettings(page, settings);
    await openReady(page, '/taxi-calculator');
    await checkScreen(page, `taxi calculator (${code})`);

    await page.goto('/toll-stations');
    const list = page.locator('app-toll-stations');
    await expect(list.locator('button.row').first()).toBeVisible();
    await checkScreen(page, `toll list (${code})`);
    await list.locator('button.row').first().click();
    // The station's charges load after the tap, so a charge row is awaited before the screen is
    // checked.
    await expect(page.locator('app-toll-station .charge-row').first()).toBeVisible();
    await checkScreen(page, `station detail (${code})`);

    await page.goto('/fuel-prices');
    await expect(page.locator('app-fuel-prices section.fuel')).toHaveCount(5);
    await checkScreen(page, `fuel prices (${code})`);

    await page.goto('/more');
    await expect(page.locator('app-more').getByRole('switch').first()).toBeVisible();
    await checkScreen(page, `more (${code})`);
  });
}

test('with reduced motion a navigation runs no page transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openTripCalculator(page);
  // Every animation the page starts, counted frame by frame from before the tap.
  await page.evaluate(() => {
    // A set of the Animation objects themselves, so one that runs over many frames counts once. It
    // lives on window, which survives navigation inside the app but not a full page load; the
    // journey therefore moves by taps alone.
    const seen = new Set<Animation>();
    (window as unknown as { seenAnimations: Set<Animation> }).seenAnimations = seen;
    const look = () => {
      for (const a of document.getAnimations()) {
        // Endlessly repeating animations are no page transition and are left out. An animation
        // without an effect yields undefined here, which differs from Infinity, and is counted.
        if (a.effect?.getComputedTiming().iterations !== Infinity) seen.add(a);
      }
      requestAnimationFrame(look);
    };
    // The first look runs within evaluate, so watching has begun before the tap below.
    look();
  });
  await page.locator('app-trip-calculator .fuel-help').click();
  await expect(page).toHaveURL(/\/fuel-prices$/);
  await expect(page.locator('app-fuel-prices section.fuel')).toHaveCount(5);
  await page.locator('app-fuel-prices ion-back-button').click();
  await expect(page).toHaveURL(/\/trip-calculator$/);
  // The fuel screen leaves the DOM when the way back is finished; reading the set sooner could
  // miss that second navigation.
  await expect(page.locator('app-fuel-prices')).toHaveCount(0);
  // Animation objects cannot be passed out of the browser, so each is turned into its target's tag
  // name, or its own class name without one. A failure then lists what moved.
  const started = await page.evaluate(() =>
    [...(window as unknown as { seenAnimations: Set<Animation> }).seenAnimations].map(
      (a) => (a.effect as KeyframeEffect | null)?.target?.tagName ?? a.constructor.name,
    ),
  );
  expect(started).toEqual([]);
});

test('in dark mode the taxi results, the address dialog, an alert and a toast read too', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await seedSettings(page, GREEK_SETTINGS);
  await openReady(page, '/taxi-calculator');
  const form = page.locator('app-taxi-calculator');

  // An alert: no places yet.
  await form.locator('.calculate').click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await checkScreen(page, 'an alert');
  await page.keyboard.press('Escape');
  // The alert must be gone before the address dialog is opened, or it would cover the button.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  const { dialog, search } = await openAddressDialog(page, 'app-taxi-calculator .search-from');
  await search.pressSequentially('Πειρ', { delay: 40 });
  await expect(dialog.locator('ion-item').first()).toBeVisible();
  await checkScreen(page, 'the address dialog');
  await dialog.locator('ion-searchbar .searchbar-clear-button').click();
  await dialog.getByRole('button', { name: 'Άκυρο' }).click();
  await expect(dialog).toHaveCount(0);

  await form.locator('app-text-field.from-address input').fill('Αεροδρόμιο Αθηνών');
  await form.locator('app-text-field.to-address input').fill('Πειραιάς');
  await form.locator('.calculate').click();
  await expect(page.locator('app-taxi-results [data-field="total"]')).toHaveText(/€/);
  // The total can be there while the busy sign is still closing, and its backdrop would tint the
  // colours that axe measures.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await checkScreen(page, 'taxi results');

  // A toast: the connection goes.
  await page.context().setOffline(true);
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  // Fully in: a toast still fading mixes its colours with the screen.
  await expect
    .poll(() => toast.locator('.toast-wrapper').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');
  await checkScreen(page, 'a toast');
  // The connection is cut after the taxi results are checked, as they need it, and is restored
  // once the toast has been examined.
  await page.context().setOffline(false);
});
