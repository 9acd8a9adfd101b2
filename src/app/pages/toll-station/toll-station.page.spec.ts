/*
 * Runs TollStationPage as a plain class against stubbed services, with no template rendered. Each
 * page test builds the page through setup, awaits load() itself and then reads the public getters,
 * which all draw on what load() stored. The route stub fixes the id at 17, the settings stub
 * supplies the language, and the API stub supplies the reply, which some tests replace before
 * loading. The exported helpers isUnknownStation and siteAddress are also called directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { TollStation } from '../../models/backend';
import { ExternalApps } from '../../platform/external-apps';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { TollStationPage, isUnknownStation, siteAddress } from './toll-station.page';
import en from '../../../assets/i18n/en.json';

/**
 * The charges cover the forms a value can arrive in: numbers (car, t3), a numeric string (b2140),
 * and the missing ones as an empty string, zero and null. Motorcycle and the largest bus are left
 * out altogether, so they read as undefined.
 */
const station: TollStation = {
  ID: 17,
  NAME: 'Afidnes main line',
  ROAD: 'A1',
  LAT: 38.2,
  LNG: 23.8,
  LOCATIONPRECISION: 0.003,
  COMPANY: 'Nea Odos',
  PHONE: '210 668 2222',
  URL: 'www.neaodos.gr',
  PAYMENTS: 'Cash,Card,e-pass',
  car: 2.8,
  t2: '',
  t3: 7.1,
  t4: 0,
  b20: null,
  b2140: '5.30',
};

/**
 * Wraps data in a successful reply, with asOf beside it as the dates of the lists. The language
 * reaches the page only through the settings stub; translations come from the English file
 * whatever is passed.
 */
function setup(data: unknown, language = 'en', asOf?: unknown) {
  const getToll = vi.fn().mockResolvedValue({ ok: true, url: 'x', body: { ok: true, data, asOf } });
  const external = { dial: vi.fn(), openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(en) } },
        lang: 'en',
      }),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ id: '17' }) } },
      },
      { provide: RestApiService, useValue: { getToll } },
      { provide: SettingsStoreService, useValue: { read: () => Promise.resolve({ language }) } },
      { provide: ExternalApps, useValue: external },
    ],
  });
  // The page calls inject() in its field initialisers, so it must be built in an injection
  // context. Angular runs no lifecycle hooks on an instance made this way, so nothing is requested
  // until a test calls load().
  const page = TestBed.runInInjectionContext(() => new TollStationPage());
  return { page, getToll, external };
}

