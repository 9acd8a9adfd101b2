/*
 * Checks the fuel price screen as a user sees it, by rendering FuelPricesPage with the real
 * translation catalogues and reading its DOM. FuelPricesTester does the shared work: open supplies
 * the navigation or history state and a mocked backend, renders the page and waits for it, and the
 * readers then turn the page into plain values to compare. Any backend reply has to be set on the
 * tester before open, because the page starts loading during its first render. The first tests
 * cover prices and the source of the list, the nested group the bulletin's date, its notes and the
 * choice of prefecture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '../../ionic/nav-controller';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';

import { BackendResponse, FuelPriceEntry } from '../../models/backend';
import { RestApiService } from '../../services/rest-api.service';
import { FuelPricesPage, fuelPriceRows } from './fuel-prices.page';
import el from '../../../assets/i18n/el.json';
import en from '../../../assets/i18n/en.json';
import { daysAgo } from '../../testing/days-ago.testing';

/**
 * Serves the app's own catalogues, so the expected texts below are the real translations and
 * change with them. Any language other than "en" gets the Greek one.
 */
class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return of(lang === 'en' ? en : el);
  }
}

/**
 * Builds an entry whose DATA is JSON text rather than an object, so each test also passes through
 * the parsing in readFuelRange. Prices are decimal-comma texts such as "1,55".
 */
const fuel = (code: string, min: string, avg: string, max: string): FuelPriceEntry => ({
  RESULTCODE: code,
  DATA: JSON.stringify({ min, avg, max }),
});

interface Block {
  name: string;
  prices: string[];
}

class FuelPricesTester {
  /**
   * Assigned by open, so every reader below needs open to have finished first.
   */
  fixture!: ComponentFixture<FuelPricesPage>;
  /** What "APP->appInitials" answers when the screen asks for the list itself. */
  readonly getAppInitials = vi.fn(async (): Promise<BackendResponse<unknown>> => ({
    ok: false,
    url: 'x',
  }));

  /**
   * Renders the page with `state` as the running navigation's state; an undefined `state` means no
   * navigation, and the page then falls back to `historyState`. The history entry is written
   * before the component is created because the page reads its state in a field initializer. The
   * null default also clears whatever an earlier test left there.
   */
  async open(state: unknown, historyState: unknown = null): Promise<this> {
    history.replaceState(historyState, '');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: { provide: TranslateLoader, useClass: CatalogueLoader },
          fallbackLang: 'el',
          lang: 'en',
        }),
        {
          provide: Router,
          useValue: {
            // Null rather than an object without state, since that is the case in which the page
            // turns to history.state.
            currentNavigation: () => (state === undefined ? null : { extras: { state } }),
          },
        },
        { provide: RestApiService, useValue: { getAppInitials: this.getAppInitials } },
        // the header's back button asks for it
        { provide: NavController, useValue: { navigateBack: vi.fn() } },
      ],
    });
    this.fixture = TestBed.createComponent(FuelPricesPage);
    // The first pass runs ngOnInit, which starts load without awaiting it. When the list comes
    // from the backend, the rows exist only after that promise settles, so a wait and a second
    // pass are needed to draw them.
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
    return this;
  }

  blocks(): Block[] {
    const sections = this.fixture.nativeElement.querySelectorAll(
      'section.fuel',
    ) as NodeListOf<HTMLElement>;
    return [...sections].map((s) => ({
      name: s.querySelector('.name')?.textContent?.trim() ?? '',
      prices: [...s.querySelectorAll('.value')].map((v) => v.textContent?.trim() ?? ''),
    }));
  }

  /**
   * Reads the first block only, so at least one fuel must be shown; with none, `first` is null and
   * the call throws.
   */
  headings(): string[] {
    const first = this.fixture.nativeElement.querySelector('section.fuel') as HTMLElement;
    return [...first.querySelectorAll('.heading')].map((h) => h.textContent?.trim() ?? '');
  }

  text(selector: string): string | undefined {
    const found = this.fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    return found?.textContent?.trim();
  }

  /** The prefecture select's options as shown, the chosen one and its shown text. */
  prefectureChoice(): { options: string[]; value: string; shown: string } | undefined {
    const select = this.fixture.nativeElement.querySelector(
      '.prefecture select',
    ) as HTMLSelectElement | null;
    // Undefined tells "no select drawn" apart from a select without options.
    if (!select) return undefined;
    const options = [...select.querySelectorAll('option:not([hidden])')].map(
      (o) => o.textContent?.trim() ?? '',
    );
    const shown = this.text('.prefecture .select-text') ?? '';
    return { options, value: select.value, shown };
  }

  /** The user picks a prefecture in the platform's picker. */
  async choosePrefecture(value: string): Promise<void> {
    const select = this.fixture.nativeElement.querySelector(
      '.prefecture select',
    ) as HTMLSelectElement;
    // Setting the value from code fires no event, so the change event is dispatched by hand. The
    // value must be one of the options, otherwise the select ends up with an empty value.
    select.value = value;
    select.dispatchEvent(new Event('change'));
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  notes(): string[] {
    return [...this.fixture.nativeElement.querySelectorAll('.note')].map(
      (n) => (n as HTMLElement).textContent?.trim() ?? '',
    );
  }
}

