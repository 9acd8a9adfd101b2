/*
 * Tests the settings page that works on a stored record, using a store that returns a given record
 * and logs each write as text. The page is constructed without running ngOnInit, so most tests
 * call readSettings themselves before changing anything. From there each change is expected to
 * produce one write of the complete record, while the selected texts follow a little later through
 * promises.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { EditableSettings } from '../../models/settings';
import { serializeSettings } from '../../models/settings-codec';
import { ExternalApps } from '../../platform/external-apps';
import { LinksService } from '../../services/links.service';
import { RatingService } from '../../services/rating.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { MorePage } from './more.page';
import el from '../../../assets/i18n/el.json';
import en from '../../../assets/i18n/en.json';

/**
 * Fuel, vehicle and the highways switch differ from the page's fallback, so a test can tell a
 * record that was read from one filled in.
 */
const STORED = {
  language: 'el',
  fuelType: 'diesel',
  vehicle: 't2',
  avoidTolls: false,
  avoidHighways: true,
} satisfies EditableSettings;

/**
 * Passing null plays a store that has no usable record; leaving the argument out gives STORED.
 */
function setup(stored: object | null = STORED) {
  const writes: string[] = [];
  // buildRating has to return a promise because ngOnInit attaches a catch to it.
  const rating = { buildRating: vi.fn().mockResolvedValue(undefined), registerRating: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: {
          provide: TranslateLoader,
          useValue: { getTranslation: (l: string) => of(l === 'en' ? en : el) },
        },
        lang: 'el',
        fallbackLang: 'el',
      }),
      {
        provide: SettingsStoreService,
        useValue: {
          // Hands out the shared constant itself. The page spreads it into a new object, so
          // changes made in one test do not leak into the next.
          read: () => Promise.resolve(stored),
          // Serialised at the moment of writing, since the page goes on changing the same record.
          write: (r: object) => writes.push(serializeSettings(r)),
        },
      },
      { provide: RatingService, useValue: rating },
      { provide: LinksService, useValue: { launchSocialApp: vi.fn() } },
      { provide: ExternalApps, useValue: { openBrowser: vi.fn(), mail: vi.fn() } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new MorePage());
  return { page, writes, rating, translate: TestBed.inject(TranslateService) };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MorePage', () => {
  it('counts one use for the rating prompt at every creation, after setting it up', () => {
    const { page, rating } = setup();
    page.ngOnInit();
    // No waiting is needed: ngOnInit makes both rating calls before it returns.
    expect(rating.buildRating).toHaveBeenCalledTimes(1);
    expect(rating.registerRating).toHaveBeenCalledWith();
  });

  it('keeps the controls closed until the stored record is read', async () => {
    const { page } = setup();
    // The constructor alone does not read the store, so the flag is still false.
    expect(page.loaded()).toBe(false);
    await page.readSettings();
    expect(page.loaded()).toBe(true);
    expect(page.settings()).toEqual(STORED);
  });

  it.each([
    ['avoid tolls on', (p: MorePage) => p.avoidTollsChanged(true), { avoidTolls: true }],
    [
      'avoid highways off',
      (p: MorePage) => p.avoidHighwaysChanged(false),
      { avoidHighways: false },
    ],
    ['bus 21-40', (p: MorePage) => p.vehicleChanged('b2140'), { vehicle: 'b2140' }],
    ['autogas', (p: MorePage) => p.fuelChanged('autogas'), { fuelType: 'autogas' }],
  ] as [string, (p: MorePage) => void, EditableSettings][])(
    'stores the whole record at once after %s',
    async (_name, change, patch) => {
      const { page, writes } = setup();
      await page.readSettings();
      change(page);
      // There is no settle before this check: the write has to happen within the handler's own
      // call. For the autogas row the expected record is STORED with only the fuel replaced.
      expect(writes).toEqual([serializeSettings({ ...STORED, ...patch })]);
    },
  );

  it('switches the language at once, stores it, and shows the selects in the new language', async () => {
    const { page, writes, translate } = setup();
    await page.readSettings();
    page.languageChanged('en');
    // The selected texts arrive through promises, unlike the write.
    await settle();
    expect(translate.getCurrentLang()).toBe('en');
    // One entry only: looking the texts up again in the new language must not write.
    expect(writes).toEqual([serializeSettings({ ...STORED, language: 'en' })]);
    expect(page.vehicleSelectedText()).toBe('2-axle truck');
    expect(page.fuelSelectedText()).toBe('Diesel');
  });

  it('completes an unreadable record from the defaults, so every write is whole', async () => {
    // With null every field comes from the fallback, so the expected text differs from the plain
    // defaults in avoidTolls alone.
    const { page, writes } = setup(null);
    await page.readSettings();
    page.avoidTollsChanged(true);
    expect(writes).toEqual([
      '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
    ]);
  });
});
