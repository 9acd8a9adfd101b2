/*
 * Runs TollStationsPage without its template, on stubbed API, settings and navigation. Loading
 * fills the rows at once, but the road choices and the scroll buffer also wait for
 * ionViewDidEnter, so tests that need them call that hook and then poll. Protected members are
 * reached through casts to small view types.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '../../ionic/nav-controller';

import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { TollStationsPage } from './toll-stations.page';

/**
 * Takes the whole reply, not just its data, so that failed transports and refusals can be passed
 * in too.
 */
function setup(reply: unknown) {
  const getTolls = vi.fn().mockResolvedValue(reply);
  const navigateForward = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: RestApiService, useValue: { getTolls } },
      {
        provide: SettingsStoreService,
        useValue: { read: () => Promise.resolve({ language: 'en' }) },
      },
      { provide: NavController, useValue: { navigateForward } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new TollStationsPage());
  return { page, getTolls, navigateForward };
}

/**
 * Two stations share the name Thiva on different roads, and one ID is a string, so the tests can
 * tell rows apart only by ID.
 */
const tolls = [
  { ID: 12, NAME: 'Thiva', ROAD: 'A1' },
  { ID: 3, NAME: 'Afidnes', ROAD: 'A1' },
  { ID: '4', NAME: 'Thiva', ROAD: 'A1 ramp' },
];

describe('TollStationsPage', () => {
  beforeEach(() => {
    // Frame callbacks run from a timer here, so waiting for a frame does not depend on real
    // painting.
    vi.stubGlobal('requestAnimationFrame', (done: () => void) => setTimeout(done));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ['the year of the charges', { tollStations: { date: '2024', source: 'price lists' } }, '2024'],
    ['nothing for undated charges', undefined, undefined],
  ])('says %s', async (_case, asOf, date) => {
    const { page } = setup({ ok: true, url: 'x', body: { ok: true, data: tolls, asOf } });
    await page.load();
    expect(page.tollChargesDate).toBe(date);
  });

  it('lists the stations in the order received, duplicates included, and opens each by its ID', async () => {
    const { page, getTolls, navigateForward } = setup({
      ok: true,
      url: 'x',
      body: { ok: true, data: tolls },
    });
    await page.load();
    expect(getTolls).toHaveBeenCalledWith('en');
    expect(page.items).toEqual([
      { name: 'Thiva', road: 'A1', id: '12', icon: 'assets/imgs/toll-icon.png' },
      { name: 'Afidnes', road: 'A1', id: '3', icon: 'assets/imgs/toll-icon.png' },
      { name: 'Thiva', road: 'A1 ramp', id: '4', icon: 'assets/imgs/toll-icon.png' },
    ]);
    // The numeric ID 12 was turned into the string '12' when the row was built, and the path is
    // made from that.
    (page as unknown as { open(e: unknown): void }).open(page.items[0]);
    expect(navigateForward).toHaveBeenCalledWith('/toll-station/12');
  });

  it('narrows the list by the search and the road, and offers every road once', async () => {
    const { page } = setup({ ok: true, url: 'x', body: { ok: true, data: tolls } });
    // Entering before loading is allowed: the page's on-screen promise is then already settled
    // when load() comes to wait on it.
    page.ionViewDidEnter();
    await page.load();
    const view = page as unknown as {
      search: { set(s: { query: string; road: string }): void };
      shown(): { id: string }[];
      roads(): string[];
    };
    // load() does not await the step that fills the roads, so they may still be empty when it
    // returns.
    await vi.waitFor(() => expect(view.roads()).toEqual(['A1', 'A1 ramp']));
    // The lower-case query matches both Thiva rows, 12 and 4; adding road A1 leaves only 12, since
    // 4 is on 'A1 ramp'.
    view.search.set({ query: 'thiva', road: '' });
    expect(view.shown().map((e) => e.id)).toEqual(['12', '4']);
    view.search.set({ query: 'thiva', road: 'A1' });
    expect(view.shown().map((e) => e.id)).toEqual(['12']);
  });

  it('shows the rows at once, and the road choices and the rows beyond the view once the page is on screen', async () => {
    const { page } = setup({ ok: true, url: 'x', body: { ok: true, data: tolls } });
    const view = page as unknown as {
      shown(): { id: string }[];
      roads(): string[];
      scrollBufferPx(): number;
    };
    // This must resolve although the page has not entered; if load() waited for that, the test
    // would hang here.
    await page.load();
    expect(view.shown()).toHaveLength(3);
    // Several turns of the event loop, frames included: still nothing before the page enters.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    expect(view.roads()).toEqual([]);
    // A buffer of zero means no rows are drawn beyond the view yet.
    expect(view.scrollBufferPx()).toBe(0);
    page.ionViewDidEnter();
    await vi.waitFor(() => expect(view.roads()).toEqual(['A1', 'A1 ramp']));
    expect(view.scrollBufferPx()).toBeGreaterThan(0);
  });

  // When a reply yields no data, load() returns before touching items, so they keep their initial
  // empty array.
  it.each([
    ['a transport failure', { ok: false, url: 'x' }],
    ['a maintenance reply', { ok: true, url: 'x', body: { ok: false, error: true, code: 1 } }],
    ['an empty list', { ok: true, url: 'x', body: { ok: true, data: [] } }],
  ])('keeps the list empty after %s', async (_name, reply) => {
    const { page } = setup(reply);
    await page.load();
    expect(page.items).toEqual([]);
  });
});
