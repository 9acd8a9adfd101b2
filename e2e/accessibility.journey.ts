/*
 * Browser journeys that check what assistive technology and keyboard users get from the app: the
 * accessibility tree once overlays have closed, the contrast of control states, the side menu's
 * names and current-page mark, and an alert that scrolls at large text. The journeys that pass a
 * busy sign or dialog call expectNothingLeftHidden before they read the page. The contrast
 * journeys read computed colours inside the browser and hand the strings to contrast, which splits
 * them with channels and does its arithmetic in the test process.
 */
import { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, choosePlace, openReady, openTripCalculator } from './support/screens';

/** Nothing an overlay hid from assistive technology is left hidden once it is gone. */
async function expectNothingLeftHidden(page: Page): Promise<void> {
  // While an overlay is up, Ionic marks the router outlet aria-hidden and puts backdrop-no-scroll
  // on the body, so the loading sign has to be gone before the next two expectations can hold.
  // Each of them retries, which covers the closing animation.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet')).not.toHaveAttribute('aria-hidden', 'true');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

test('after start-up the first-run screen is in the accessibility tree and passes axe', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/initial-settings$/);
  await expectNothingLeftHidden(page);

  // The snapshot is plain text taken once, and the two toContain checks on it do not retry. That
  // is why the wait above comes first: content under an aria-hidden ancestor would be missing from
  // the text.
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).toContain('button "Συνέχεια"');
  expect(tree).toContain('Όχημα');
  await expect(page.getByRole('button', { name: 'Συνέχεια' })).toBeVisible();

  await expectAccessible(page, 'the first-run screen (el)');
});

test('after a calculation the results screen is in the accessibility tree', async ({ page }) => {
  await openTripCalculator(page);
  await expectNothingLeftHidden(page);
  // Either language's caption will do here, since the journey is about the button being exposed
  // and not about its wording.
  await expect(page.getByRole('button', { name: /Υπολογισμός|Calculate/ })).toBeVisible();

  // The taxi calculator has fields with the same classes, so the prefix ties the selectors to this
  // screen.
  const calculator = 'app-trip-calculator';
  await page.locator(`${calculator} app-text-field.from-address input`).fill('Αθήνα');
  await page.locator(`${calculator} app-text-field.to-address input`).fill('Πάτρα');
  await page.locator(`${calculator} .calculate`).click();
  await expect(page).toHaveURL(/\/trip-results$/);
  await expectNothingLeftHidden(page);

  const tree = await page.locator('app-trip-results').ariaSnapshot();
  expect(tree).toContain('heading');
  await expect(page.locator('app-trip-results').getByRole('button').first()).toBeVisible();
});

test('a place chosen in the address dialog gives the page back, busy sign and all', async ({
  page,
}) => {
  // Seeded before the page opens, so that the screen comes up in English and the switch can be
  // found by its English label below.
  await seedSettings(page, ENGLISH_SETTINGS);
  await openReady(page, '/taxi-calculator');
  // The dialog leaves as the busy sign of its geocoding comes and goes.
  await choosePlace(
    page,
    'app-taxi-calculator .search-from',
    'Athens Airp',
    /^Athens International/,
  );
  await expectNothingLeftHidden(page);
  // No step here sets the switch, so its state has to follow from the chosen place. A role query
  // also skips hidden elements, so finding the switch shows again that the page is exposed.
  await expect(page.getByRole('switch', { name: 'From/to airport' })).toBeChecked();
});

/** The channels of a computed CSS colour, "rgb(…)" or "rgba(…)", alpha last (1 when opaque). */
function channels(colour: string): [number, number, number, number] {
  // "rgb(18, 18, 18)" gives [18, 18, 18, 1] and "rgba(0, 0, 0, 0.5)" gives [0, 0, 0, 0.5]. A text
  // without numbers leaves the channels undefined; the ratio then becomes NaN, which fails the
  // comparison with 3.
  const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a];
}

/**
 * WCAG's contrast ratio of a colour, laid over an opaque background as the eye sees it, and
 * that background.
 */
