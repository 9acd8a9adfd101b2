import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { TollStation } from '../../models/backend';
import { ExternalApps } from '../../platform/external-apps';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { TollStationPage, siteAddress } from './toll-station.page';
import en from '../../../assets/i18n/en.json';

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

function setup(data: unknown, language = 'en') {
  const getToll = vi.fn().mockResolvedValue({ ok: true, url: 'x', body: { ok: true, data } });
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
  const page = TestBed.runInInjectionContext(() => new TollStationPage());
  return { page, getToll, external };
}

describe('TollStationPage', () => {
  // RestApiService already reads a one-element list as the station itself.
  it('shows the station asked for by the path id', async () => {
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

  it('always lists the eight categories in order; "-" only past car', async () => {
    const { page } = setup(station);
    await page.load();
    expect(page.uiCharges).toEqual([
      { name: 'Motorcycle', value: '' },
      { name: 'Car', value: '2.8' },
      { name: '2-axle truck', value: '-' },
      { name: '3-axle truck', value: '7.1' },
      { name: '4-axle truck', value: '-' },
      { name: 'Bus(up to 20 seats)', value: '-' },
      { name: 'Bus(21-40 seats)', value: '5.30' },
      { name: 'Bus(more than 40 seats)', value: '-' },
    ]);
  });

  it.each([
    ['Cash', ['Cash']],
    ['a, b,c', ['a', ' b', 'c']],
    [undefined, []],
  ])('splits PAYMENTS %j at every comma, untrimmed', async (payments, rows) => {
    const { page } = setup({ ...station, PAYMENTS: payments });
    await page.load();
    expect(page.payments).toEqual(rows);
  });

  it('leaves the screen empty on a failed reply', async () => {
    const { page, getToll } = setup(station);
    getToll.mockResolvedValue({ ok: true, url: 'x', body: { ok: false, error: true, code: 1 } });
    await page.load();
    expect(page.name).toBe('');
    expect(page.uiCharges).toEqual([]);
  });

  it('dials and opens the site only when the record holds them', async () => {
    const { page, external } = setup({ ...station, PHONE: '', URL: 'https://www.aodos.gr' });
    page.call();
    page.visitSite();
    expect(external.dial).not.toHaveBeenCalled();
    await page.load();
    page.call();
    page.visitSite();
    expect(external.dial).not.toHaveBeenCalled();
    expect(external.openBrowser).toHaveBeenCalledWith('https://www.aodos.gr');
  });

  it.each([
    ['www.aodos.gr', 'http://www.aodos.gr'],
    ['https://www.aodos.gr', 'https://www.aodos.gr'],
    ['http://gefyra.gr', 'http://gefyra.gr'],
  ])('opens %s as %s', (url, opened) => {
    expect(siteAddress(url)).toBe(opened);
  });
});
