import { Page } from '@playwright/test';

import { expect, seedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS, openReady, screenSettled } from './support/screens';

declare global {
  interface Window {
    focusWatch: { onBody: string[]; overlays: number };
  }
}

/**
 * From now on, notes every moment the focus rests on `<body>` as the user meets it (once each
 * focus change has run its course, and at each frame) and counts the busy overlays shown.
 */
async function watchFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    const watch = { onBody: [] as string[], overlays: 0 };
    window.focusWatch = watch;
    const look = (when: string) => {
      if (document.activeElement === document.body || document.activeElement === null) {
        watch.onBody.push(`${when} at ${location.pathname}`);
      }
    };
    document.addEventListener('focusout', () => setTimeout(() => look('focus change')));
    const frame = () => {
      look('frame');
      requestAnimationFrame(frame);
    };
    frame();
    document.addEventListener('ionLoadingDidPresent', () => watch.overlays++);
  });
}

async function focusWatch(page: Page): Promise<Window['focusWatch']> {
  return page.evaluate(() => window.focusWatch);
}

/** Waits until no busy overlay is left and nothing moves on the screen. */
async function overlaysGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenSettled(page);
}

for (const [kind, from, to] of [
  ['trip', 'Αθήνα', 'Πάτρα'],
  ['taxi', 'Αεροδρόμιο Αθηνών', 'Πειραιάς'],
] as const) {
  test(`the focus never falls on nothing: calculate, results, back (${kind})`, async ({ page }) => {
    await seedSettings(page, GREEK_SETTINGS);
    await openReady(page, `/${kind}-calculator`);
    const form = page.locator(`app-${kind}-calculator`);
    await form.locator('app-text-field.from-address input').fill(from);
    await form.locator('app-text-field.to-address input').fill(to);
    const calculate = form.locator('.calculate');
    await calculate.focus();
    await watchFocus(page);

    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/${kind}-results$`));
    const results = page.locator(`app-${kind}-results`);
    // The heading takes the focus as soon as it is drawn, before the figures are in.
    await expect(results.locator('h1.route-heading')).toBeFocused();
    await expect(results.locator('[data-field="total"]')).toHaveText(/€/);
    await overlaysGone(page);
    await expect(results.locator('h1.route-heading')).toBeFocused();
    const afterCalculate = await focusWatch(page);
    expect(afterCalculate.onBody, 'focus on <body> after calculate').toEqual([]);
    expect(afterCalculate.overlays, 'busy overlays shown').toBe(1);

    await results.locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`/${kind}-calculator$`));
    await expect(calculate).toBeFocused();
    await overlaysGone(page);
    await expect(calculate).toBeFocused();
    expect((await focusWatch(page)).onBody, 'focus on <body> after back').toEqual([]);
  });
}

test('the focus goes back to the control that opened an overlay, into the menu as it opens and back on Escape', async ({
  page,
}) => {
  await seedSettings(page, GREEK_SETTINGS);
  await openReady(page, '/trip-calculator');
  const form = page.locator('app-trip-calculator');
  const calculate = form.locator('.calculate');
  await calculate.focus();
  await watchFocus(page);

  // An alert (no places yet) closes back onto the button that raised it.
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(calculate).toBeFocused();
  await screenSettled(page);
  expect((await focusWatch(page)).onBody, 'focus on <body> after an alert').toEqual([]);

  // Opened by keyboard, the menu takes the focus on its current entry.
  await form.locator('.menu-button').focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Μενού' });
  await expect(menu).toBeVisible();
  await expect(menu.locator('ion-item[aria-current="page"]')).toBeFocused();

  // Escape, once the menu is open (it ignores keys while it slides), closes it back onto its button.
  await expect
    .poll(() =>
      page
        .locator('ion-menu')
        .evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(true);
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(form.locator('.menu-button')).toBeFocused();
  // While the menu slides out its entry keeps the focus; at most the frame it is hidden in has none.
  expect((await focusWatch(page)).onBody.length, 'focus on <body> after the menu').toBeLessThan(2);
});