function contrast(colour: string, background: string): number {
  // The background's alpha is not read, so callers must pass the colour of an opaque element.
  const [br, bg, bb] = channels(background);
  const [r, g, b, a] = channels(colour);
  // Blends each channel by alpha. Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5,
  // a luminance of about 0.214 and so a ratio of about 1.05 / 0.264 = 3.98.
  const over = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
  const luminance = (rgb: number[]): number => {
    const [lr, lg, lb] = rgb.map((part) => {
      const v = part / 255;
      // Undoes the sRGB transfer curve, which is linear near black: channel 10 (0.0392) is still
      // divided by 12.92, channel 11 (0.0431) takes the power.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever of the two is the
  // background: 1 for equal colours, 1.05 / 0.05 = 21 for black and white.
  const [light, dark] = [luminance(over), luminance([br, bg, bb])].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`states and focus stand out at 3:1 or more (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openTripCalculator(page);
    const calculator = page.locator('app-trip-calculator');

    // A switch's off track against its row.
    const toggle = calculator.locator('app-switch-field .track').first();
    // The row's colour is painted by a part inside ion-item's shadow root, hence the step through
    // shadowRoot. Both colours come from one evaluate, so they belong to the same moment.
    const [track, row] = await toggle.evaluate((el) => [
      getComputedStyle(el).backgroundColor,
      getComputedStyle(el.closest('ion-item')!.shadowRoot!.querySelector('.item-native')!)
        .backgroundColor,
    ]);
    expect(contrast(track, row), `off track ${track} on ${row}`).toBeGreaterThanOrEqual(3);

    // A focused text field: a bar under the field, not only its label's colour.
    const field = calculator.locator('app-text-field.from-address');
    await field.locator('input').focus();
    // A pseudo-element is no DOM node and no locator can reach it; its style is read through the
    // host element instead.
    const [bar, height, fieldRow] = await field.evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      return [
        after.backgroundColor,
        after.height,
        getComputedStyle(el.closest('ion-item')!.shadowRoot!.querySelector('.item-native')!)
          .backgroundColor,
      ];
    });
    expect(height).toBe('2px');
    expect(contrast(bar, fieldRow), `field bar ${bar} on ${fieldRow}`).toBeGreaterThanOrEqual(3);

    // The back button's ring against the header bar, reached by keyboard.
    await calculator.locator('.fuel-help').click();
    const back = page.locator('app-fuel-prices ion-back-button');
    // The sections show that the fuel screen has loaded, so the Tab presses below start there and
    // not during the navigation.
    await expect(page.locator('app-fuel-prices section.fuel')).toHaveCount(5);
    // Reached by keyboard: Tab until the focus is inside the back button.
    await expect
      .poll(async () => {
        // Each poll presses Tab once more and then looks, so the focus moves on by one stop per
        // try. The focused button sits inside the component, which is why the host is tested with
        // :focus-within.
        await page.keyboard.press('Tab');
        return back.evaluate((el) => el.matches(':focus-within'));
      })
      .toBe(true);
    const [ring, style, bar2] = await back.evaluate((el) => [
      getComputedStyle(el).outlineColor,
      getComputedStyle(el).outlineStyle,
      getComputedStyle(el.closest('ion-toolbar')!.shadowRoot!.querySelector('.toolbar-background')!)
        .backgroundColor,
    ]);
    // outlineColor computes to a colour even where no outline is drawn, so the contrast below
    // means something only together with this check.
    expect(style).toBe('solid');
    expect(contrast(ring, bar2), `back ring ${ring} on ${bar2}`).toBeGreaterThanOrEqual(3);
  });
}

test('the side menu speaks the screen language and marks the current screen', async ({ page }) => {
  await openTripCalculator(page);
  await expect(page).toHaveTitle('Υπολογιστής ταξιδίου · Kestrova Greece');
  await page.locator('app-trip-calculator .menu-button').click();
  // The locator is resolved anew at each use, so it still serves after the move to the toll
  // stations.
  const menu = page.getByRole('navigation', { name: 'Μενού' });
  await expect(menu).toBeVisible();
  await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText('ΔΙΑΔΡΟΜΗ');
  // Matches aria-current with any value, so a second item carrying even "false" would fail.
  await expect(menu.locator('ion-item[aria-current]')).toHaveCount(1);

  await menu.locator('ion-item', { hasText: 'ΣΤΑΘΜΟΙ ΔΙΟΔΙΩΝ' }).click();
  await expect(page).toHaveURL(/\/toll-stations$/);
  await expect(page).toHaveTitle('Σταθμοί διοδίων · Kestrova Greece');
  await page.locator('app-toll-stations .menu-button').click();
  await expect(menu.locator('ion-item[aria-current="page"]')).toHaveText('ΣΤΑΘΜΟΙ ΔΙΟΔΙΩΝ');
});

test('at 320 px and 200% text the results information alert scrolls by keyboard and passes axe', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // A CDP session needs a Chromium browser. Viewport and font sizes are both set before the app
  // opens, so its first layout already uses them.
  const cdp = await page.context().newCDPSession(page);
  // The browser's own text size setting: twice the usual.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await openTripCalculator(page);
  const calculator = page.locator('app-trip-calculator');
  await calculator.locator('app-text-field.from-address input').fill('Αθήνα');
  await calculator.locator('app-text-field.to-address input').fill('Πάτρα');
  await calculator.locator('.calculate').click();
  const results = page.locator('app-trip-results');
  await expect(results.locator('[data-field="total"]')).toHaveText(/€/);
  // Has to come before the alert opens, because an open alert puts the same marks on the page
  // behind it.
  await expectNothingLeftHidden(page);
  await results.locator('.info-button').click();
  // Several paragraphs: their block scrolls, and takes the focus to do so by keyboard.
  const message = page.locator('ion-alert .alert-scroll-block');
  await expect(message).toBeVisible();
  await expect(message).toHaveAttribute('tabindex', '0');
  await expectAccessible(page, 'the results information alert at 200% text (el)');
});
