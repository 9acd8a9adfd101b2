/*
 * Checks the form screens in Greek and in English: accessible names, axe results, layout at
 * doubled text size, and where taps and focus land. A table holds the settings and expected names
 * for each language, and one group of tests runs once per entry. Helpers measure boxes inside the
 * page and return descriptions of what is wrong, so an empty list means a pass and a failure shows
 * the culprits. The tests after the group use the default settings of the trip calculator helper
 * and cover typed numbers, focus after a suggestion, and taps on whole rows.
 */
import { Locator, Page } from '@playwright/test';

import { animationsDone, expectAccessible } from './support/axe';
import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, GREEK_SETTINGS, openTripCalculator, openReady } from './support/screens';

/**
 * Folder for the pictures; when it is unset or empty, no screenshot is taken.
 */
const SCREENSHOTS = process.env['KESTROVA_SCREENSHOTS'];

/**
 * Expected accessible names by language, matched exactly. Both entries need the same keys, because
 * the tests read them without knowing the language. In Greek the two search buttons share one
 * name, while in English the taxi screen says pickup address. The Language label is the same in
 * both.
 */
const LANGUAGES = [
  {
    code: 'el',
    settings: GREEK_SETTINGS,
    names: {
      menu: 'Μενού',
      searchFrom: 'Αναζήτηση: Αφετηρία',
      searchPickup: 'Αναζήτηση: Αφετηρία',
      locate: 'Χρήση τρέχουσας τοποθεσίας',
      fuelPrices: 'Τιμές καυσίμων',
      swap: 'Εναλλαγή τοποθεσιών',
      reset: 'Επαναφορά',
      calculate: 'Υπολογισμός',
      email: 'Ηλεκτρονικό ταχυδρομείο',
      cancel: 'Άκυρο',
      dialog: 'Αναζήτηση διεύθυνσης: Αφετηρία',
      fewLetters: 'Πληκτρολογήστε τουλάχιστον 3 γράμματα.',
      noPlace: 'Δεν βρέθηκε τοποθεσία.',
      caution: 'Προσοχή',
      website: 'Ιστότοπος Kestrova Greece',
      selects: {
        trip: ['Επιβάτες'],
        taxi: ['Χρέωση', 'Επιπλέον αποσκευές'],
        settings: ['Language', 'Όχημα', 'Είδος καυσίμου'],
      },
      switches: {
        trip: ['Με επιστροφή'],
        taxi: ['Από/προς αεροδρόμιο', 'Από/προς λιμάνι ή σταθμό'],
        settings: ['Αποφυγή διοδίων', 'Αποφυγή αυτοκινητόδρομων'],
      },
    },
  },
  {
    code: 'en',
    settings: ENGLISH_SETTINGS,
    names: {
      menu: 'Menu',
      searchFrom: 'Search: Starting point',
      searchPickup: 'Search: Pickup address',
      locate: 'Use current location',
      fuelPrices: 'Fuel prices',
      swap: 'Swap places',
      reset: 'Reset',
      calculate: 'Calculate',
      email: 'E-mail',
      cancel: 'Cancel',
      dialog: 'Address search: Starting point',
      fewLetters: 'Type at least 3 letters.',
      noPlace: 'No place found.',
      caution: 'Caution',
      website: 'Kestrova Greece website',
      selects: {
        trip: ['Passengers'],
        taxi: ['Charge', 'Extra luggage'],
        settings: ['Language', 'Vehicle', 'Fuel type'],
      },
      switches: {
        trip: ['Round trip'],
        taxi: ['From/to airport', 'From/to port or station'],
        settings: ['Avoid tolls', 'Avoid highways'],
      },
    },
  },
] as const;

