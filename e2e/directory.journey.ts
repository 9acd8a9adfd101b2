/*
 * Drives the toll station list and a station's detail screen in a browser: search, motorway
 * filter, return to the same place, map and links, unknown IDs, accessibility, long lists, money
 * formats and large text. openDirectory seeds the settings, loads the list and waits for a first
 * row, so the tests built on it start from a drawn list. A virtual scroller keeps only some rows
 * in the page; large totals are therefore read from the screen's text, not by counting rows. The
 * test that alters a reply installs its handler before the page is opened.
 */
import { Locator, Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { answerLongList } from './support/long-list';
import { expect, seedSettings, test } from './support/fixtures';
import { ENGLISH_SETTINGS, GREEK_SETTINGS } from './support/screens';

const list = 'app-toll-stations';
const detail = 'app-toll-station';

async function openDirectory(page: Page, settings = GREEK_SETTINGS): Promise<Locator> {
  await seedSettings(page, settings);
  await page.goto('/toll-stations');
  const screen = page.locator(list);
  await expect(screen.locator('button.row').first()).toBeVisible();
  return screen;
}

function searchField(screen: Locator): Locator {
  return screen.locator('app-toll-search input.query');
}

test.describe('the toll directory', () => {
  test('finds the same station typed in Greek and in Greeklish', async ({ page }) => {
    const screen = await openDirectory(page);
    const afidnes = 'Σταθμός Διοδίων Αφιδνών Μετωπικά (Προς Αθήνα / Προς Θεσσαλονίκη)';
    for (const typed of ['Αφιδνών', 'afidnwn', 'AFIDN']) {
      await searchField(screen).fill(typed);
      await expect(screen.locator('button.row')).toHaveCount(1);
      await expect(screen.locator('button.row .name')).toHaveText(afidnes);
    }
    await searchField(screen).fill('ξξξξ');
    await expect(screen.locator('button.row')).toHaveCount(0);
    await expect(screen.locator('.no-match')).toHaveText(
      'Κανένας σταθμός δεν ταιριάζει στην αναζήτηση.',
    );
    await screen.getByRole('button', { name: 'Καθαρισμός αναζήτησης' }).click();
    await expect(searchField(screen)).toHaveValue('');
    await expect(searchField(screen)).toBeFocused();
    await expect(screen.locator('button.row').first()).toBeVisible();
  });

  test('filters by motorway, together with the search', async ({ page }) => {
    const screen = await openDirectory(page);
    await screen.getByLabel('Αυτοκινητόδρομος').selectOption('Αττική Οδός');
    await expect(screen.getByText('Εμφανίζονται 31 σταθμοί διοδίων')).toBeAttached();
    // allTextContents does not wait, so the line above must first see the filter's own count. It
    // returns just the rows now drawn, which is why the check asks for more than 3 and not for 31.
    const roads = await screen.locator('button.row .road').allTextContents();
    expect(roads.length).toBeGreaterThan(3);
    expect(new Set(roads.map((r) => r.trim()))).toEqual(new Set(['Αττική Οδός']));
    await searchField(screen).fill('kifis');
    await expect(screen.locator('button.row').first()).toBeVisible();
    for (const name of await screen.locator('button.row .name').allTextContents()) {
      expect(name).toMatch(/Κηφισ/);
    }
  });

  test('keeps the search, the filter and the scroll position on return from a station', async ({
    page,
  }) => {
    const screen = await openDirectory(page);
    await searchField(screen).fill('σταθμος');
    await screen.getByLabel('Αυτοκινητόδρομος').selectOption('Εγνατία Οδός');
    const viewport = screen.locator('cdk-virtual-scroll-viewport');
    await viewport.evaluate((el) => el.scrollTo(0, 2500));
    // The browser cuts a scroll off at the end of the content, so exactly 2500 is reached only if
    // the filtered list is long enough.
    await expect.poll(() => viewport.evaluate((el) => el.scrollTop)).toBe(2500);
    // The first row wholly in view.
    const name = await viewport.evaluate((el) => {
      // The scroller may keep rows drawn above the visible part, so the first row in the page is
      // not good enough. With the viewport's top at 120 and rows starting at 40, 112 and 184, the
      // one at 184 is taken.
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll('button.row')];
      const row = rows.find((r) => r.getBoundingClientRect().top >= top);
      return row?.querySelector('.name')?.textContent?.trim() ?? '';
    });
    expect(name).not.toBe('');
    // Playwright scrolls a target into view before clicking it. A row cut off at the top would
    // move the list and spoil the 2500 checked after the return.
    await screen.locator('button.row', { hasText: name }).click();
    await expect(page.locator(`${detail} h1`)).toHaveText(name);
    // Ionic keeps the list page alive under the detail and marks it hidden when the transition is
    // over. Going back before that would click into a running transition.
    await expect(screen).toHaveClass(/ion-page-hidden/);

    await page.locator(`${detail} ion-back-button`).click();
    await expect(page).toHaveURL(/\/toll-stations$/);
    await expect.poll(() => viewport.evaluate((el) => el.scrollTop)).toBe(2500);
    await expect(screen.locator('button.row', { hasText: name })).toBeVisible();
    await expect(searchField(screen)).toHaveValue('σταθμος');
    await expect(screen.getByLabel('Αυτοκινητόδρομος')).toHaveValue('Εγνατία Οδός');
  });

  test('shows a station on a small map, with phone and website as real links', async ({ page }) => {
    const screen = await openDirectory(page);
    await screen.getByLabel('Αυτοκινητόδρομος').selectOption('Αττική Οδός');
    await screen.locator('button.row').first().click();
    const station = page.locator(detail);
    const name = (await station.locator('h1').textContent())?.trim() ?? '';

    const phone = station.locator('a.phone');
    await expect(phone).toHaveAttribute('href', /^tel:\d+$/);
    await expect(station.locator('a.site')).toHaveAttribute('href', 'https://www.aodos.gr');
    await expect(station.locator('a.site')).toHaveAttribute('rel', 'noopener noreferrer');
    for (const link of [phone, station.locator('a.site')]) {
      // 0 is what a link with an address has by itself: the keyboard reaches it in page order. A
      // value of -1 would take it out of that order.
      expect(await link.evaluate((el) => (el as HTMLElement).tabIndex)).toBe(0);
    }
    await expect(station.getByRole('button', { name: 'Κλήση του σταθμού' })).toBeVisible();
    await expect(station.getByRole('button', { name: 'Ιστοσελίδα του σταθμού' })).toBeVisible();

    await expect(screen).toHaveClass(/ion-page-hidden/);
    await station.getByRole('button', { name: 'Εμφάνιση στον χάρτη' }).click();
    const map = station.getByRole('region', { name: 'Χάρτης με τη θέση του σταθμού' });
    await expect(map.locator('.leaflet-tile-pane')).toBeAttached();
    await expect(map.getByRole('img', { name })).toBeVisible();
    await expectAccessible(page, 'the toll station detail with its map (el)');
  });

  test('says so for a station ID it does not know', async ({ page }) => {
    await seedSettings(page, GREEK_SETTINGS);
    await page.goto('/toll-station/99999');
    await expect(page.locator(`${detail} .not-found`)).toHaveText('Ο σταθμός διοδίων δεν βρέθηκε.');
    await expect(page.locator(`${detail} ion-footer`)).toHaveCount(0);
  });

  for (const [language, settings] of [
    ['el', GREEK_SETTINGS],
    ['en', ENGLISH_SETTINGS],
  ] as const) {
    test(`the list and a station's detail pass axe (${language})`, async ({ page }) => {
      const screen = await openDirectory(page, settings);
      await expectAccessible(page, `the toll station list (${language})`);
      await screen.locator('button.row').first().click();
      // Axe sees only what is drawn at the time, so the eight charge rows and the end of the
      // transition are awaited first.
      await expect(page.locator(`${detail} .charge-row`)).toHaveCount(8);
      await expect(screen).toHaveClass(/ion-page-hidden/);
      await expectAccessible(page, `the toll station detail (${language})`);
    });
  }
});

