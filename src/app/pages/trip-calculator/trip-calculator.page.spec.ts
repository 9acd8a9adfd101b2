/*
 * Drives the trip calculator screen through its DOM and checks what it shows, asks the backend,
 * raises as alerts and hands to the results screen. `TripTester` adds to the shared tester an
 * in-memory preferences store, a share sheet, a clipboard and a route query, and reads the page
 * back as plain texts. Replies, stored settings, kept trips and links are mostly arranged before
 * `open`, which builds the test module and starts the page. After that a case types, taps or
 * chooses, and then compares fields, alerts and navigations. The cases run from start-up through
 * calculating, place fields, prices, electric cars, kept trips and stops to links.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { AppInitials, BackendResponse, FuelPriceEntry, GeocodeMatch } from '../../models/backend';
import { FuelPricesState, TripResultsParams } from '../../models/navigation';
import { RECENT_TRIPS_KEY, RecentTrip, TripStop } from '../../models/recent-trip';
import { PreferencesStore } from '../../platform/preferences-store';
import { CLIPBOARD, SHARE } from '../../platform/share-sheet';
import { loadSearchDialog } from '../auto-complete/load-search-dialog';
import { UserWarningsService } from '../../services/user-warnings.service';
import { failed, maintenance, match, reply } from '../../testing/calculator-fakes.testing';
import { CalculatorTester, settle } from '../../testing/calculator-tester.testing';
import { AutoCompletePage } from '../auto-complete/auto-complete.page';
import { TripCalculatorPage } from './trip-calculator.page';
import { daysAgo } from '../../testing/days-ago.testing';

/**
 * Builds one entry of the fuel list the way the backend sends it: `DATA` is JSON text inside the
 * reply, and its prices carry a decimal comma. Only the average differs between entries, so
 * `fuel('diesel', '1,62')` holds `avg` "1,62" between the constant "1,50" and "2,10".
 */
const fuel = (code: string, avg: string): FuelPriceEntry => ({
  RESULTCODE: code,
  DATA: JSON.stringify({ min: '1,50', avg, max: '2,10' }),
});

/**
 * The usual start-up reply. Its latitude is text and its longitude a number, so the expected map
 * centre covers both forms. It carries no prefecture averages, so prices come from the list alone:
 * 1.62 for diesel and 1.88 for unleaded 95. The cast lets the entries be partial or malformed.
 */
const initials = (fueldata: unknown[] = [fuel('diesel', '1,62'), fuel('unleaded95', '1,88')]) =>
  reply({ center: { LAT: '38.2466395', LNG: 21.734574 }, fueldata } as AppInitials);

/**
 * Owns the fakes that belong to this screen and turns its markup into values a case can compare.
 * Each tester has its own device store and query, so two testers in one case share nothing unless
 * they use the same test module. Fakes have to be arranged before `open` when the page reads them
 * as it starts.
 */
class TripTester extends CalculatorTester<TripCalculatorPage, TripResultsParams> {
  /** The device's preferences store. */
  readonly device = new Map<string, string>();
  /**
   * By default the share sheet is available and sharing succeeds. A case that wants the clipboard
   * path makes `canShare` answer false. The unused parameter gives the recorded calls a typed
   * first argument, from which the cases read the link and its text.
   */
  readonly share = {
    canShare: vi.fn(async () => ({ value: true })),
    share: vi.fn(async (_options: { url?: string }) => ({})),
  };
  readonly clipboard = { writeText: vi.fn(async (_text: string) => undefined) };
  /** The query of the address the screen was opened with. */
  readonly query = new BehaviorSubject<ParamMap>(convertToParamMap({}));

  /**
   * The reply is set on the fake here, before the page exists, because the page asks for it while
   * it opens. The default is built anew for each tester. A later `holdStart` replaces this answer
   * with one that stays pending.
   */
  constructor(start: BackendResponse<AppInitials> = initials()) {
    super(TripCalculatorPage, 'trip-results');
    this.fakes.api.getAppInitials.mockResolvedValue(start);
  }

  /**
   * Registers this screen's own providers and then lets the shared tester create the page. The
   * order matters: Angular refuses to configure a test module that has already been instantiated,
   * so a case that opens a second tester first calls `TestBed.resetTestingModule()`.
   */
  override async open(): Promise<this> {
    const device = this.device;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PreferencesStore,
          useValue: {
            // A key that was not written reads as null, while a stored empty text passes through
            // `??` unchanged. The two cases stay distinct for the code that reads them.
            get: async (key: string) => device.get(key) ?? null,
            // `Map.set` returns the map itself; `void` drops it, so the promise resolves to
            // undefined as a plain write does.
            set: async (key: string, value: string) => void device.set(key, value),
          },
        },
        { provide: SHARE, useValue: this.share },
        { provide: CLIPBOARD, useValue: this.clipboard },
        { provide: ActivatedRoute, useValue: { queryParamMap: this.query } },
      ],
    });
    return super.open();
  }

  /**
   * Writes the trips straight under their key, bypassing the service, so a case decides exactly
   * what the device holds. The first element is the newest trip. Call it before `open` so that the
   * page finds them when it lists the kept trips.
   */
  storeTrips(trips: RecentTrip[]): this {
    this.device.set(RECENT_TRIPS_KEY, JSON.stringify(trips));
    return this;
  }

  /**
   * An unwritten key and an emptied list both come back as `[]`. A case that must tell them apart
   * asks `device.has(RECENT_TRIPS_KEY)` instead.
   */
  storedTrips(): RecentTrip[] {
    return JSON.parse(this.device.get(RECENT_TRIPS_KEY) ?? '[]') as RecentTrip[];
  }

  /** Each recent trip row as shown: its places line and its vehicle and fuel line. */
  recentRows(): string[][] {
    const rows = this.fixture.nativeElement.querySelectorAll('button.recent-trip');
    // Runs of white space are collapsed to one space, so the template's line breaks do not reach
    // the comparison. A part that is absent gives an empty text rather than an error, which shows
    // up as a difference in the expected row.
    return [...(rows as NodeListOf<HTMLElement>)].map((row) =>
      ['.recent-places', '.recent-choices'].map((part) =>
        (row.querySelector(part)?.textContent ?? '').replace(/\s+/g, ' ').trim(),
      ),
    );
  }

  /**
   * The accessible names are read apart from the visible rows because they are worded differently:
   * a row shows "Αθήνα → Πάτρα" while its button is named "Αθήνα to Πάτρα, …". A button without a
   * name gives an empty text.
   */
  recentNames(): string[] {
    const rows = this.fixture.nativeElement.querySelectorAll('button.recent-trip');
    return [...(rows as NodeListOf<HTMLElement>)].map(
      (row) => row.getAttribute('aria-label') ?? '',
    );
  }

  /**
   * Index 0 is the newest trip. An index past the last row throws at the click, so a case cannot
   * pass by tapping nothing.
   */
  async tapRecent(index: number): Promise<void> {
    const rows = this.fixture.nativeElement.querySelectorAll('button.recent-trip');
    (rows[index] as HTMLElement).click();
    await this.render();
  }

  /** The user taps a switch until it shows `checked`: once, or on and off again when it does. */
  async toggle(selector: string, checked: boolean): Promise<void> {
    const box = this.element(`${selector} input[role="switch"]`) as HTMLInputElement;
    // Two taps are enough from either state. A switch showing off reaches on with the first; one
    // already showing on goes off and then on, so a change really happens. A switch that does not
    // react leaves the loop and throws instead of letting the case go on with the wrong state.
    for (let taps = 0; taps < 2; taps++) {
      box.click();
      await this.render();
      if (box.checked === checked) return;
    }
    throw new Error(`${selector} does not show ${checked}`);
  }

  /**
   * Reads the `checked` property, which follows the user's taps; the HTML attribute would keep
   * telling the initial state.
   */
  checked(selector: string): unknown {
    return (this.element(`${selector} input[role="switch"]`) as HTMLInputElement).checked;
  }

  /** A select's options as shown, and the text shown for the chosen one. */
  choices(selector: string): { options: string[]; shown: string } {
    // Hidden options are left out, so the list holds what the user can pick. The chosen text is
    // read from its own element, because the displayed text may lag behind or differ from the
    // option.
    const options = this.element(selector).querySelectorAll('option:not([hidden])');
    return {
      options: [...options].map((o) => o.textContent?.trim() ?? ''),
      shown: this.element(`${selector} .select-text`).textContent?.trim() ?? '',
    };
  }

  /**
   * Only the ends are trimmed. The spaces inside the line are kept as rendered, which is why the
   * expected general line has two spaces before the price and the prefecture line has one. With no
   * price known, the label stands alone.
   */
  fuelInfo(): string {
    return this.element('.fuel-info').textContent?.trim() ?? '';
  }

  /**
   * Keeps the start-up reply back, as a slow network does; the answer given lets it arrive.
   * Call before `open`.
   */
  holdStart(): (answer?: BackendResponse<AppInitials>) => Promise<void> {
    let arrive!: (answer: BackendResponse<AppInitials>) => void;
    // A promise runs its executor at once, so `arrive` is assigned before the function below can
    // be called; that is what the `!` on its declaration relies on. The pending promise takes the
    // place of the reply given to the constructor.
    this.fakes.api.getAppInitials.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    // Without an argument the ordinary reply arrives, not the one the tester was constructed with.
    // A case built on a bulletin with prefectures therefore has to hand that bulletin over again
    // here.
    return async (answer = initials()) => {
      arrive(answer);
      await this.render();
    };
  }

  /**
   * The user types into the price field, the consumption field, or both. A value no one can type
   * (null, a number) is put in the form's field as the screen itself could.
   */
  async typeFigures(typed: { fuelPrice?: unknown; fuelConsumption?: unknown }): Promise<void> {
    const inputs = { fuelPrice: '.fuel-price-input', fuelConsumption: '.consumption-input' };
    for (const [field, value] of Object.entries(typed)) {
      // Texts go through the real input, so they pass the same parsing as a user's typing. Null
      // and numbers cannot be typed and are patched into the form directly. Only the members
      // present in `typed` are touched; the other field keeps its proposed value.
      if (typeof value === 'string') await this.type(inputs[field as keyof typeof inputs], value);
      else this.page.form.patchValue({ [field]: value as number });
    }
    await this.render();
  }

  /** The record of the latest hand-over to the results screen. */
  lastResults(): TripResultsParams | undefined {
    // Filters on the results address because opening the fuel prices screen is recorded in the
    // same list. Taking the last entry matters in cases that calculate twice, such as a repeated
    // trip followed by an ordinary calculation. With no hand-over the answer is undefined.
    const handed = this.fakes.navigations().filter(([url]) => url === 'trip-results');
    return (handed.at(-1)?.[1] as { parent: TripResultsParams } | undefined)?.parent;
  }

  /** The stops as the form holds them, each row's text with its position record. */
  stops(): TripStop[] {
    // Returns every row the form holds, including those left empty, whereas the record for the
    // results screen carries only the filled ones.
    return this.page.form.getRawValue().stops;
  }

  /** The line saying that a calculation waits for the start-up. */
  waitingLine(): string {
    return this.element('.start-wait').textContent?.trim() ?? '';
  }
}