/** Text at twice its size: Ionic sizes its texts in rem, so the root size scales them all. */
async function doubleTextSize(page: Page): Promise<void> {
  // The style belongs to the current document and is gone after the next page load, so it has to
  // be added again on every screen opened.
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/** Elements of the screen whose box reaches past the right edge of the viewport. */
function pastTheEdge(screen: Locator): Promise<string[]> {
  // Looks at the right edge only. The list holds tag and class names, such as ion-item.round-trip,
  // so that a failed comparison tells which element sticks out.
  return screen.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    return [...root.querySelectorAll('*')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Elements without width are hidden or empty and are skipped. One pixel of slack absorbs
        // fractional layout: in a viewport 400 wide, a right edge at 400.6 passes and one at 401.5
        // is reported.
        return box.width > 0 && box.right > width + 1;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
  });
}

/** Text boxes that clip their own text without an ellipsis. */
function clippedTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll('ion-title, ion-label, ion-note, .select-text, h2, p, label')]
      .filter((el) => {
        const style = getComputedStyle(el);
        // The text is wider than its box when scrollWidth exceeds clientWidth. Both are whole
        // numbers, so a difference of one pixel may be mere rounding and is let through.
        return el.scrollWidth > el.clientWidth + 1 && style.textOverflow !== 'ellipsis';
      })
      .map((el) => el.textContent?.trim() ?? ''),
  );
}

/** For each select's row: what a tap at its start, middle and end lands on. */
function selectRowTaps(screen: Locator): Promise<string[][]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll('app-choice-select')].map((choice) => {
      // The whole list row is measured, not just the select, because the row is what the user aims
      // at; a select outside a list item is measured by itself.
      const row = (choice.closest('ion-item') ?? choice).getBoundingClientRect();
      const y = row.top + row.height / 2;
      // Two pixels inside either edge still count as the row. Both calls use viewport coordinates,
      // so a row scrolled out of view gives empty strings instead of tag names.
      return [row.left + 2, row.left + row.width / 2, row.right - 2].map(
        (x) => document.elementFromPoint(x, y)?.tagName.toLowerCase() ?? '',
      );
    }),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  // The folder is put in front of the name as it stands, and png is added here, so callers pass a
  // bare name.
  if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

async function expectNamed(
  scope: Locator,
  names: readonly string[],
  role: 'button' | 'combobox' | 'switch' = 'button',
): Promise<void> {
  // The exact match makes a control with a longer or shorter name fail, and Playwright also fails
  // when two visible controls in the scope share the name.
  for (const name of names) {
    await expect(scope.getByRole(role, { name, exact: true })).toBeVisible();
  }
}