describe('FuelPricesPage', () => {
  it('shows one block per entry in list order, prices with two decimals and a point', async () => {
    const t = await new FuelPricesTester().open({
      fuel: [
        fuel('diesel', '1,55', '1,625', '1,7'),
        fuel('UNLEADED95', '1,799', '1,885', '2'),
        fuel('autogas', '0,9', '1,005', '1,135'),
      ],
    });
    // The third decimals exercise the rounding: 1,625 is held exactly, a true tie, and goes up to
    // 1.63, while 1,005 is held just below the halfway point and gives 1.00. The capitals of
    // UNLEADED95 do not matter, as the name key is built from the code in capitals.
    expect(t.blocks()).toEqual([
      { name: 'Diesel', prices: ['1.55', '1.63', '1.70'] },
      { name: 'Unleaded 95', prices: ['1.80', '1.89', '2.00'] },
      { name: 'Autogas', prices: ['0.90', '1.00', '1.14'] },
    ]);
    expect(t.headings()).toEqual(['Minimum price/lt', 'Average price/lt', 'Maximum price/lt']);
  });

  // Each price fails on its own, so one bad member leaves its neighbours shown; only unreadable
  // DATA blanks all three. "1.234,5" becomes "1.234.5" once its comma is replaced, and since only
  // "1.234" of that reads as a number, the whole text is refused.
  it.each([
    ['unreadable DATA', { RESULTCODE: 'super', DATA: '{"min":' }, ['-', '-', '-']],
    [
      'a missing price',
      { RESULTCODE: 'super', DATA: '{"min":"1,8","max":"2,1"}' },
      ['1.80', '-', '2.10'],
    ],
    ['an empty price', fuel('super', '', '1,9', '2'), ['-', '1.90', '2.00']],
    ['a price that is no number', fuel('super', '1.234,5', 'n/a', '2,0'), ['-', '-', '2.00']],
  ])('shows "-" for what is missing: %s', async (_case, entry, prices) => {
    const t = await new FuelPricesTester().open({ fuel: [entry] });
    expect(t.blocks()).toEqual([{ name: 'Super', prices }]);
  });

  it.each([
    ['el', ['1,80', '1,90', '2,10']],
    ['en', ['1.80', '1.90', '2.10']],
  ])('writes the prices with the decimal separator of %s', (language, prices) => {
    // Calls the row builder directly because the tester always opens the page in English. The
    // average "1.9" shows that a point is accepted on input as well as a comma.
    const [row] = fuelPriceRows([fuel('super', '1,8', '1.9', '2,1')], {}, undefined, language);
    expect([row!.min, row!.avg, row!.max]).toEqual(prices);
  });

  it('gives an unknown code an empty heading and its prices as usual', async () => {
    const t = await new FuelPricesTester().open({ fuel: [fuel('kerosene', '1', '1,1', '1,2')] });
    expect(t.blocks()).toEqual([{ name: '', prices: ['1.00', '1.10', '1.20'] }]);
  });

  // A passed list counts only when it is a non-empty array, so all four cases ask the backend,
  // whose default reply here is a failure. The page then falls back to the passed value, and a
  // text such as "diesel" yields no rows because it is not an array.
  it.each([
    ['no navigation state', undefined],
    ['a state without a list', { other: 1 }],
    ['an empty list', { fuel: [] }],
    ['a list that is no list', { fuel: 'diesel' }],
  ])('shows only the notes with %s and no list from the backend', async (_case, state) => {
    const t = await new FuelPricesTester().open(state);
    expect(t.getAppInitials).toHaveBeenCalledTimes(1);
    expect(t.blocks()).toEqual([]);
    // with no bulletin behind them there is nothing to say of where the prices come from
    expect(t.notes()).toEqual([
      "**It is possible to define a different value in the field 'Fuel price/lt'.",
    ]);
  });

  it.each([
    ['no navigation state', undefined],
    ['an empty list', { fuel: [] }],
  ])('asks the backend for the list with %s, as after a reload', async (_case, state) => {
    const t = new FuelPricesTester();
    // Set before open, since the request goes out during the first render.
    t.getAppInitials.mockResolvedValue({
      ok: true,
      url: 'x',
      body: {
        ok: true,
        data: { center: { LAT: 38, LNG: 23.7 }, fueldata: [fuel('diesel', '1,5', '1,6', '1,7')] },
      },
    });
    await t.open(state);
    expect(t.blocks()).toEqual([{ name: 'Diesel', prices: ['1.50', '1.60', '1.70'] }]);
  });

  it('uses a passed list without asking the backend', async () => {
    const t = await new FuelPricesTester().open({ fuel: [fuel('super', '1', '1,1', '1,2')] });
    expect(t.getAppInitials).not.toHaveBeenCalled();
  });

  it('takes the list from the history state when no navigation is running', async () => {
    const t = await new FuelPricesTester().open(undefined, {
      fuel: [fuel('super', '1,9', '2', '2,1')],
    });
    expect(t.blocks()).toEqual([{ name: 'Super', prices: ['1.90', '2.00', '2.10'] }]);
  });

  describe('the bulletin', () => {
    // The page takes the bulletin day from the first entry with a well-formed DATE, so undated
    // entries from `fuel` alone give no bulletin.
    const dated = (entry: FuelPriceEntry) => ({ ...entry, DATE: '2022-10-02' });
    const list = [
      dated(fuel('unleaded95', '1,939', '1,950', '2,204')),
      dated(fuel('super', '-', '-', '-')),
      dated(fuel('diesel', '1,814', '1,844', '2,062')),
    ];
    // PRICES is keyed by lower-case fuel code, the form in which the page looks a code up. The "-"
    // for super is not a number and is shown as a missing price.
    const prefecture = (ID: string, NAME_EL: string, NAME_EN: string, prices: string[]) => ({
      ID,
      NAME_EL,
      NAME_EN,
      DATE: '2022-10-02',
      PRICES: { unleaded95: prices[0], super: '-', diesel: prices[1] },
    });
    const prefectures = [
      prefecture('attica', 'Αττική', 'Attica', ['1,950', '1,844']),
      prefecture('chios', 'Χίος', 'Chios', ['1,962', '1,821']),
      prefecture('kozani', 'Κοζάνη', 'Kozani', ['1,974', '-']),
    ];

    it('says its day and what minimum and maximum mean', async () => {
      const t = await new FuelPricesTester().open({ fuel: list });
      // The fixed day lies far more than 30 days back, so the old mark is part of the expected
      // text on whatever day the test runs.
      expect(t.text('.bulletin-date')).toBe(
        "Prices of the ministry's daily bulletin for 2 October 2022 (old: more than 30 days ago)",
      );
      expect(t.text('.range-note')).toBe(
        'Minimum and maximum: the lowest and the highest prefecture average of the same bulletin.',
      );
      expect(t.blocks()[1]).toEqual({ name: 'Super', prices: ['-', '-', '-'] });
    });

    it.each([
      ['3 days ago', 3, undefined],
      ['40 days ago', 40, '(old: more than 30 days ago)'],
    ])('of %s is marked as old: %s', async (_case, days, mark) => {
      // Dates relative to today keep the two cases on either side of the 30-day limit. Only the
      // first entry is passed, so its DATE decides.
      const t = await new FuelPricesTester().open({ fuel: [{ ...list[0]!, DATE: daysAgo(days) }] });
      expect(t.text('.bulletin-date')).toMatch(/^Prices of the ministry's daily bulletin for \d/);
      expect(t.text('.bulletin-date .old-data')).toBe(mark);
    });

    it('shows no date for undated prices', async () => {
      const t = await new FuelPricesTester().open({ fuel: [fuel('diesel', '1,5', '1,6', '1,7')] });
      expect(t.text('.bulletin-date')).toBeUndefined();
      expect(t.prefectureChoice()).toBeUndefined();
    });

    it('offers every prefecture, Attica chosen, whose average is shown', async () => {
      // Attica is placed second so that choosing it proves a match by ID, not by position, while
      // the options keep the order of the list.
      const t = await new FuelPricesTester().open({
        fuel: list,
        prefectures: [prefectures[1], prefectures[0], prefectures[2]],
      });
      expect(t.prefectureChoice()).toEqual({
        options: ['Chios', 'Attica', 'Kozani'],
        value: 'attica',
        shown: 'Attica',
      });
      expect(t.blocks().map((b) => b.prices)).toEqual([
        ['1.94', '1.95', '2.20'],
        ['-', '-', '-'],
        ['1.81', '1.84', '2.06'],
      ]);
    });

    // Only the middle column follows the prefecture; minimum and maximum stay those of the fuel
    // list. Kozani has no diesel price, and its "-" is shown instead of falling back to the list's
    // own average of 1,844.
    it.each([
      ['chios', ['1.96', '1.82']],
      ['kozani', ['1.97', '-']],
    ])('shows the averages of %s when chosen, the range kept', async (id, [unleaded, diesel]) => {
      const t = await new FuelPricesTester().open({ fuel: list, prefectures });
      await t.choosePrefecture(id);
      expect(t.prefectureChoice()?.value).toBe(id);
      expect(t.blocks().map((b) => b.prices)).toEqual([
        ['1.94', unleaded, '2.20'],
        ['-', '-', '-'],
        ['1.81', diesel, '2.06'],
      ]);
    });

    it('says in its note the day of the bulletin and the prefecture shown, as it changes', async () => {
      const t = await new FuelPricesTester().open({ fuel: list, prefectures });
      const note =
        "*The above prices come from the ministry's daily bulletin for 2 October 2022; the averages are those of ";
      expect(t.notes()[0]).toBe(`${note}Attica.`);
      await t.choosePrefecture('chios');
      expect(t.notes()).toEqual([
        `${note}Chios.`,
        "**It is possible to define a different value in the field 'Fuel price/lt'.",
      ]);
    });

    // Prefectures are passed here too, which shows that the note depends on the bulletin day and
    // not on there being a choice.
    it('has no bulletin note for undated prices', async () => {
      const t = await new FuelPricesTester().open({
        fuel: [fuel('diesel', '1,5', '1,6', '1,7')],
        prefectures,
      });
      expect(t.notes()).toEqual([
        "**It is possible to define a different value in the field 'Fuel price/lt'.",
      ]);
    });

    // The page tries the handed-over ID first, then Attica, so an unknown ID and a missing one end
    // the same way.
    it.each([
      ['the trip start', { prefecture: 'kozani' }, 'kozani'],
      ['an unknown', { prefecture: 'atlantis' }, 'attica'],
      ['no', {}, 'attica'],
    ])('opens on the prefecture of %s handed over, or Attica', async (_case, extra, shown) => {
      const t = await new FuelPricesTester().open({ fuel: list, prefectures, ...extra });
      expect(t.prefectureChoice()?.value).toBe(shown);
    });

    // The history state holds a prefecture but no list, so the list and the prefectures come from
    // the reply while the choice still comes from the state. The 1.96 is the Chios average, set
    // between the list's own minimum and maximum.
    it('after a reload asks for the list and still opens on the prefecture handed over', async () => {
      const t = new FuelPricesTester();
      t.getAppInitials.mockResolvedValue({
        ok: true,
        url: 'x',
        body: {
          ok: true,
          data: { center: { LAT: 38, LNG: 23.7 }, fueldata: list, fuelprefectures: prefectures },
        },
      });
      await t.open(undefined, { prefecture: 'chios' });
      expect(t.prefectureChoice()?.value).toBe('chios');
      expect(t.blocks()[0]!.prices).toEqual(['1.94', '1.96', '2.20']);
    });

    it('ignores a choice that is no prefecture of the list', async () => {
      const t = await new FuelPricesTester().open({ fuel: list, prefectures });
      // Called on the component because the select cannot hold a value outside its options. The
      // page returns before touching the choice or the rows, so both stay on Attica.
      t.fixture.componentInstance.choosePrefecture('atlantis');
      t.fixture.detectChanges();
      await t.fixture.whenStable();
      expect(t.prefectureChoice()?.value).toBe('attica');
      expect(t.blocks()[0]!.prices).toEqual(['1.94', '1.95', '2.20']);
    });
  });
});