describe('TollStationPage', () => {
  it.each([
    ['the year of the charges', { tollStations: { date: '2024', source: 'price lists' } }, '2024'],
    ['nothing for undated charges', undefined, undefined],
  ])('says %s', async (_case, asOf, date) => {
    const { page } = setup(station, 'en', asOf);
    await page.load();
    expect(page.tollChargesDate).toBe(date);
  });

  // RestApiService already reads a one-element list as the station itself.
  it('shows the station asked for by the path id', async () => {
    // The id is asked for as the string '17' from the path, not as the number 17 held in the
    // record.
    const { page, getToll } = setup(station);
    await page.load();
    expect(getToll).toHaveBeenCalledWith('17', 'en');
    expect([page.name, page.road, page.company, page.phone, page.url]).toEqual([
      'Afidnes main line',
      'A1',
      'Nea Odos',
      '210 668 2222',
      'www.neaodos.gr',
    ]);
    expect(page.payments).toEqual(['Cash', 'Card', 'e-pass']);
  });

  // Motorcycle is undefined here yet gives an empty text, because mc and car go to chargeMoney
  // even when missing. For the other categories undefined, null, zero and an empty string all turn
  // into "-", while the string '5.30' is formatted like a number.
  it.each([
    ['el', ['', '2,80 €', '-', '7,10 €', '-', '-', '5,30 €', '-']],
    ['en', ['', '2.80 €', '-', '7.10 €', '-', '-', '5.30 €', '-']],
  ])(
    'lists the eight categories in order as money in %s; "-" only past car',
    async (language, values) => {
      const { page } = setup(station, language);
      await page.load();
      // These names stay English in the 'el' case too, since the translation stub does not follow
      // the page's language.
      expect(page.uiCharges.map((row) => row.name)).toEqual([
        'Motorcycle',
        'Car',
        '2-axle truck',
        '3-axle truck',
        '4-axle truck',
        'Bus (up to 20 seats)',
        'Bus(21-40 seats)',
        'Bus(more than 40 seats)',
      ]);
      expect(page.uiCharges.map((row) => row.value)).toEqual(values);
    },
  );

  // Two spaces make a truthy string, so only the trim in hasPhone rules that case out. An
  // undefined number is stored as an empty string first.
  it.each([
    ['210 668 2222', true],
    ['', false],
    ['  ', false],
    [undefined, false],
  ])('offers a phone row and call for the number %j: %s', async (phone, offered) => {
    const { page } = setup({ ...station, PHONE: phone });
    await page.load();
    expect(page.hasPhone).toBe(offered);
  });

  it('dates each charge older than the station’s newest beside it, and says so below', async () => {
    // The newest date is the car's, 2026-01-01, so the car row carries none while the older mc, t2
    // and t3 do. The t4 charge is zero and shows "-", which drops any date beside it.
    const dated = {
      ...station,
      mc: 2,
      t2: 46.5,
      VALIDFROM: { mc: '2024', car: '2026-01-01', t2: '2024-10-01', t3: '2024-10-01', t4: '' },
    };
    const { page } = setup(dated, 'en', { tollStations: { date: '2026-01-01', source: 's' } });
    await page.load();
    expect(page.uiCharges.slice(0, 5)).toEqual([
      { name: 'Motorcycle', value: '2.00 €', date: '2024' },
      { name: 'Car', value: '2.80 €' },
      { name: '2-axle truck', value: '46.50 €', date: '1 Oct 2024' },
      { name: '3-axle truck', value: '7.10 €', date: '1 Oct 2024' },
      { name: '4-axle truck', value: '-' },
    ]);
    // The line below the table writes the date out in full, unlike the short form used beside the
    // charges.
    expect(page.tollChargesLine).toEqual({
      key: 'INFO.TOLLCHARGESSTATIONMIXED',
      params: { date: '1 January 2026' },
    });
  });

  it.each([
    ['Cash', ['Cash']],
    ['a, b,c', ['a', ' b', 'c']],
    [undefined, []],
  ])('splits PAYMENTS %j at every comma, untrimmed', async (payments, rows) => {
    // The split keeps the space after a comma, so 'a, b,c' gives ' b'. A record without PAYMENTS
    // gives an empty list rather than undefined.
    const { page } = setup({ ...station, PAYMENTS: payments });
    await page.load();
    expect(page.payments).toEqual(rows);
  });

  it('leaves the screen empty on a failed reply', async () => {
    const { page, getToll } = setup(station);
    // Replacing the reply after setup still works because the page has not asked for anything yet.
    getToll.mockResolvedValue({ ok: true, url: 'x', body: { ok: false, error: true, code: 1 } });
    await page.load();
    expect(page.name).toBe('');
    expect(page.uiCharges).toEqual([]);
  });

  it('dials and opens the site only when the record holds them', async () => {
    const { page, external } = setup({ ...station, PHONE: '', URL: 'https://www.aodos.gr' });
    // Before load() the phone and the address are empty strings, so call() has nothing to dial.
    // After it the record's own PHONE is empty, so the second call() must stay silent as well,
    // while the address already has a scheme and is opened unchanged.
    page.call();
    page.visitSite();
    expect(external.dial).not.toHaveBeenCalled();
    await page.load();
    page.call();
    page.visitSite();
    expect(external.dial).not.toHaveBeenCalled();
    expect(external.openBrowser).toHaveBeenCalledWith('https://www.aodos.gr');
  });

  // Only a reply that arrived, was refused and matches no known notice counts as not found. Codes
  // 1 and '2' are refusals with a notice of their own, and a transport failure has ok false and no
  // body.
  it.each([
    [
      'an unknown ID',
      { ok: true, url: 'x', body: { ok: false, error: 'No toll station has this ID' } },
      true,
    ],
    ['maintenance', { ok: true, url: 'x', body: { ok: false, error: true, code: 1 } }, false],
    [
      'the monthly limit',
      { ok: true, url: 'x', body: { ok: false, error: true, code: '2' } },
      false,
    ],
    ['a transport failure', { ok: false, url: 'x' }, false],
  ])('says the station is not found after %s: %s', async (_case, reply, notFound) => {
    const { page, getToll } = setup(station);
    getToll.mockResolvedValue(reply);
    await page.load();
    expect(page.notFound).toBe(notFound);
    // The helper is given the same reply as the page, so the two cannot drift apart.
    expect(isUnknownStation(reply)).toBe(notFound);
  });

  // With two numbers in the field only the first becomes the link, stripped of its spaces: '+30
  // 210 668 2222, 210 668 2223' gives tel:+302106682222. Text without a number gives null.
  it.each([
    ['210 668 2222', 'www.aodos.gr', 'tel:2106682222', 'http://www.aodos.gr'],
    [
      '+30 210 668 2222, 210 668 2223',
      'https://www.aodos.gr',
      'tel:+302106682222',
      'https://www.aodos.gr',
    ],
    ['', '', null, null],
    // "http://" inside is kept as it stands, so only the web-address test keeps it out
    ['none', "javascript:alert('http://x')", null, null],
  ])('links %j and %j as %s and %s', async (phone, url, tel, site) => {
    const { page } = setup({ ...station, PHONE: phone, URL: url });
    await page.load();
    expect(page.phoneHref).toBe(tel);
    expect(page.siteHref).toBe(site);
  });

  // A latitude sent as text is converted, 'north' becomes NaN, and 95 lies beyond the 90 degrees a
  // latitude can reach. Without a usable point showOnMap() leaves the map closed.
  it.each([
    [
      { LAT: '38.2', LNG: 23.8 },
      { lat: 38.2, lng: 23.8 },
    ],
    [{ LAT: 'north', LNG: 23.8 }, null],
    [{ LAT: 95, LNG: 23.8 }, null],
  ])('shows on map the station at %j only when that is a point', async (point, position) => {
    const { page } = setup({ ...station, ...point });
    await page.load();
    expect(page.position).toEqual(position);
    page.showOnMap();
    expect(page.mapShown).toBe(position !== null);
  });

  it.each([
    ['www.aodos.gr', 'http://www.aodos.gr'],
    ['https://www.aodos.gr', 'https://www.aodos.gr'],
    ['http://gefyra.gr', 'http://gefyra.gr'],
  ])('opens %s as %s', (url, opened) => {
    expect(siteAddress(url)).toBe(opened);
  });
});