for (const { code, settings, names } of LANGUAGES) {
  test.describe(`the form screens in ${code}`, () => {
    test('the trip calculator names its controls, passes axe and its alert too', async ({
      page,
    }) => {
      // No places are filled in, which is what makes the calculate button raise the alert further
      // down.
      await openTripCalculator(page, settings);
      const screen = page.locator('app-trip-calculator');
      await expectNamed(screen, [
        names.menu,
        names.searchFrom,
        names.locate,
        names.fuelPrices,
        names.swap,
        names.reset,
        names.calculate,
      ]);
      await expectNamed(screen, names.selects.trip, 'combobox');
      await expectNamed(screen, names.switches.trip, 'switch');
      // A text ending in a colon would mean that the label is shown without its value.
      await expect(screen.locator('.fuel-info')).not.toHaveText(/:\s*$/);
      await expectAccessible(page, `the trip calculator (${code})`);

      await screen.getByRole('button', { name: names.calculate }).click();
      const alert = page.locator('ion-alert', { hasText: names.caution });
      await expect(alert).toBeVisible();
      // axe measures the colours as drawn, so an alert still fading in could fail on contrast.
      await animationsDone(page);
      await expectAccessible(page, `the Caution alert (${code})`);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The alert has to be gone before the field below is used, since it covers the screen while
      // it is open.
      await expect(alert).toHaveCount(0);

      // A focused field holding a valid text keeps a label that reads.
      const from = screen.locator('app-text-field.from-address input');
      await from.fill('Λαμία');
      await expect(from).toBeFocused();
      // The styles of the field may still be changing after it gets the focus, so the check waits
      // for them to settle.
      await animationsDone(page);
      await expectAccessible(page, `the trip calculator with a focused field (${code})`);
    });

    test('the taxi calculator names its controls and passes axe', async ({ page }) => {
      await seedSettings(page, settings);
      await openReady(page, '/taxi-calculator');
      const screen = page.locator('app-taxi-calculator');
      await expectNamed(screen, [names.menu, names.searchPickup, names.calculate]);
      // The two selects named here are also the two rows expected from the tap check below.
      await expectNamed(screen, names.selects.taxi, 'combobox');
      await expectNamed(screen, names.switches.taxi, 'switch');
      // A tap anywhere on a select's row opens the platform's picker.
      expect(await selectRowTaps(screen)).toEqual([
        ['select', 'select', 'select'],
        ['select', 'select', 'select'],
      ]);
      await expectAccessible(page, `the taxi calculator (${code})`);
    });

    test('the address dialog says which field it fills and why its list is empty', async ({
      page,
    }) => {
      await openTripCalculator(page, settings);
      // The dialog's title and its search field must both name the starting point, the field whose
      // button was pressed.
      await page.getByRole('button', { name: names.searchFrom }).click();
      await expect(page.getByRole('dialog', { name: names.dialog })).toBeVisible();
      const dialog = page.locator('app-auto-complete');
      await animationsDone(page);
      const field = page.locator('app-auto-complete ion-searchbar input');
      await expect(field).toHaveAttribute('aria-label', names.searchFrom);
      await expect(field).toBeFocused();
      // Nothing has been typed yet, so the list is empty for lack of letters, not for lack of
      // matches.
      await expect(dialog.locator('.search-notice')).toHaveText(names.fewLetters);
      await expect(dialog.getByRole('button', { name: names.cancel })).toBeVisible();
      await expectAccessible(page, `the address dialog (${code})`);

      const search = dialog.locator('ion-searchbar input');
      // Typed key by key, as a user would. Three letters reach the minimum, so the notice changes
      // to no place found; Backspace leaves two and the first notice must return.
      await search.pressSequentially('Qzx', { delay: 40 });
      await expect(dialog.locator('.search-notice')).toHaveText(names.noPlace);
      await search.press('Backspace');
      await expect(dialog.locator('.search-notice')).toHaveText(names.fewLetters);
    });

    test('the first-run screen, More and the menu pass axe', async ({ page }) => {
      // No settings are seeded here, because stored ones would keep the first-run screen from
      // opening.
      await page.goto('/');
      await expect(page).toHaveURL(/\/initial-settings$/);
      // The first run starts in Greek, so only the English round has to choose its language;
      // waiting for an English label makes sure the names below are looked up after the switch.
      if (code === 'en') {
        await page.locator('app-initial-settings').getByLabel('Language').selectOption('English');
        await expect(page.locator('app-initial-settings')).toContainText('Vehicle');
      }
      await expectNamed(page.locator('app-initial-settings'), names.selects.settings, 'combobox');
      await expectNamed(page.locator('app-initial-settings'), names.switches.settings, 'switch');
      await expectAccessible(page, `the first-run screen (${code})`);
      // Found by its class, since the text on the button depends on the language. Continuing
      // stores the chosen language, which the More screen then uses after its own page load.
      await page.locator('app-initial-settings .continue').click();
      await expect(page).toHaveURL(/\/trip-calculator$/);

      await page.goto('/more');
      const more = page.locator('app-more');
      await expectNamed(more, [names.menu, 'Facebook', 'Twitter', 'Instagram', names.email]);
      await expectAccessible(page, `the More screen (${code})`);

      await more.getByRole('button', { name: names.menu }).click();
      await expect(page.locator('ion-menu ion-item').first()).toBeVisible();
      // Seeing the entry at the bottom of the check list as well as the first item shows that the
      // menu's content is drawn before axe looks at it.
      await expect(
        page.locator('ion-menu').getByRole('button', { name: names.website }),
      ).toBeVisible();
      await animationsDone(page);
      await expectAccessible(page, `the side menu (${code})`);
    });

    test('at 200% text nothing of the calculators leaves the screen or is cut', async ({
      page,
    }) => {
      // Every screen is loaded afresh at normal size, photographed, enlarged, photographed again
      // and then measured, so the enlarged style of one screen can't carry over to the next.
      for (const [route, selector] of [
        ['/initial-settings', 'app-initial-settings'],
        ['/trip-calculator', 'app-trip-calculator'],
        ['/taxi-calculator', 'app-taxi-calculator'],
        ['/more', 'app-more'],
      ] as const) {
        await seedSettings(page, settings);
        await page.goto(route);
        const screen = page.locator(selector);
        await expect(screen.locator('ion-toolbar').first()).toBeVisible();
        // A busy overlay would cover the screen in the pictures, and the content may still change
        // while it is shown.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await animationsDone(page);
        await shoot(page, `${selector}-${code}-100`);
        await doubleTextSize(page);
        // Changing the root size can set off transitions, so the boxes are measured after these
        // have ended.
        await animationsDone(page);
        await shoot(page, `${selector}-${code}-200`);
        expect(await pastTheEdge(screen), `${selector} at 200%`).toEqual([]);
        expect(await clippedTexts(screen), `${selector} at 200%`).toEqual([]);
      }

      // The dialog is checked apart from the loop because it has to be opened by hand and needs
      // suggestions in its list. The text is doubled before it opens, so it is laid out at the
      // large size from the start.
      await openReady(page, '/trip-calculator');
      await doubleTextSize(page);
      await page.locator('app-trip-calculator .search-from').click();
      const dialog = page.locator('app-auto-complete');
      await expect(dialog.locator('ion-searchbar input')).toBeFocused();
      await dialog.locator('ion-searchbar input').pressSequentially('Θεσ', { delay: 40 });
      // Waits for a suggestion, as an empty list would have no rows that could reach past the
      // edge.
      await expect(dialog.locator('ion-item').first()).toBeVisible();
      await animationsDone(page);
      await shoot(page, `app-auto-complete-${code}-200`);
      expect(await pastTheEdge(dialog), 'the address dialog at 200%').toEqual([]);
    });
  });
}