test('2,000 stations: every one listed, a few rows drawn at a time, and scrolling through them', async ({
  page,
}) => {
  await answerLongList(page, 2000);
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/toll-stations');
  const screen = page.locator(list);
  await expect(screen.getByText('Εμφανίζονται 2000 σταθμοί διοδίων')).toBeAttached();

  // 160 steps of 250 px, a frame each, counting the rows drawn at any one time.
  const scroll = await screen.locator('cdk-virtual-scroll-viewport').evaluate(
    (viewport) =>
      new Promise<{ rows: number; top: number }>((resolve) => {
        let rows = 0;
        let steps = 0;
        const step = () => {
          // Counted before the next move, so the figure is for rows drawn since the last step; the
          // maximum keeps the worst frame.
          rows = Math.max(rows, viewport.querySelectorAll('button.row').length);
          viewport.scrollTop += 250;
          if (++steps < 160) requestAnimationFrame(step);
          else resolve({ rows, top: viewport.scrollTop });
        };
        requestAnimationFrame(step);
      }),
  );
  expect(scroll.rows).toBeGreaterThan(0);
  expect(scroll.rows).toBeLessThan(40);
  // 160 steps of 250 px make 40,000 px if the list is long enough. Rows without their full height
  // behind them would stop the scroll earlier.
  expect(scroll.top).toBeGreaterThan(30_000);
  await expect(screen.locator('button.row').first()).toBeVisible();
});