describe('TripCalculatorPage', () => {
  describe('start', () => {
    it('reads the settings, asks for the start-up data, then shows the defaults', async () => {
      const t = await new TripTester().open();
      // The settings have to be in first because the proposal depends on them: `FuelProposal.take`
      // needs their language to write the bulletin's date and `propose` needs their fuel type to
      // pick the price.
      expect(t.fakes.store.read).toHaveBeenCalledBefore(t.fakes.api.getAppInitials);
      expect(t.value('.fuel-price-input')).toBe('1.88');
      expect(t.value('.consumption-input')).toBe('7.5');
      expect(t.fuelInfo()).toBe('Average price for selected fuel type:  1.88');
      await t.tap('button.fuel-help');
      // The first recorded navigation is an address with its state, and the leading comma skips
      // the address. It is read before the calculation below adds a second navigation.
      const [, prices] = t.fakes.navigations()[0] ?? [];
      expect((prices as FuelPricesState).fuel?.map((f) => f.RESULTCODE)).toEqual([
        'diesel',
        'unleaded95',
      ]);
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      // The centre was sent as the text "38.2466395" and the number 21.734574. It is handed on as
      // two numbers, the latitude rounded to 38.24664 and the longitude unchanged.
      expect(t.results()?.mapCenter).toEqual({ lat: 38.24664, lng: 21.734574 });
    });

    // Without settings there is no fuel type to price, so the page neither sends the start-up
    // request nor fills the price field.
    it('asks for nothing without stored settings', async () => {
      const t = new TripTester();
      t.fakes.stored = null;
      await t.open();
      expect(t.fakes.api.getAppInitials).not.toHaveBeenCalled();
      expect(t.value('.fuel-price-input')).toBe('');
    });

    // A failed request and a maintenance reply have the same effect: no defaults and a bare label.
    // The screen must stay usable all the same, so the case types both figures itself and still
    // reaches the results, with 1.8 read from "1,80" and no map centre.
    it.each([
      ['a failed request', failed<AppInitials>()],
      ['a maintenance reply', maintenance<AppInitials>()],
    ])('keeps the form without defaults after %s', async (_case, start) => {
      const t = await new TripTester(start).open();
      expect(t.value('.fuel-price-input')).toBe('');
      expect(t.value('.consumption-input')).toBe('');
      expect(t.fuelInfo()).toBe('Average price for selected fuel type:');
      await t.type('.fuel-price-input', '1,80');
      await t.type('.consumption-input', '6');
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      expect(t.results()).toMatchObject({ fuelPrice: 1.8, mapCenter: undefined });
    });

    it.each([
      ['no entry for the stored fuel type', [fuel('diesel', '1,62')]],
      ['unreadable DATA', [{ RESULTCODE: 'unleaded95', DATA: 'oops' }]],
    ])('with %s leaves the price empty and shows no price', async (_case, list) => {
      // Here the reply itself is good and only the price is unusable, so the consumption default
      // still appears. That separates this from a failed start-up, where both fields stay empty.
      // The whole page text is searched because a missing price could leak into any line as "NaN"
      // or "undefined".
      const t = await new TripTester(initials(list)).open();
      expect(t.value('.fuel-price-input')).toBe('');
      expect(t.value('.consumption-input')).toBe('7.5');
      expect(t.fuelInfo()).toBe('Average price for selected fuel type:');
      expect(t.fixture.nativeElement.textContent).not.toMatch(/NaN|undefined/);
    });

    // the English reader's format
    it.each([
      ['1,88', '1.88', 1.88],
      ['1,885', '1.89', 1.89],
      ['1.234,5', '1.00', 1],
    ])('proposes the average %s as %s', async (avg, shown, price) => {
      // The info line and the field present the same price differently. The line keeps two
      // decimals, while the field holds a number and drops trailing zeros: "1,885" gives 1.89 in
      // both, but the last row shows "1.00" in the line and "1" in the field.
      const t = await new TripTester(initials([fuel('unleaded95', avg)])).open();
      expect(t.fuelInfo()).toBe(`Average price for selected fuel type:  ${shown}`);
      expect(t.value('.fuel-price-input')).toBe(String(price));
    });
  });

  describe('the start-up reply arriving after the user has begun', () => {
    it.each([
      [
        'typed places and price',
        async (t: TripTester) => {
          await t.type('app-text-field.from-address', 'Larisa');
          await t.type('app-text-field.to-address', 'Kalamata');
          await t.type('.fuel-price-input', '2.05');
        },
        { from: ['Larisa', {}], to: ['Kalamata', {}], price: '2.05', consumption: '7.5' },
      ],
      [
        'a chosen destination and a typed consumption',
        async (t: TripTester) => {
          await t.search('to', { label: 'Nafplio', lat: 37.56, lng: 22.8 });
          await t.type('.consumption-input', '6,2');
        },
        {
          from: ['', {}],
          to: ['Nafplio', { lat: 37.56, lng: 22.8 }],
          price: '1.88',
          consumption: '6,2',
        },
      ],
    ])('keeps %s and fills only the untouched fields', async (_case, edit, shown) => {
      const t = new TripTester();
      const arrive = t.holdStart();
      await t.open();
      // The edit falls between the opening of the page and the reply, so the defaults arrive at a
      // form that is partly filled. A field the user has touched keeps its exact text, "6,2" with
      // its comma included, and an untouched one takes its default.
      await edit(t);
      await arrive();
      // The info line shows the proposal even where the price field keeps a typed figure, so the
      // user can still compare the two.
      expect(t.fuelInfo()).toBe('Average price for selected fuel type:  1.88');
      // Text and position are compared as a pair: a typed place has an empty position, while one
      // chosen in the search has its coordinates. Losing either half would make the later
      // calculation look the place up differently.
      expect([t.value('.from-address'), t.places().fromLocation]).toEqual(shown.from);
      expect([t.value('.to-address'), t.places().toLocation]).toEqual(shown.to);
      expect(t.value('.fuel-price-input')).toBe(shown.price);
      expect(t.value('.consumption-input')).toBe(shown.consumption);
    });

    // The reply came while the price field held 2.05 and so did not fill it, yet its proposal must
    // still have been kept. The reset shows that: the field goes to 1.88 and not to empty.
    it('a confirmed reset afterwards still puts every field back', async () => {
      const t = new TripTester();
      const arrive = t.holdStart();
      await t.open();
      await t.type('app-text-field.from-address', 'Larisa');
      await t.type('.fuel-price-input', '2.05');
      await arrive();
      await t.tap('button.reset');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect([t.value('.from-address'), t.value('.fuel-price-input')]).toEqual(['', '1.88']);
    });

    it('a calculation asked for before it waits, says so, and runs once when it comes', async () => {
      const t = new TripTester();
      const arrive = t.holdStart();
      await t.open();
      await t.type('app-text-field.from-address', 'Larisa');
      await t.type('app-text-field.to-address', 'Kalamata');
      await t.calculate();
      // The second request is made while the first still waits. Below, each place is looked up
      // once and one navigation follows, so repeated taps do not queue further calculations.
      await t.calculate();
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      // The price field is still empty at this moment. No alert may complain about it, because the
      // reply on its way may yet fill it; the waiting line is shown instead.
      expect(t.fakes.notices()).toEqual([]);
      expect(t.waitingLine()).toBe('Calculating as soon as everything has loaded…');

      await arrive();
      expect(t.fakes.api.geocode.mock.calls.map(([q]) => q)).toEqual(['Larisa', 'Kalamata']);
      expect(t.fakes.navigations().map(([url]) => url)).toEqual(['trip-results']);
      expect(t.results()).toMatchObject({ fuelPrice: 1.88, fuelConsumption: 7.5 });
      expect(t.waitingLine()).toBe('');
    });

    // A failed start-up ends the waiting too. Now no default will come, so the empty price is a
    // real omission and the calculation that was held back reports it. Without this the waiting
    // line would stay for good.
    it('a calculation asked for before a failed start-up runs then, and says what is missing', async () => {
      const t = new TripTester();
      const arrive = t.holdStart();
      await t.open();
      await t.choose('Larisa', {}, 'Kalamata', {});
      await t.calculate();
      expect(t.fakes.notices()).toEqual([]);
      await arrive(failed());
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', 'WARNINGS.FUELPRICEEMPTY']]);
      expect(t.waitingLine()).toBe('');
    });
  });

  it('labels every button, in screen order', async () => {
    const t = await new TripTester().open();
    expect(t.buttonNames()).toEqual([
      'Menu',
      'Search: Starting point',
      'Use current location',
      'Search: Destination',
      'Fuel prices',
      'Swap places',
      'Reset',
      'Calculate',
    ]);
  });

  describe('calculate', () => {
    it.each([
      ['both empty', '', '', 'WARNINGS.EMPTYPLACES'],
      ['the destination empty', 'Patra', '', 'WARNINGS.EMPTYPLACES'],
      ['the same text', 'Patra', 'Patra', 'WARNINGS.SAMEPLACES'],
    ])('with %s raises only its Caution alert', async (_case, from, to, message) => {
      const t = await new TripTester().open();
      // The emptied price would raise an alert of its own. Since exactly one notice is expected,
      // and it is about the places, the place check runs first and ends the calculation.
      await t.type('.fuel-price-input', '');
      await t.choose(from, {}, to, {});
      await t.calculate();
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', message]]);
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
    });

    // Places count as the same only when their texts match exactly. "Patra" and " Patra" are
    // therefore both looked up, and the results receive the destination with its leading space
    // still on it.
    it.each([
      ['case', 'Patra', 'patra'],
      ['a leading space', 'Patra', ' Patra'],
    ])('texts differing only in %s are not the same place', async (_case, from, to) => {
      const t = await new TripTester().open();
      await t.choose(from, {}, to, {});
      await t.calculate();
      expect(t.fakes.api.geocode.mock.calls.map(([q]) => q)).toEqual([from, to]);
      expect(t.results()?.toAddress).toBe(to);
    });

    // The rows fix the order of the checks for one figure: empty, then not a number, then not
    // positive, then out of range. "-1,85" also lies below the lowest price but is reported as not
    // positive. "1.850,00" and "1,8,5" are not read as numbers at all. When both figures are
    // wrong, the price is reported and the consumption waits.
    it.each([
      ['the fuel price', { fuelPrice: null }, 'WARNINGS.FUELPRICEEMPTY'],
      ['the fuel price', { fuelPrice: '' }, 'WARNINGS.FUELPRICEEMPTY'],
      ['the fuel price', { fuelPrice: 'abc' }, 'WARNINGS.FUELPRICENOTNUMBER'],
      ['the fuel price', { fuelPrice: Number.NaN }, 'WARNINGS.FUELPRICENOTNUMBER'],
      ['the fuel price', { fuelPrice: '1,8,5' }, 'WARNINGS.FUELPRICENOTNUMBER'],
      ['the fuel price', { fuelPrice: '1.850,00' }, 'WARNINGS.FUELPRICENOTNUMBER'],
      ['the fuel price', { fuelPrice: '0' }, 'WARNINGS.FUELPRICENOTPOSITIVE'],
      ['the fuel price', { fuelPrice: 0 }, 'WARNINGS.FUELPRICENOTPOSITIVE'],
      ['the fuel price', { fuelPrice: '-1,85' }, 'WARNINGS.FUELPRICENOTPOSITIVE'],
      ['the fuel price', { fuelPrice: '185' }, 'WARNINGS.FUELPRICEOUTOFRANGE'],
      ['the fuel price', { fuelPrice: '0,29' }, 'WARNINGS.FUELPRICEOUTOFRANGE'],
      ['the fuel price', { fuelPrice: '5,01' }, 'WARNINGS.FUELPRICEOUTOFRANGE'],
      ['the consumption', { fuelConsumption: '' }, 'WARNINGS.CONSUMPTIONEMPTY'],
      ['the consumption', { fuelConsumption: null }, 'WARNINGS.CONSUMPTIONEMPTY'],
      ['the consumption', { fuelConsumption: '6,5 lt' }, 'WARNINGS.CONSUMPTIONWRONG'],
      ['the consumption', { fuelConsumption: '0' }, 'WARNINGS.CONSUMPTIONNOTPOSITIVE'],
      ['the consumption', { fuelConsumption: '-6' }, 'WARNINGS.CONSUMPTIONNOTPOSITIVE'],
      ['the consumption', { fuelConsumption: '150' }, 'WARNINGS.CONSUMPTIONOUTOFRANGE'],
      ['the consumption', { fuelConsumption: '0,5' }, 'WARNINGS.CONSUMPTIONOUTOFRANGE'],
      [
        'both, the price first',
        { fuelPrice: '0', fuelConsumption: '' },
        'WARNINGS.FUELPRICENOTPOSITIVE',
      ],
    ])('refuses %s %o with its own message, before geocoding', async (_field, typed, message) => {
      const t = await new TripTester().open();
      // Neither place has coordinates, so a calculation that got past the figures would send
      // look-ups. That makes the absence of any geocoding call below a real proof that the figures
      // are checked first.
      await t.choose('Patra', {}, 'Volos', {});
      await t.typeFigures(typed);
      await t.calculate();
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', message]]);
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    // Between the usual figures and the refused ones lies a band the user may confirm. A price of
    // 4,20 is asked about while 5,01 is refused, and a consumption of 45 is asked about while 150
    // is refused.
    describe('an unusual but possible value', () => {
      const PRICE = 'A fuel price of 4,20 € per litre is unusual. Continue with this price?';
      const CONSUMPTION =
        'A fuel consumption of 45 litres per 100 km is unusual. Continue with this consumption?';

      it.each([
        ['a price', { fuelPrice: '4,20' }, [PRICE], { fuelPrice: 4.2, fuelConsumption: 7.5 }],
        ['a consumption', { fuelConsumption: '45' }, [CONSUMPTION], { fuelConsumption: 45 }],
        [
          'both, one after the other',
          { fuelPrice: '4,20', fuelConsumption: '45' },
          [PRICE, CONSUMPTION],
          { fuelPrice: 4.2, fuelConsumption: 45 },
        ],
      ])('%s goes on once each is confirmed', async (_n, typed, asked, handed) => {
        const t = await new TripTester().open();
        await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
        await t.typeFigures(typed);
        await t.calculate();
        // The questions come one at a time: the next appears only after the previous one is
        // confirmed, and no results are opened while one is still open. With both figures unusual
        // the price is asked about before the consumption.
        for (const message of asked) {
          expect(t.fakes.lastAlert().options.message).toBe(message);
          expect(t.results()).toBeUndefined();
          await t.fakes.lastAlert().press('Continue');
          await t.render();
        }
        // Comparing the buttons of all recorded alerts also checks their number, so a superfluous
        // question would fail here. Questions with a choice are recorded in `alerts`; plain
        // messages are recorded in `notices`, which must stay empty.
        expect(t.fakes.alerts.map((a) => a.options.buttons)).toEqual(
          asked.map(() => [
            { text: 'Cancel', role: 'cancel' },
            { text: 'Continue', role: 'confirm' },
          ]),
        );
        expect(t.fakes.notices()).toEqual([]);
        expect(t.results()).toMatchObject(handed);
      });

      // The places are without coordinates, so confirming would have started two look-ups. Cancel
      // ends the calculation before that and leaves "4,20" in the field for the user to correct.
      it('stays on the form after Cancel, asking nothing of the backend', async () => {
        const t = await new TripTester().open();
        await t.choose('Patra', {}, 'Volos', {});
        await t.type('.fuel-price-input', '4,20');
        await t.calculate();
        await t.fakes.lastAlert().press('Cancel');
        await t.render();
        expect(t.fakes.api.geocode).not.toHaveBeenCalled();
        expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
        expect(t.value('.fuel-price-input')).toBe('4,20');
      });
    });

    // A comma and a dot both serve as the decimal sign, and spaces around the figure are ignored:
    // " 2,1 " is handed over as 2.1.
    it.each([
      ['1,85', '6,5', 1.85, 6.5],
      ['1.85', '6.5', 1.85, 6.5],
      [' 2,1 ', '7', 2.1, 7],
    ])(
      'reads the typed price %j and consumption %j alike',
      async (price, use, fuelPrice, fuelConsumption) => {
        const t = await new TripTester().open();
        await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
        await t.typeFigures({ fuelPrice: price, fuelConsumption: use });
        await t.calculate();
        expect(t.fakes.notices()).toEqual([]);
        expect(t.results()).toMatchObject({ fuelPrice, fuelConsumption });
      },
    );

    it('with both places chosen sends no geocoding and opens the results at once', async () => {
      const t = await new TripTester().open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      expect(t.fakes.navigations().map(([url]) => url)).toEqual(['trip-results']);
    });

    // One missing position is enough to have both texts looked up again, so the chosen start moves
    // from 38.2, 21.7 to the match at 38.25, 21.73. The second match for Patra, at 1, 1, is there
    // to show that only the first counts.
    it('with one place lacking coordinates geocodes both texts and takes the first matches', async () => {
      const t = await new TripTester().open();
      t.fakes.geocodeReplies.set('Patra', reply([...match(38.25, 21.73), ...match(1, 1)]));
      t.fakes.geocodeReplies.set('Volos', reply(match(39.36, 22.94)));
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', {});
      await t.calculate();
      expect(t.fakes.api.geocode.mock.calls).toEqual([
        ['Patra', 'en'],
        ['Volos', 'en'],
      ]);
      expect(t.results()?.fromLocation).toEqual({ lat: 38.25, lng: 21.73 });
      expect(t.results()?.toLocation).toEqual({ lat: 39.36, lng: 22.94 });
    });

    // A maintenance reply is an answer without matches, not a failure. The trip goes on with an
    // empty position for that place, whereas a failed request, in the next case, stops it.
    it('a maintenance reply to geocoding still opens the results, the place left unresolved', async () => {
      const t = await new TripTester().open();
      t.fakes.geocodeReplies.set('Patra', maintenance());
      t.fakes.geocodeReplies.set('Volos', reply(match(39.36, 22.94)));
      await t.choose('Patra', {}, 'Volos', {});
      await t.calculate();
      expect(t.fakes.notices()).toEqual([]);
      expect(t.results()?.fromLocation).toEqual({});
      expect(t.results()?.toLocation).toEqual({ lat: 39.36, lng: 22.94 });
    });

    it('a failed geocoding request gives "Error. Please try again." and no navigation', async () => {
      const t = await new TripTester().open();
      t.fakes.geocodeReplies.set('Volos', failed());
      await t.choose('Patra', {}, 'Volos', {});
      await t.calculate();
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', 'WARNINGS.ERROR']]);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
      expect(t.places().fromLocation).toEqual({});
    });

    it('waits for both geocoding replies, whichever comes last', async () => {
      const t = await new TripTester().open();
      let answerFrom!: (r: ReturnType<typeof reply>) => void;
      // Only the first look-up, the start's, is held back; the second call falls through to the
      // ordinary fake and is answered. `answerFrom` gets its value when the page makes that first
      // call, so it may be used only after the calculation has begun.
      t.fakes.api.geocode.mockImplementationOnce(
        () => new Promise((resolve) => (answerFrom = resolve as typeof answerFrom)),
      );
      await t.choose('Patra', {}, 'Volos', {});
      // The calculation is deliberately not awaited here, since it cannot finish until
      // `answerFrom` is called below. Two calls are already recorded by then, which shows that the
      // look-ups are sent together and not one after the other.
      const done = t.page.calculateRoute();
      await settle();
      expect(t.fakes.api.geocode).toHaveBeenCalledTimes(2);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
      answerFrom(reply(match(38.25, 21.73)));
      await done;
      expect(t.results()?.fromLocation).toEqual({ lat: 38.25, lng: 21.73 });
    });

    it.each([
      [
        'both places chosen',
        { lat: 38.2, lng: 21.7 },
        [['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']],
      ],
      // the look-up fails for want of a connection, and says so once
      [
        'a typed place (geocoding fails first)',
        {},
        [['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']],
      ],
    ])('offline with %s: its alert and no navigation', async (_case, fromLocation, notices) => {
      const t = await new TripTester().open();
      // With both places chosen nothing needs looking up, yet the trip is still refused for want
      // of a connection. With a typed place the look-ups fail first, and the message must be the
      // offline one and not the general error that the same failure gives while online.
      t.fakes.online = false;
      t.fakes.geocodeReplies.set('Patra', failed());
      t.fakes.geocodeReplies.set('Volos', failed());
      await t.choose('Patra', fromLocation, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      expect(t.fakes.notices()).toEqual(notices);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('hands the results screen its record, members in order', async () => {
      const t = new TripTester();
      t.fakes.stored = {
        language: 'en',
        fuelType: 'unleaded95',
        vehicle: 'b2140',
        avoidTolls: true,
        avoidHighways: false,
      };
      await t.open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      const params = t.results();
      // `toEqual` ignores the order of members and treats an undefined member as absent. Comparing
      // the keys on their own checks the order, and it would also reveal a member such as `stops`
      // that is present but undefined.
      expect(params && Object.keys(params)).toEqual([
        'language',
        'fromAddress',
        'toAddress',
        'fromLocation',
        'toLocation',
        'mapCenter',
        'fuelConsumption',
        'fuelPrice',
        'vehicle',
        'avoidTolls',
        'avoidHighways',
        'roundTrip',
        'passengers',
        'fuelType',
      ]);
      expect(params).toEqual({
        language: 'en',
        fromAddress: 'Patra',
        toAddress: 'Volos',
        fromLocation: { lat: 38.2, lng: 21.7 },
        toLocation: { lat: 39.3, lng: 22.9 },
        mapCenter: { lat: 38.24664, lng: 21.734574 },
        fuelConsumption: 7.5,
        fuelPrice: 1.88,
        vehicle: 'b2140',
        avoidTolls: true,
        avoidHighways: false,
        roundTrip: false,
        passengers: 1,
        fuelType: 'unleaded95',
      });
    });

    it('carries the round trip and the passengers, kept for the next calculator screen', async () => {
      const t = await new TripTester().open();
      expect(t.checked('.round-trip-toggle')).toBe(false);
      await t.toggle('.round-trip-toggle', true);
      await t.pick('.passengers-select', '3');
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.calculate();
      expect(t.results()).toMatchObject({ roundTrip: true, passengers: 3 });

      // The second screen is created in the test module already in place and `open` is not called.
      // It therefore uses the first tester's services and preferences, through which the choices
      // are carried over; this tester's own fakes are not in force.
      const again = new TripTester();
      again.fixture = TestBed.createComponent(TripCalculatorPage);
      await again.render();
      // ngModel hands the select its value after the first pass.
      await again.render();
      expect(again.checked('.round-trip-toggle')).toBe(true);
      expect(again.page.passengers).toBe(3);
      expect(again.choices('.passengers-select')).toEqual({
        options: ['1', '2', '3', '4', '5', '6', '7', '8', '9'],
        shown: '3',
      });
    });
  });

  describe('place fields', () => {
    // Coordinates left behind by an edit would be taken for the new text: with both positions
    // present no look-up is sent, so "Patras" would be routed from wherever "Patra" was. The other
    // field was not edited and keeps its position.
    it('a user edit empties that field coordinates only', async () => {
      const t = await new TripTester().open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.type('app-text-field.from-address', 'Patras');
      expect(t.value('.from-address')).toBe('Patras');
      expect(t.places().fromLocation).toEqual({});
      expect(t.places().toLocation).toEqual({ lat: 39.3, lng: 22.9 });
    });

    it.each([
      ['button.search-from', 'from', 'Starting point'],
      ['button.search-to', 'to', 'Destination'],
    ])('%s fills its field from the chosen place', async (button, origin, field) => {
      const t = await new TripTester().open();
      // The result has to be set before the tap, because the dialog answers with it as soon as it
      // is opened. A result of undefined stands for a dialog closed without a choice.
      t.fakes.dialogResult = { label: 'Nafplio', lat: 37.56, lng: 22.8 };
      await loadSearchDialog(); // as the first screen's prefetch has it
      await t.tap(button);
      // The dialog is told, and named after, the field it fills.
      expect(t.fakes.modalController.create).toHaveBeenCalledWith({
        component: AutoCompletePage,
        componentProps: { field },
        htmlAttributes: { 'aria-label': `Address search: ${field}` },
      });
      // Both rows share the assertions below, so the field that the tapped button belongs to is
      // picked here together with its position.
      const [address, location] =
        origin === 'from'
          ? [t.value('.from-address'), t.places().fromLocation]
          : [t.value('.to-address'), t.places().toLocation];
      expect(address).toBe('Nafplio');
      expect(location).toEqual({ lat: 37.56, lng: 22.8 });
    });

    it('a cancelled search changes nothing', async () => {
      const t = await new TripTester().open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, '', {});
      t.fakes.dialogResult = undefined;
      await t.tap('button.search-from');
      expect(t.value('.from-address')).toBe('Patra');
      expect(t.places().fromLocation).toEqual({ lat: 38.2, lng: 21.7 });
    });

    it('locating puts the found address in the start field and keeps its coordinates', async () => {
      const t = await new TripTester().open();
      t.fakes.api.reverseGeocode.mockResolvedValue(
        reply([{ address: { label: 'Syntagma, Athina' } }]),
      );
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, '', {});
      await t.tap('button.locate-from');
      expect(t.fakes.positions.current).toHaveBeenCalledWith({ timeout: 10000 });
      expect(t.fakes.api.reverseGeocode).toHaveBeenCalledWith(37.98, 23.72, 'en');
      expect(t.value('.from-address')).toBe('Syntagma, Athina');
      expect(t.places().fromLocation).toEqual({ lat: 38.2, lng: 21.7 });
    });

    // An answer without an address and a failed request look the same to the user: one error
    // notice, and the typed text left alone. The cast lets one mock take both rows, whose reply
    // types differ.
    it.each([
      ['no address', reply([])],
      ['a failed request', failed()],
    ])('locating with %s says so and keeps the text', async (_case, answer) => {
      const t = await new TripTester().open();
      t.fakes.api.reverseGeocode.mockResolvedValue(answer as never);
      await t.choose('Patra', {}, '', {});
      await t.tap('button.locate-from');
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLEERROR', 'WARNINGS.NOLOCATIONMESSAGE']]);
      expect(t.value('.from-address')).toBe('Patra');
    });

    it('without a position elsewhere than Android: the one-button notice', async () => {
      const t = await new TripTester().open();
      t.fakes.positions.current.mockRejectedValue(new Error('denied'));
      await t.tap('button.locate-from');
      expect(t.fakes.notices()).toEqual([
        ['WARNINGS.TITLEERROR', 'WARNINGS.GETLOCATIONFAILMESSAGE'],
      ]);
      // A plain notice and an alert with choices are recorded separately. Elsewhere than on
      // Android there is no settings page to offer, so the list of alerts must be empty; the
      // Android case checks the reverse.
      expect(t.fakes.alerts).toEqual([]);
    });

    it('without a position on Android: No and Settings, Settings opening the location page', async () => {
      const t = await new TripTester().open();
      t.fakes.android = true;
      t.fakes.positions.current.mockRejectedValue(new Error('location off'));
      await t.tap('button.locate-from');
      const alert = t.fakes.lastAlert();
      expect(alert.options.header).toBe('Error');
      expect(alert.options.message).toBe(
        'Use of your current location failed. Please go to settings and check that location access is active, that necessary permissions have been given and that location services are using high accuracy mode.',
      );
      // An alert's button may be given as a bare text or as an object, so both forms are reduced
      // to their caption before comparing.
      expect(alert.options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'No',
        'Settings',
      ]);
      // The location page may open only on the user's choice, not merely because the position
      // failed. Checking before and after the press proves both halves.
      expect(t.fakes.externalApps.openLocationSettings).not.toHaveBeenCalled();
      await alert.press('Settings');
      expect(t.fakes.externalApps.openLocationSettings).toHaveBeenCalledTimes(1);
      expect(t.fakes.notices()).toEqual([]);
    });
  });

  describe('swap and reset', () => {
    it.each([
      [
        'button.swap',
        'Swap places',
        'This action will swap origin and destination. Do you want to proceed?',
      ],
      [
        'button.reset',
        'Reset',
        'This action will reset all initial values. Do you want to proceed?',
      ],
    ])('%s asks first, buttons No then Yes', async (button, header, message) => {
      const t = await new TripTester().open();
      await t.tap(button);
      const alert = t.fakes.lastAlert();
      expect(alert.options.header).toBe(header);
      expect(alert.options.message).toBe(message);
      expect(alert.options.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'No',
        'Yes',
      ]);
    });

    it('swap exchanges the texts only, on Yes', async () => {
      const t = await new TripTester().open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', {});
      await t.tap('button.swap');
      await t.fakes.lastAlert().press('No');
      expect(t.value('.from-address')).toBe('Patra');
      await t.tap('button.swap');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect(t.value('.from-address')).toBe('Volos');
      expect(t.value('.to-address')).toBe('Patra');
      expect([t.places().fromLocation, t.places().toLocation]).toEqual([
        { lat: 38.2, lng: 21.7 },
        {},
      ]);
    });

    it('reset restores 1.88 and 7.5 and empties the places, asking nothing again', async () => {
      const t = await new TripTester().open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', {});
      await t.type('.fuel-price-input', '2,1');
      await t.type('.consumption-input', '5');
      await t.tap('button.reset');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect(t.value('.fuel-price-input')).toBe('1.88');
      expect(t.value('.consumption-input')).toBe('7.5');
      expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['', '']);
      expect([t.places().fromLocation, t.places().toLocation]).toEqual([{}, {}]);
      // Opening the screen accounts for the single read and the single request. The reset restores
      // its defaults from what was loaded then, so it also works without a connection.
      expect(t.fakes.store.read).toHaveBeenCalledTimes(1);
      expect(t.fakes.api.getAppInitials).toHaveBeenCalledTimes(1);
    });
  });

  describe('bulletin date', () => {
    // Adds a date to an otherwise ordinary entry. The parameter is `unknown` so that a case can
    // pass a text that is not a valid date.
    const dated = (date: unknown) => ({ ...fuel('unleaded95', '1,95'), DATE: date });
    // Gives undefined when the line is not rendered at all, which the cases about unusable dates
    // rely on. An empty text would mean a line without content.
    const dateLine = (t: TripTester) =>
      t.fixture.nativeElement.querySelector('.fuel-date')?.textContent?.trim();

    // the catalogue here is the English one; the day is written in the settings' language
    it.each([
      ['en' as const, '2 October 2022'],
      ['el' as const, '2 Οκτωβρίου 2022'],
    ])('in %s says the day of the prices under the proposed one', async (language, day) => {
      const t = new TripTester(initials([dated('2022-10-02')]));
      // The settings have to be changed before `open`, when they are read. The remaining members
      // stay as they are, so unleaded 95 is still the fuel.
      t.fakes.stored = { ...t.fakes.stored!, language };
      await t.open();
      // The 2022 date is more than 30 days back on any later run, so the remark about its age
      // belongs to the expected text. The sentence stays English while the day follows the
      // settings, since the two come from different sources.
      expect(dateLine(t)).toBe(
        `Prices of the ministry's daily bulletin for ${day} (old: more than 30 days ago)`,
      );
    });

    it.each([
      ['a bulletin of 3 days ago', 3, false],
      ['a bulletin of 40 days ago', 40, true],
    ])('marks as old %s: %s', async (_case, days, old) => {
      // The date is counted back from the day of the run, so the bulletins stay 3 and 40 days old
      // whenever the tests are run, one on either side of the 30-day limit.
      const t = await new TripTester(initials([dated(daysAgo(days))])).open();
      expect(dateLine(t)).toMatch(/^Prices of the ministry's daily bulletin for \d/);
      expect(dateLine(t)?.endsWith(' (old: more than 30 days ago)')).toBe(old);
    });

    it.each([
      ['undated prices', [fuel('unleaded95', '1,95')]],
      ['a date that is none', [dated('2022-02-30')]],
      ['a date of another form', [dated('02/10/2022')]],
    ])('shows no date line for %s', async (_case, list) => {
      // "2022-02-30" has the right form but names no day, and "02/10/2022" names a day in a form
      // that is not read. Both are treated like a missing date, so no line with a wrong date
      // appears.
      const t = await new TripTester(initials(list)).open();
      expect(dateLine(t)).toBeUndefined();
    });
  });

  describe("the average of the start's prefecture", () => {
    // The "-" for diesel stands for a prefecture without an average of that fuel. It has to lead
    // back to the list's average and not be read as a price.
    const prefecture = (ID: string, NAME_EL: string, NAME_EN: string, unleaded95: string) => ({
      ID,
      NAME_EL,
      NAME_EN,
      DATE: '2022-10-02',
      PRICES: { unleaded95, diesel: '-' },
    });
    // The list's average for unleaded 95 equals Attica's, 1,950. The field alone therefore cannot
    // tell which of the two was used; only the info line can, which names a prefecture when the
    // price is its own.
    const bulletin = () =>
      reply({
        center: { LAT: 37.9755, LNG: 23.7348 },
        fueldata: [
          { ...fuel('unleaded95', '1,950'), DATE: '2022-10-02' },
          { ...fuel('diesel', '1,844'), DATE: '2022-10-02' },
        ],
        fuelprefectures: [
          prefecture('attica', 'Αττική', 'Attica', '1,950'),
          prefecture('achaea', 'Αχαΐα', 'Achaea', '1,987'),
        ],
      } as AppInitials);
    const patras = { label: 'Πάτρα, Δυτική Ελλάδα', lat: 38.2466, lng: 21.7346 };
    // Field and info line are compared together because both come from one proposal: 1,987 for
    // Achaea must appear as 1.99 in each. The constants below pair the price with the wording that
    // belongs to it.
    const shown = (t: TripTester) => [t.value('.fuel-price-input'), t.fuelInfo()];
    const attica = ['1.95', 'Average price for selected fuel type:  1.95'];
    const achaea = ['1.99', 'Average in Achaea, 2 Oct 2022: 1.99'];

    it("proposes Achaea's average for a start chosen in Patras, and says whose it is", async () => {
      const t = await new TripTester(bulletin()).open();
      expect(shown(t)).toEqual(attica);
      await t.search('from', patras);
      expect(shown(t)).toEqual(achaea);
      await t.type('app-text-field.to-address', 'Αθήνα');
      t.fakes.geocodeReplies.set('Αθήνα', reply(match(37.98, 23.73)));
      await t.calculate();
      // The record carries the rounded 1.99 that the field shows and not the bulletin's 1,987, so
      // the results agree with the form.
      expect(t.results()).toMatchObject({ fuelPrice: 1.99 });
    });

    it('names the prefecture and writes the day in the language of the settings', async () => {
      const t = new TripTester(bulletin());
      t.fakes.stored = { ...t.fakes.stored!, language: 'el' };
      await t.open();
      await t.search('from', patras);
      // The name, the day and the decimal comma follow the Greek settings, through
      // `prefectureName`, `bulletinDateText` and `decimalText`. The words "Average in" come from
      // the catalogue loaded in the tests, which is English.
      expect(t.fuelInfo()).toBe('Average in Αχαΐα, 2 Οκτ 2022: 1,99');
    });

    // Both starts end at 1.95, but for different reasons. Sofia lies in no listed prefecture and
    // gets the list's average under the general label; the start in Athens gets the prefecture's
    // own average and is named after it.
    it.each([
      ['abroad', { label: 'Sofia', lat: 42.6977, lng: 23.3219 }, attica],
      [
        'in Athens',
        { label: 'Αθήνα', lat: 37.98, lng: 23.73 },
        ['1.95', 'Average in Attica, 2 Oct 2022: 1.95'],
      ],
    ])("a start %s gets Attica's average", async (_case, place, proposal) => {
      const t = await new TripTester(bulletin()).open();
      await t.search('from', place);
      expect(shown(t)).toEqual(proposal);
    });

    // Achaea's diesel entry is "-", so the proposal falls back on the list: 1,844 becomes 1.84.
    // The info line then uses the general label, because no prefecture's average is being shown.
    it("a diesel driver starting in Patras gets Attica's, the bulletin having none for Achaea", async () => {
      const t = new TripTester(bulletin());
      t.fakes.stored = { ...t.fakes.stored!, fuelType: 'diesel' };
      await t.open();
      await t.search('from', patras);
      expect(shown(t)).toEqual(['1.84', 'Average price for selected fuel type:  1.84']);
    });

    it('follows the start while the price is the proposed one: chosen, typed over, reset', async () => {
      const t = await new TripTester(bulletin()).open();
      await t.search('from', patras);
      expect(shown(t)).toEqual(achaea);
      // Typing over the chosen place empties its position. The text still mentions Patras, but a
      // prefecture is found by coordinates and not by words, so the proposal returns to the list's
      // average.
      await t.type('app-text-field.from-address', 'Πάτρα, Ρίο');
      expect(shown(t)).toEqual(attica);
      await t.search('from', patras);
      await t.tap('button.reset');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect(shown(t)).toEqual(attica);
    });

    it('never replaces a price the user typed, whatever the start', async () => {
      const t = await new TripTester(bulletin()).open();
      await t.type('.fuel-price-input', '2.05');
      await t.search('from', patras);
      expect(t.value('.fuel-price-input')).toBe('2.05');
      // The proposal goes on following the start and is shown in the info line, while the field
      // keeps 2.05. The look-up during the calculation below changes the start's position once
      // more, and that must not overwrite the typed price either.
      expect(t.fuelInfo()).toBe('Average in Achaea, 2 Oct 2022: 1.99');
      await t.type('app-text-field.from-address', 'Αθήνα');
      await t.type('app-text-field.to-address', 'Πάτρα');
      t.fakes.geocodeReplies.set('Αθήνα', reply(match(37.98, 23.73)));
      await t.calculate();
      expect(t.results()).toMatchObject({ fuelPrice: 2.05 });
      expect(t.value('.fuel-price-input')).toBe('2.05');
    });

    // A typed start has no position, so the form first proposes the list's 1.95. The look-up made
    // for the calculation supplies the coordinates, and the price must be brought up to date
    // between that answer and the hand-over: the results receive 1.99, and the form shows it as
    // well.
    it('prices a typed start by its prefecture once it is geocoded for the calculation', async () => {
      const t = await new TripTester(bulletin()).open();
      await t.type('app-text-field.from-address', 'Πάτρα');
      await t.type('app-text-field.to-address', 'Αθήνα');
      t.fakes.geocodeReplies.set('Πάτρα', reply(match(38.2466, 21.7346)));
      t.fakes.geocodeReplies.set('Αθήνα', reply(match(37.98, 23.73)));
      await t.calculate();
      expect(t.results()).toMatchObject({ fuelPrice: 1.99 });
      expect(shown(t)).toEqual(achaea);
    });

    it.each([
      ['no price typed', undefined, '1.99'],
      ['a typed price', '2,2', '2,2'],
    ])(
      'a start chosen before the start-up reply, %s: priced when it comes',
      async (_case, typed, price) => {
        const t = new TripTester(bulletin());
        const arrive = t.holdStart();
        await t.open();
        await t.search('from', patras);
        if (typed) await t.type('.fuel-price-input', typed);
        // The bulletin is passed explicitly because the default answer has no prefectures. The
        // start was already chosen when the reply comes, so it has to be priced from the data now
        // arriving and not wait for the next change of place.
        await arrive(bulletin());
        expect(t.value('.fuel-price-input')).toBe(price);
        expect(t.fuelInfo()).toBe('Average in Achaea, 2 Oct 2022: 1.99');
      },
    );

    it("a trip link starting in Patras proposes Achaea's average", async () => {
      const t = new TripTester(bulletin());
      // Query values are texts, so the coordinates have to be read as numbers before a prefecture
      // can be found. The query is set before `open`, so the price must take account of a start
      // that came with the address.
      t.query.next(
        convertToParamMap({ from: 'Πάτρα', fromLat: '38.2466', fromLng: '21.7346', to: 'Αθήνα' }),
      );
      await t.open();
      expect(shown(t)).toEqual(achaea);
    });

    it('a repeated trip from Patras is priced there and leaves the form priced there', async () => {
      const t = await new TripTester(bulletin())
        .storeTrips([
          {
            fromAddress: 'Πάτρα',
            toAddress: 'Αθήνα',
            fromLocation: { lat: 38.2466, lng: 21.7346 },
            toLocation: { lat: 37.98, lng: 23.73 },
            vehicle: 'car',
            fuelType: 'unleaded95',
          },
        ])
        .open();
      await t.tapRecent(0);
      expect(t.results()).toMatchObject({ fuelPrice: 1.99 });
      // The trip's fuel is also the form's, so after the hand-over the form keeps Achaea's price
      // for the place it now shows. A repeat with another fuel puts the form's own price back
      // instead.
      expect(shown(t)).toEqual(achaea);
    });

    it('opens the fuel prices on the prefecture whose average is proposed', async () => {
      const t = await new TripTester(bulletin()).open();
      await t.search('from', patras);
      await t.tap('button.fuel-help');
      // `fuelPricesState` passes only the ID of the proposed prefecture. Where the general average
      // is proposed the member is undefined, and no prefecture is preselected by this state.
      expect(t.fakes.navigations()[0]?.[1]).toMatchObject({ prefecture: 'achaea' });
    });
  });

  describe('an electric car', () => {
    // Changes the stored fuel type and returns the tester for chaining. It has to run before
    // `open`, since the settings decide at start-up which labels, proposals and limits the form
    // uses.
    const electric = (t: TripTester) => {
      t.fakes.stored = { ...t.fakes.stored!, fuelType: 'electricity' };
      return t;
    };
    const prefectures = () =>
      reply({
        center: { LAT: 37.9755, LNG: 23.7348 },
        fueldata: [{ ...fuel('unleaded95', '1,950'), DATE: '2022-10-02' }],
        fuelprefectures: [
          { ID: 'achaea', NAME_EL: 'Αχαΐα', NAME_EN: 'Achaea', DATE: '2022-10-02', PRICES: {} },
        ],
      } as AppInitials);
    const text = (t: TripTester, selector: string) =>
      [...(t.fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>)].map(
        (e) => (e.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    // Takes the names of the pressed charging buttons: "Home charging: 0.20 €/kWh" is cut at the
    // colon to "Home charging". The result is a list, so no button or two buttons pressed would be
    // noticed as well.
    const held = (t: TripTester) =>
      text(t, 'button.charging-price[aria-pressed="true"]').map((b) => b.split(':')[0]);

    it('asks for a price per kWh, proposes home and public charging with their source', async () => {
      const t = await electric(new TripTester()).open();
      expect(text(t, '.fuel-price-input label')).toEqual(['Electricity price/kWh']);
      expect(text(t, '.consumption-input label')).toEqual(['Energy kWh/100km']);
      // The field holds the number and shows 0.2, while the button writes the same price with two
      // decimals as 0.20.
      expect([t.value('.fuel-price-input'), t.value('.consumption-input')]).toEqual(['0.2', '17']);
      expect(text(t, 'button.charging-price')).toEqual([
        'Home charging: 0.20 €/kWh',
        'Public fast charger: 0.60 €/kWh',
      ]);
      expect(held(t)).toEqual(['Home charging']);
      expect(text(t, '.charging-source')).toEqual(['Charging prices from press reports, Q4 2025']);
      // the fuel bulletin's average, date and prices screen are of fuels
      expect(text(t, '.fuel-info, .fuel-date, button.fuel-help')).toEqual([]);
    });

    it('prices the trip at the public charger once tapped, told as electricity', async () => {
      const t = await electric(new TripTester()).open();
      await t.choose('Αθήνα', { lat: 37.98, lng: 23.73 }, 'Πάτρα', { lat: 38.25, lng: 21.73 });
      await t.tap('button.charging-price[data-charging="publicFast"]');
      expect(t.value('.fuel-price-input')).toBe('0.6');
      expect(held(t)).toEqual(['Public fast charger']);
      await t.calculate();
      expect(t.fakes.notices()).toEqual([]);
      expect(t.results()).toMatchObject({
        fuelPrice: 0.6,
        fuelConsumption: 17,
        fuelType: 'electricity',
        vehicle: 'car',
      });
    });

    // For electricity `propose` takes the home charging price without looking at the start. So a
    // choice of start neither replaces the public price of 0.6 nor, after the reset to home, moves
    // the 0.2.
    it("keeps the charging price whatever the start's prefecture, and resets to home", async () => {
      const t = await electric(new TripTester(prefectures())).open();
      await t.tap('button.charging-price[data-charging="publicFast"]');
      await t.search('from', { label: 'Πάτρα', lat: 38.2466, lng: 21.7346 });
      expect(t.value('.fuel-price-input')).toBe('0.6');
      await t.tap('button.reset');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect([t.value('.fuel-price-input'), t.value('.consumption-input')]).toEqual(['0.2', '17']);
      await t.search('from', { label: 'Πάτρα', lat: 38.2466, lng: 21.7346 });
      expect(t.value('.fuel-price-input')).toBe('0.2');
    });

    // Electricity has messages and limits of its own. 2,50 is refused here although it lies
    // between prices the fuel form accepts, such as 1.85 and 4.20. The order of the checks is the
    // same: "-0,2" is reported as not positive before its range is considered.
    it.each([
      [{ fuelPrice: '' }, 'WARNINGS.ELECTRICITYPRICEEMPTY'],
      [{ fuelPrice: 'abc' }, 'WARNINGS.ELECTRICITYPRICENOTNUMBER'],
      [{ fuelPrice: '-0,2' }, 'WARNINGS.ELECTRICITYPRICENOTPOSITIVE'],
      [{ fuelPrice: '0,04' }, 'WARNINGS.ELECTRICITYPRICEOUTOFRANGE'],
      [{ fuelPrice: '2,50' }, 'WARNINGS.ELECTRICITYPRICEOUTOFRANGE'],
      [{ fuelConsumption: '' }, 'WARNINGS.ENERGYCONSUMPTIONEMPTY'],
      [{ fuelConsumption: '17 kWh' }, 'WARNINGS.ENERGYCONSUMPTIONWRONG'],
      [{ fuelConsumption: '0' }, 'WARNINGS.ENERGYCONSUMPTIONNOTPOSITIVE'],
      [{ fuelConsumption: '150' }, 'WARNINGS.ENERGYCONSUMPTIONOUTOFRANGE'],
    ])('refuses %o with its own message', async (typed, message) => {
      const t = await electric(new TripTester()).open();
      await t.choose('Patra', {}, 'Volos', {});
      await t.typeFigures(typed);
      await t.calculate();
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', message]]);
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
    });

    // The unusual band is judged per kWh too: 1,50 is asked about here, while a fuel price of 1.62
    // per litre goes through without a question.
    it('asks before an unusual price per kWh, and goes on once confirmed', async () => {
      const t = await electric(new TripTester()).open();
      await t.choose('Patra', { lat: 38.2, lng: 21.7 }, 'Volos', { lat: 39.3, lng: 22.9 });
      await t.type('.fuel-price-input', '1,50');
      await t.calculate();
      expect(t.fakes.lastAlert().options.message).toBe(
        'An electricity price of 1,50 € per kWh is unusual. Continue with this price?',
      );
      await t.fakes.lastAlert().press('Continue');
      await t.render();
      expect(t.results()).toMatchObject({ fuelPrice: 1.5, fuelType: 'electricity' });
    });

    it('an electric form repeating a kept trip of a fuel with no average checks its price as a fuel', async () => {
      const t = await electric(new TripTester())
        .storeTrips([
          {
            fromAddress: 'Αθήνα',
            toAddress: 'Πάτρα',
            fromLocation: { lat: 37.98, lng: 23.73 },
            toLocation: { lat: 38.25, lng: 21.73 },
            vehicle: 'car',
            fuelType: 'autogas',
          },
        ])
        .open();
      // The repeat takes on the kept trip's fuel before the figures are checked. Autogas is not in
      // the list, so no proposal replaces the 0.2 in the field, and the message is the fuel one
      // and not the electricity one.
      await t.tapRecent(0);
      // 0,20 stays in the field: a price per kWh, too low for a litre
      expect(t.fakes.notices()).toEqual([
        ['WARNINGS.TITLECAUTION', 'WARNINGS.FUELPRICEOUTOFRANGE'],
      ]);
      expect(t.results()).toBeUndefined();
      expect(t.value('.fuel-price-input')).toBe('0.2');
    });

    it('a petrol form repeats a kept electric trip at home charging and 17 kWh, then is petrol again', async () => {
      const t = await new TripTester()
        .storeTrips([
          {
            fromAddress: 'Αθήνα',
            toAddress: 'Πάτρα',
            fromLocation: { lat: 37.98, lng: 23.73 },
            toLocation: { lat: 38.25, lng: 21.73 },
            vehicle: 'car',
            fuelType: 'electricity',
          },
        ])
        .open();
      expect(t.recentRows()).toEqual([['Αθήνα → Πάτρα', 'Car · Electricity']]);
      await t.tapRecent(0);
      expect(t.results()).toMatchObject({
        fuelPrice: 0.2,
        fuelConsumption: 17,
        fuelType: 'electricity',
      });
      expect([t.value('.fuel-price-input'), t.value('.consumption-input')]).toEqual([
        '1.88',
        '7.5',
      ]);
      await t.calculate();
      // By now two trips have been handed over, so the latest one is read. The electric figures
      // served only the repeat; the form has gone back to the stored fuel with its price,
      // consumption and labels.
      expect(t.lastResults()).toMatchObject({ fuelType: 'unleaded95', fuelPrice: 1.88 });
      expect(text(t, '.fuel-price-input label')).toEqual(['Fuel price/lt']);
    });
  });

  it('the help button opens the fuel prices with the list as received', async () => {
    const list = [fuel('diesel', '1,62'), { RESULTCODE: 'kerosene', DATA: '?' }];
    const t = await new TripTester(initials(list)).open();
    await t.tap('button.fuel-help');
    // The list goes on unfiltered, with the entry whose `DATA` cannot be read still in it.
    // `toEqual` disregards undefined members, so the absent prefectures and prefecture of
    // `fuelPricesState` do not have to be listed.
    expect(t.fakes.navigations()).toEqual([['fuel-prices', { fuel: list }]]);
  });

  it('hands the fuel prices screen the prefecture averages of the reply', async () => {
    const list = [fuel('unleaded95', '1,95')];
    const prefectures = [
      { ID: 'attica', NAME_EL: 'Αττική', NAME_EN: 'Attica', DATE: '2022-10-02', PRICES: {} },
    ];
    const start = reply({
      center: { LAT: 38, LNG: 23.7 },
      fueldata: list,
      fuelprefectures: prefectures,
    });
    const t = await new TripTester(start).open();
    await t.tap('button.fuel-help');
    expect(t.fakes.navigations()).toEqual([['fuel-prices', { fuel: list, prefectures }]]);
  });

  describe('recent trips', () => {
    // A complete kept trip with coordinates, so that repeating it needs no look-up. The members
    // given in `more` replace the defaults, and `{}` as a position makes a place that has to be
    // looked up.
    const kept = (more: Partial<RecentTrip> = {}): RecentTrip => ({
      fromAddress: 'Αθήνα',
      toAddress: 'Πάτρα',
      fromLocation: { lat: 37.98, lng: 23.73 },
      toLocation: { lat: 38.25, lng: 21.73 },
      vehicle: 'car',
      fuelType: 'unleaded95',
      ...more,
    });

    it('shows the kept trips newest first, each with its vehicle and fuel', async () => {
      const t = await new TripTester()
        .storeTrips([kept({ vehicle: 'mc', fuelType: 'diesel' }), kept({ toAddress: 'Volos' })])
        .open();
      expect(t.recentRows()).toEqual([
        ['Αθήνα → Πάτρα', 'Motorcycle · Diesel'],
        ['Αθήνα → Volos', 'Car · Unleaded 95'],
      ]);
      expect(t.recentNames()).toEqual([
        'Αθήνα to Πάτρα, Motorcycle, Diesel',
        'Αθήνα to Volos, Car, Unleaded 95',
      ]);
    });

    it('shows no recent block while none is kept', async () => {
      const t = await new TripTester().open();
      expect(t.fixture.nativeElement.querySelector('.recent')).toBeNull();
    });

    it('puts a calculated trip on top, once, with the coordinates it was routed with', async () => {
      const t = new TripTester().storeTrips([kept({ toAddress: 'Volos' }), kept()]);
      t.fakes.geocodeReplies.set('Πάτρα', reply(match(38.2466, 21.7346)));
      t.fakes.geocodeReplies.set(' Αθήνα', reply(match(37.9838, 23.7275)));
      await t.open();
      await t.choose(' Αθήνα', {}, 'Πάτρα', {});
      await t.calculate();
      // Two trips remain and not three. " Αθήνα" was looked up as typed, yet it is kept without
      // the space and recognised as the trip already stored, which moves from second place to the
      // top and takes the new coordinates.
      expect(t.storedTrips()).toEqual([
        kept({
          fromLocation: { lat: 37.9838, lng: 23.7275 },
          toLocation: { lat: 38.2466, lng: 21.7346 },
        }),
        kept({ toAddress: 'Volos' }),
      ]);
      expect(t.recentRows().map(([placesLine]) => placesLine)).toEqual([
        'Αθήνα → Πάτρα',
        'Αθήνα → Volos',
      ]);
    });

    it.each([
      ['a failed geocoding', () => undefined, 'Volos', failed<GeocodeMatch[]>()],
      [
        'an offline device',
        (t: TripTester) => (t.fakes.online = false),
        'Larisa',
        reply<GeocodeMatch[]>([]),
      ],
    ])('keeps nothing after %s', async (_case, arrange, to, answer) => {
      const t = new TripTester();
      arrange(t);
      t.fakes.geocodeReplies.set(to, answer);
      await t.open();
      // Each row must fail at its own point. Volos has no position, so the look-up is sent and
      // fails; Larisa has one, so nothing is looked up and only the missing connection stops the
      // trip.
      await t.choose(
        'Patra',
        { lat: 38.2, lng: 21.7 },
        to,
        to === 'Volos' ? {} : { lat: 39, lng: 22 },
      );
      await t.calculate();
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
      // Asks for the key itself, because an empty list written to the device would otherwise pass
      // for nothing written.
      expect(t.device.has(RECENT_TRIPS_KEY)).toBe(false);
    });

    it('one tap fills the places and calculates at once, priced as the trip was', async () => {
      const t = await new TripTester()
        .storeTrips([kept({ vehicle: 'mc', fuelType: 'diesel' })])
        .open();
      await t.tapRecent(0);
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      expect(t.results()).toMatchObject({
        fromAddress: 'Αθήνα',
        toAddress: 'Πάτρα',
        fromLocation: { lat: 37.98, lng: 23.73 },
        toLocation: { lat: 38.25, lng: 21.73 },
        vehicle: 'mc',
        fuelPrice: 1.62,
      });
      // Back on the form: the places stay, the vehicle and fuel are the stored ones again.
      expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['Αθήνα', 'Πάτρα']);
      expect(t.value('.fuel-price-input')).toBe('1.88');
      expect(t.fuelInfo()).toBe('Average price for selected fuel type:  1.88');
      // Repeating the only kept trip leaves the list as it was: the same trip is not added a
      // second time, and it keeps its own vehicle and fuel rather than those of the form.
      expect(t.storedTrips()).toEqual([kept({ vehicle: 'mc', fuelType: 'diesel' })]);
      // Calculating again from the form uses the places the repeat left there, but the stored car
      // and unleaded 95 at 1.88. The motorcycle and its diesel price applied to the one repeat
      // only.
      await t.calculate();
      expect(t.lastResults()).toMatchObject({
        vehicle: 'car',
        fuelType: 'unleaded95',
        fuelPrice: 1.88,
      });
    });

    it('a trip tapped before the start-up reply is calculated when it comes, priced as it was', async () => {
      const t = new TripTester().storeTrips([kept({ fuelType: 'diesel' })]);
      const arrive = t.holdStart();
      await t.open();
      await t.tapRecent(0);
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
      await arrive();
      // The waiting calculation remembers that it is a repeat: when the reply comes it is priced
      // at diesel's 1.62, although the form's own fuel is unleaded 95. Afterwards the form
      // receives its own default of 1.88.
      expect(t.results()).toMatchObject({
        fromAddress: 'Αθήνα',
        toAddress: 'Πάτρα',
        fuelPrice: 1.62,
      });
      expect([t.value('.from-address'), t.value('.fuel-price-input')]).toEqual(['Αθήνα', '1.88']);
      await t.calculate();
      expect(t.lastResults()).toMatchObject({ fuelType: 'unleaded95', fuelPrice: 1.88 });
    });

    // When the kept trip has the same fuel as the form, a price the user typed is still valid for
    // it and is used. Only a different fuel calls for a different price.
    it('a repeated trip of the form fuel keeps the typed price', async () => {
      const t = await new TripTester().storeTrips([kept()]).open();
      await t.type('.fuel-price-input', '2,05');
      await t.tapRecent(0);
      expect(t.results()?.fuelPrice).toBe(2.05);
      expect(t.value('.fuel-price-input')).toBe('2,05');
    });

    it('a repeated trip without coordinates geocodes both texts', async () => {
      const t = await new TripTester()
        .storeTrips([kept({ fromLocation: {}, toLocation: {} })])
        .open();
      await t.tapRecent(0);
      expect(t.fakes.api.geocode.mock.calls.map(([q]) => q)).toEqual(['Αθήνα', 'Πάτρα']);
    });

    it('a repeat that cannot leave says why and leaves the stored vehicle in place', async () => {
      const t = await new TripTester().storeTrips([kept({ vehicle: 't3' })]).open();
      t.fakes.online = false;
      await t.tapRecent(0);
      expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']]);
      // A failed repeat still leaves its places in the form, so the user can try again. The kept
      // trip's vehicle must not linger, though: once the connection is back, the next calculation
      // goes out with the stored car.
      expect(t.value('.from-address')).toBe('Αθήνα');
      t.fakes.online = true;
      await t.calculate();
      expect(t.lastResults()?.vehicle).toBe('car');
    });

    it('clearing asks first: No keeps them, Yes forgets them on the device', async () => {
      const t = await new TripTester().storeTrips([kept(), kept({ toAddress: 'Volos' })]).open();
      await t.tap('button.clear-recent');
      expect(t.fakes.lastAlert().options.header).toBe('Clear recent trips');
      expect(t.fakes.lastAlert().options.message).toBe(
        'This action will remove the recent trips from this device. Do you want to proceed?',
      );
      // `RecentTripsList.clear` returns on No before it touches the store, so both rows stay. On
      // Yes it shows the list the store answers with, and the device is checked as well as the
      // screen.
      await t.fakes.lastAlert().press('No');
      await t.render();
      expect(t.recentRows()).toHaveLength(2);
      await t.tap('button.clear-recent');
      await t.fakes.lastAlert().press('Yes');
      await t.render();
      expect(t.recentRows()).toEqual([]);
      expect(t.storedTrips()).toEqual([]);
    });
  });

  describe('stops on the way', () => {
    /** The stop rows as shown: each field's text. */
    function stopTexts(t: TripTester): string[] {
      const rows = t.fixture.nativeElement.querySelectorAll('.stop') as NodeListOf<HTMLElement>;
      return [...rows].map((row) => row.querySelector('input')?.value ?? '');
    }

    /** Each stop row's buttons as a screen reader names them, with those that cannot be used. */
    function stopButtons(t: TripTester): string[][] {
      const rows = t.fixture.nativeElement.querySelectorAll('.stop') as NodeListOf<HTMLElement>;
      return [...rows].map((row) =>
        [...row.querySelectorAll('button')].map(
          (b) => `${b.getAttribute('aria-label')}${b.disabled ? ' (off)' : ''}`,
        ),
      );
    }

    it('takes up to three stops between the places, each moved, removed and named', async () => {
      const t = await new TripTester().open();
      for (let i = 0; i < 3; i++) await t.tap('button.add-stop');
      // The button to add a stop disappears at the third one and comes back when one is removed,
      // as the end of this case checks. The limit is thus kept by the screen offering no way past
      // it.
      expect(t.fixture.nativeElement.querySelector('button.add-stop')).toBeNull();
      await t.type('[data-stop="0"] app-text-field', 'Delphi');
      await t.type('[data-stop="1"] app-text-field', 'Amfissa');
      await t.type('[data-stop="2"] app-text-field', 'Lamia');
      // the rows stand between the start and the destination
      const labels = [...t.fixture.nativeElement.querySelectorAll('.place label')].map((l) =>
        (l as HTMLElement).textContent?.trim(),
      );
      expect(labels).toEqual(['Starting point', 'Stop 1', 'Stop 2', 'Stop 3', 'Destination']);
      // The first stop has nothing before it and the last nothing after it, so those two moves are
      // disabled. Their buttons stay in the row, which keeps the same set of names for every stop.
      expect(stopButtons(t)[0]).toEqual([
        'Search: Stop 1',
        'Move earlier: Stop 1 (off)',
        'Move later: Stop 1',
        'Remove: Stop 1',
      ]);
      expect(stopButtons(t)[2]).toEqual([
        'Search: Stop 3',
        'Move earlier: Stop 3',
        'Move later: Stop 3 (off)',
        'Remove: Stop 3',
      ]);
      await t.tap('[data-stop="2"] button.stop-earlier');
      expect(stopTexts(t)).toEqual(['Delphi', 'Lamia', 'Amfissa']);
      // `data-stop` is the row's current position and does not travel with the place. After the
      // first move the rows read Delphi, Lamia, Amfissa, so position 0 moves Delphi behind Lamia,
      // and removing position 1 then takes Delphi away.
      await t.tap('[data-stop="0"] button.stop-later');
      expect(stopTexts(t)).toEqual(['Lamia', 'Delphi', 'Amfissa']);
      await t.tap('[data-stop="1"] button.remove-stop');
      expect(stopTexts(t)).toEqual(['Lamia', 'Amfissa']);
      expect(t.fixture.nativeElement.querySelector('button.add-stop')).not.toBeNull();
    });

    it('fills a stop from the search dialog named after it; a typed edit empties its place', async () => {
      const t = await new TripTester().open();
      await t.tap('button.add-stop');
      await t.tap('button.add-stop');
      t.fakes.dialogResult = { label: 'Δελφοί', lat: 38.48, lng: 22.49 };
      await loadSearchDialog();
      // Positions count from 0 and the names from 1, so this button belongs to "Stop 2". The first
      // stop stays empty, which shows that the result reaches the row whose search was opened.
      await t.tap('[data-stop="1"] button.search-stop');
      expect(t.fakes.modalController.create).toHaveBeenCalledWith(
        expect.objectContaining({ componentProps: { field: 'Stop 2' } }),
      );
      expect(t.stops()).toEqual([
        { address: '', location: {} },
        { address: 'Δελφοί', location: { lat: 38.48, lng: 22.49 } },
      ]);
      await t.type('[data-stop="1"] app-text-field', 'Δελφοί Φωκίδας');
      expect(t.stops()[1]).toEqual({ address: 'Δελφοί Φωκίδας', location: {} });
    });

    it('hands the results the filled stops in order, keeps them, and a tap repeats them', async () => {
      const t = await new TripTester().open();
      await t.choose('Αθήνα', { lat: 37.98, lng: 23.73 }, 'Θεσσαλονίκη', {
        lat: 40.64,
        lng: 22.93,
      });
      for (let i = 0; i < 3; i++) await t.tap('button.add-stop');
      await t.type('[data-stop="0"] app-text-field', ' Δελφοί ');
      await t.type('[data-stop="2"] app-text-field', 'Λαμία');
      await t.calculate();
      const stops = [
        { address: 'Δελφοί', location: {} },
        { address: 'Λαμία', location: {} },
      ];
      // Three rows were added and the middle one left empty: it is dropped, the others keep their
      // order, and " Δελφοί " loses its spaces. Typed stops are handed on with empty positions.
      expect(t.results()?.stops).toEqual(stops);
      expect(t.storedTrips()[0]?.stops).toEqual(stops);
      expect(t.recentRows()[0]?.[0]).toBe('Αθήνα → Δελφοί → Λαμία → Θεσσαλονίκη');
      expect(t.recentNames()[0]).toBe('Αθήνα to Θεσσαλονίκη via Δελφοί, Λαμία, Car, Unleaded 95');
      // A row is removed first so that the form no longer matches the kept trip. The tap then has
      // to rebuild both stops, and it calculates again, which gives the second hand-over.
      await t.tap('button.remove-stop');
      await t.tapRecent(0);
      expect(stopTexts(t)).toEqual(['Δελφοί', 'Λαμία']);
      expect(t.fakes.navigations().filter(([url]) => url === 'trip-results')).toHaveLength(2);
    });

    it('without a stop hands the results and the kept trip no stops at all', async () => {
      const t = await new TripTester().open();
      await t.choose('Αθήνα', { lat: 37.98, lng: 23.73 }, 'Πάτρα', { lat: 38.25, lng: 21.73 });
      await t.tap('button.add-stop'); // left empty
      await t.calculate();
      // The member has to be absent and not just undefined or an empty list, both in the record
      // and on the device. `toHaveProperty` tells these apart, where `toEqual` would let undefined
      // pass.
      expect(t.results()).not.toHaveProperty('stops');
      expect(t.storedTrips()[0]).not.toHaveProperty('stops');
    });

    it('shares the stops in the link, and the link fills them in', async () => {
      const t = await new TripTester().open();
      await t.choose('Αθήνα', {}, 'Θεσσαλονίκη', {});
      await t.tap('button.add-stop');
      await t.type('[data-stop="0"] app-text-field', 'Δελφοί');
      await t.tap('button.share-trip');
      const options = t.share.share.mock.calls[0]![0] as { url: string; text: string };
      expect(options.text).toBe('Trip from Αθήνα to Θεσσαλονίκη via Δελφοί');
      const other = new TripTester();
      // The shared address is parsed and fed to a second tester, so writing and reading a link are
      // checked against each other. `Object.fromEntries` keeps one value for each name, which is
      // enough for the single stop here.
      other.query.next(convertToParamMap(Object.fromEntries(new URL(options.url).searchParams)));
      // The first screen has already instantiated the test module. It must be reset before the
      // second tester's `open` can register its own providers.
      TestBed.resetTestingModule();
      await other.open();
      expect(stopTexts(other)).toEqual(['Δελφοί']);
    });

    it('swaps the stops round with the places, and a reset leaves none', async () => {
      const t = await new TripTester().open();
      await t.choose('Αθήνα', {}, 'Θεσσαλονίκη', {});
      await t.tap('button.add-stop');
      await t.tap('button.add-stop');
      await t.type('[data-stop="0"] app-text-field', 'Δελφοί');
      await t.type('[data-stop="1"] app-text-field', 'Λαμία');
      // `swap` and `reset` are called on the page directly, which passes over the confirmation
      // their buttons ask for. The stops are reversed along with the places, so the trip back goes
      // through them in the opposite order.
      t.page.swap();
      await t.render();
      expect(stopTexts(t)).toEqual(['Λαμία', 'Δελφοί']);
      t.page.reset();
      await t.render();
      expect(stopTexts(t)).toEqual([]);
    });
  });

  describe('trip links', () => {
    it.each([
      [
        'both places with coordinates',
        { from: 'Πάτρα', fromLat: '38.2466', fromLng: '21.7346', to: 'Αθήνα' },
        ['Πάτρα', { lat: 38.2466, lng: 21.7346 }, 'Αθήνα', {}],
      ],
      [
        'a hostile destination and coordinates outside Greece',
        { from: 'Volos', fromLat: '48.85', fromLng: '2.35', to: 'x'.repeat(201) },
        ['Volos', {}, '', {}],
      ],
      ['nothing usable', { from: ' ', toLat: '38' }, ['', {}, '', {}]],
    ])('fill the form after the defaults: %s', async (_case, query, [from, fromAt, to, toAt]) => {
      // Each part of a link is judged on its own. Coordinates outside Greece are dropped while the
      // text "Volos" stays, a destination of 201 characters is left out, and a latitude without
      // its longitude or text fills nothing.
      const t = new TripTester();
      t.query.next(convertToParamMap(query));
      await t.open();
      const { fromLocation, toLocation } = t.places();
      expect([t.value('.from-address'), fromLocation, t.value('.to-address'), toLocation]).toEqual([
        from,
        fromAt,
        to,
        toAt,
      ]);
      expect(t.value('.fuel-price-input')).toBe('1.88');
      // A link only fills the form; the calculation waits for the user's tap.
      expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
    });

    it('fill the form when the start-up data fail too, and again for the next link', async () => {
      const t = new TripTester(failed());
      t.query.next(convertToParamMap({ from: 'Volos', to: 'Larisa' }));
      await t.open();
      expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['Volos', 'Larisa']);
      // The second link arrives while the screen is open, so the page has to follow the query and
      // not just read it once. It has no start, and the earlier "Volos" stays in place.
      t.query.next(convertToParamMap({ to: 'Lamia', toLat: '38.9', toLng: '22.43' }));
      await t.render();
      expect([t.value('.from-address'), t.value('.to-address'), t.places().toLocation]).toEqual([
        'Volos',
        'Lamia',
        { lat: 38.9, lng: 22.43 },
      ]);
    });

    // Sharing is offered under the same conditions on the texts that a calculation needs: both
    // places given and not identical. Coordinates are not required.
    it.each([
      ['Patra', '', false],
      ['', 'Volos', false],
      ['Patra', 'Patra', false],
      ['Patra', 'Volos', true],
    ])('offers sharing from %j to %j: %s', async (from, to, offered) => {
      const t = await new TripTester().open();
      await t.choose(from, {}, to, {});
      expect(t.fixture.nativeElement.querySelectorAll('button.share-trip')).toHaveLength(
        offered ? 1 : 0,
      );
    });

    it('shares a link on the app origin that fills the same places', async () => {
      const t = await new TripTester().open();
      await t.choose('Πάτρα ', { lat: 38.2466, lng: 21.7346 }, 'Αθήνα', {});
      await t.tap('button.share-trip');
      const options = t.share.share.mock.calls[0]?.[0] as { url: string; text: string };
      expect(options.text).toBe('Trip from Πάτρα to Αθήνα');
      const link = new URL(options.url);
      expect(link.origin).toBe(window.location.origin);
      expect(link.pathname).toBe('/trip-calculator');
      const other = new TripTester();
      other.query.next(convertToParamMap(Object.fromEntries(link.searchParams)));
      TestBed.resetTestingModule();
      await other.open();
      // The round trip through the link brings back the same form, apart from the trailing space
      // of "Πάτρα ", which the link drops. The start's coordinates survive it, and the
      // destination, which had none, still has none.
      expect(other.places()).toEqual({
        fromAddress: 'Πάτρα',
        fromLocation: { lat: 38.2466, lng: 21.7346 },
        toAddress: 'Αθήνα',
        toLocation: {},
      });
      expect([other.value('.from-address'), other.value('.to-address')]).toEqual([
        'Πάτρα',
        'Αθήνα',
      ]);
    });

    it.each([
      ['copied, with a toast', async () => undefined, 'WARNINGS.LINKCOPIED'],
      [
        'neither shared nor copied, with a toast',
        async () => Promise.reject(new Error('denied')),
        'WARNINGS.SHAREFAILED',
      ],
    ])('without a share sheet the link is %s', async (_case, write, toast) => {
      const t = new TripTester();
      t.share.canShare.mockResolvedValue({ value: false });
      t.clipboard.writeText.mockImplementation(write);
      await t.open();
      // The service is fetched only after `open`: injecting it earlier would instantiate the test
      // module, and `open` could then no longer configure it. The empty implementation keeps a
      // real toast from being shown.
      const toasts = vi.spyOn(TestBed.inject(UserWarningsService), 'showToast');
      toasts.mockImplementation(() => undefined);
      await t.choose('Patra', {}, 'Volos', {});
      await t.tap('button.share-trip');
      // Places without coordinates leave no coordinate parameters in the address. The text is
      // written to the clipboard in both rows, and only the outcome of that write decides which
      // single toast follows.
      expect(t.clipboard.writeText).toHaveBeenCalledWith(
        `${window.location.origin}/trip-calculator?from=Patra&to=Volos`,
      );
      expect(toasts.mock.calls).toEqual([[toast]]);
    });
  });
});