test('a price typed with a decimal comma is priced as that number', async ({ page }) => {
  // Collects the bodies of the cost requests. The listener is set before the page opens, so none
  // can slip by.
  const costs: { PRICE?: unknown; CONSUMPTION?: unknown }[] = [];
  page.on('request', (request) => {
    // Requests without a body give null here, hence the optional access below.
    const body = request.postDataJSON() as {
      _cmd?: string;
      PRICE?: unknown;
      CONSUMPTION?: unknown;
    } | null;
    if (body?._cmd === 'TRIPCOST->calculate') costs.push(body);
  });
  await openTripCalculator(page);
  const screen = page.locator('app-trip-calculator');
  await screen.locator('app-text-field.from-address input').fill('Αθήνα');
  await screen.locator('app-text-field.to-address input').fill('Πάτρα');
  // The comma is the point of the test: Number('1,85') is NaN, so the checks at the end pass only
  // if the app has turned it into 1.85 before sending.
  await screen.locator('app-text-field.fuel-price-input input').fill('1,85');
  const consumption = screen.locator('app-text-field.consumption-input input');
  await consumption.fill('6,5');
  // Enter in the last field calculates.
  await consumption.press('Enter');
  await expect(page).toHaveURL(/\/trip-results$/);
  // The results screen can open before the cost request goes out, so the array is polled before
  // its first entry is read.
  await expect.poll(() => costs.length).toBeGreaterThan(0);
  // Number accepts both 1.85 and '1.85', so the test doesn't fix whether the app sends a number or
  // a text.
  expect(Number(costs[0].PRICE)).toBe(1.85);
  expect(Number(costs[0].CONSUMPTION)).toBe(6.5);
});