for (const [language, settings, money] of [
  ['el', GREEK_SETTINGS, /^\d+,\d\d €$/],
  ['en', ENGLISH_SETTINGS, /^\d+\.\d\d €$/],
] as const) {
  test(`a station's charges read as money, and a station without a phone offers no call (${language})`, async ({
    page,
  }) => {
    // The same station, its number taken away on the way.
    await page.route('**/custom/src/client/node.php', async (route) => {
      // The address serves more than one command, so the body tells them apart; a request without
      // a body gives null and is passed on too.
      const asked = route.request().postDataJSON() as { _cmd?: string } | null;
      if (asked?._cmd !== 'TOLLSTATION->getById') return route.fallback();
      const response = await route.fetch();
      const reply = (await response.json()) as {
        data: Record<string, unknown> | Record<string, unknown>[];
      };
      // `data` may be one record or a list of them. Wrapping and flattening gives a list either
      // way, and the records in it are still those of `reply`, so the change reaches the answer
      // sent below.
      for (const station of [reply.data].flat()) station['PHONE'] = '';
      return route.fulfill({ response, json: reply });
    });
    const screen = await openDirectory(page, settings);
    await screen.locator('button.row').first().click();
    const station = page.locator(detail);
    await expect(station.locator('.charge-row')).toHaveCount(8);
    // Vehicle classes without a charge show nothing or a dash and are dropped. The check for at
    // least one left keeps the loop from passing on an empty list.
    const charges = (await station.locator('.charge-row .charge-value').allTextContents())
      .map((text) => text.trim())
      .filter((text) => text !== '' && text !== '-');
    expect(charges.length).toBeGreaterThan(0);
    for (const charge of charges) expect(charge).toMatch(money);

    await expect(station.locator('.road')).not.toBeEmpty();
    await expect(station.locator('.fact')).toHaveCount(3);
    await expect(station.locator('.phone')).toHaveCount(0);
    await expect(station.locator('ion-footer button')).toHaveCount(1);
    await expect(station.locator('ion-footer button.call')).toHaveCount(0);
  });
}

test('at 320 px and 200% text every station name shows whole, direction included, and the charges fit', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 700 });
  // This protocol session exists only in Chromium-based browsers. The size is set before the page
  // is opened, so the first layout already uses it.
  const cdp = await page.context().newCDPSession(page);
  // The browser's own text size setting: twice the usual.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await seedSettings(page, GREEK_SETTINGS);
  await page.goto('/toll-stations');
  const screen = page.locator(list);
  await searchField(screen).fill('Αφιδνών');
  const row = screen.locator('button.row').first();
  await expect(row.locator('.name')).toHaveText(/\(Προς Αθήνα \/ Προς Θεσσαλονίκη\)$/);
  // A box reports its full place even where its parent cuts it off, so a row too low for its text
  // shows as `.road` ending below the row.
  const [nameBottom, rowBottom] = await row.evaluate((el) => [
    el.querySelector('.road')!.getBoundingClientRect().bottom,
    el.getBoundingClientRect().bottom,
  ]);
  expect(nameBottom).toBeLessThanOrEqual(rowBottom);

  await row.click();
  const detail = page.locator('app-toll-station');
  await expect(detail.locator('.charge-row')).toHaveCount(8);
  // Nothing wider than its box: a word too long for it would stick out, not break.
  const overflowing = await detail.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('.charges, .charge-name, .charge-value')]
      .filter((box) => box.scrollWidth > box.clientWidth + 1)
      .map((box) => box.textContent?.trim()),
  );
  // The pixel of slack is for rounding, since both widths are whole numbers: 101 in a box of 100
  // passes, 102 is listed. The list holds the texts, so a failure names the ones that stick out.
  expect(overflowing).toEqual([]);
});