test('a price that is not a number is refused before anything is asked', async ({ page }) => {
  // Keeps the name of every command sent, so that the end of the test can tell whether the refused
  // price led to any request.
  const commands: string[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON() as { _cmd?: string } | null;
    if (body?._cmd) commands.push(body._cmd);
  });
  await openTripCalculator(page);
  const screen = page.locator('app-trip-calculator');
  await screen.locator('app-text-field.from-address input').fill('Αθήνα');
  await screen.locator('app-text-field.to-address input').fill('Πάτρα');
  // With two commas the text is no number, even when a comma is read as the decimal sign.
  await screen.locator('app-text-field.fuel-price-input input').fill('1,8,5');
  await screen.locator('.calculate').click();
  // Waiting for the message first matters: the list of commands is read once, and before the click
  // was handled it would be empty for the wrong reason.
  await expect(page.locator('ion-alert')).toContainText(
    'Η τιμή καυσίμου πρέπει να είναι αριθμός, π.χ. 1,85.',
  );
  // The start-up command is left out of the comparison, since it has nothing to do with the
  // calculation.
  expect(commands.filter((c) => c !== 'APP->appInitials')).toEqual([]);
});

test('after a suggestion is chosen the focus is back in the field it filled', async ({ page }) => {
  await openTripCalculator(page);
  // The destination's button is used, so the focus has to return to the second address field and
  // not simply to the first one on the form.
  await page.locator('app-trip-calculator .search-to').click();
  const dialog = page.locator('app-auto-complete');
  await expect(dialog.locator('ion-searchbar input')).toBeFocused();
  await dialog.locator('ion-searchbar input').pressSequentially('Ναύπλ', { delay: 40 });
  // The pattern accepts any suggestion that starts with the town's name, and first() picks one if
  // there are several.
  await dialog
    .locator('ion-item', { hasText: /^Ναύπλιο/ })
    .first()
    .click();
  // The focus is judged once the dialog has left the page, which is the state the user is left in.
  await dialog.waitFor({ state: 'detached' });
  await expect(page.locator('app-trip-calculator app-text-field.to-address input')).toBeFocused();
});

test('a tap anywhere on the row of a text field, its start too, puts the caret in that field', async ({
  page,
}) => {
  await openTripCalculator(page);
  const screen = page.locator('app-trip-calculator');
  for (const field of ['from-address', 'to-address', 'fuel-price-input', 'consumption-input']) {
    const input = screen.locator(`app-text-field.${field} input`);
    // The row is the whole list item around the field, and it can begin further left than the
    // field itself.
    const row = await screen
      .locator('ion-item', { has: page.locator(`app-text-field.${field}`) })
      .boundingBox();
    const box = await screen.locator(`app-text-field.${field}`).boundingBox();
    // boundingBox gives null for an element that isn't visible; stopping here names the field
    // instead of failing later on a missing coordinate.
    if (!row || !box) throw new Error(`no row for ${field}`);
    // The first tap lands 4 pixels inside the row's start, the second in the middle of the field;
    // both are at half the height of the row.
    for (const x of [row.x + 4, box.x + box.width / 2]) {
      // Takes the focus away before each tap. Without this the second tap would pass on the focus
      // left by the first.
      await page.locator('body').evaluate(() => (document.activeElement as HTMLElement).blur());
      await page.touchscreen.tap(x, row.y + row.height / 2);
      await expect(input, `${field} at x=${Math.round(x)}`).toBeFocused();
    }
  }
});

test('a tap anywhere on the row of a switch, its start and its end too, flips it', async ({
  page,
}) => {
  await openTripCalculator(page);
  const screen = page.locator('app-trip-calculator');
  const roundTrip = screen.getByRole('switch', { name: 'Με επιστροφή' });
  const row = await screen.locator('ion-item.round-trip').boundingBox();
  if (!row) throw new Error('no round trip row');
  // Holds the state expected after each tap. The switch starts off, so the three taps must give
  // on, off, on; a tap that does nothing, or flips it twice, leaves the old state and fails.
  let on = false;
  // The start, the middle and the end of the row, the outer two 4 pixels inside its edges.
  for (const x of [row.x + 4, row.x + row.width / 2, row.x + row.width - 4]) {
    await page.touchscreen.tap(x, row.y + row.height / 2);
    on = !on;
    await expect(roundTrip, `x=${Math.round(x)}`).toBeChecked({ checked: on });
  }
});
