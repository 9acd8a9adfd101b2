import { TouchedFlag } from '../../models/backend';
import { ChosenPlace, TaxiResultsParams } from '../../models/navigation';
import { failed, maintenance, match, reply } from '../../testing/calculator-fakes.testing';
import { CalculatorTester } from '../../testing/calculator-tester.testing';
import { TaxiCalculatorPage } from './taxi-calculator.page';

class TaxiTester extends CalculatorTester<TaxiCalculatorPage, TaxiResultsParams> {
  constructor() {
    // The route name has to match the one openResultsView passes to navigateForward.
    super(TaxiCalculatorPage, 'taxi-results');
  }

  /** The user taps a switch until it shows `checked`: once, or on and off again when it does. */
  async toggle(selector: string, checked: boolean): Promise<void> {
    const box = this.element(`${selector} input[role="switch"]`) as HTMLInputElement;
    for (let taps = 0; taps < 2; taps++) {
      box.click();
      await this.render();
      if (box.checked === checked) return;
    }
    throw new Error(`${selector} does not show ${checked}`);
  }

  /** A select's options as value and text, the hidden "nothing chosen" one left out. */
  options(selector: string): [string, string][] {
    // The cast is needed because a selector this complex is typed as plain elements, which have no
    // value member.
    const options = this.element(selector).querySelectorAll(
      'option:not([hidden])',
    ) as NodeListOf<HTMLOptionElement>;
    return [...options].map((o) => [o.value, o.textContent?.trim() ?? '']);
  }

  attribute(selector: string, name: string): unknown {
    // Reads a DOM property, not an HTML attribute, so checked comes back as a boolean rather than
    // as text.
    return (this.element(selector) as unknown as Record<string, unknown>)[name];
  }

  /** The value of the option a select holds. */
  chosen(selector: string): string {
    return (this.element(`${selector} select`) as HTMLSelectElement).value;
  }

  /** The two surcharge switches as the form holds them: 0 while neither user nor place set one. */
  switches(): [TouchedFlag, TouchedFlag] {
    const { isAirport, isBusOrPort } = this.page.form.getRawValue();
    return [isAirport, isBusOrPort];
  }

  shown(selector: string): string {
    // Takes the text on display rather than the select's value, so a placeholder is seen as well
    // as a chosen option.
    return this.element(`${selector} .select-text`).textContent?.trim() ?? '';
  }

  /** Keeps the settings read back until the returned call lets it finish. Call before `open`. */
  holdSettings(): () => Promise<void> {
    let finish!: () => void;
    const read = new Promise<void>((resolve) => (finish = resolve));
    this.fakes.store.read.mockImplementation(() => read.then(() => this.fakes.stored));
    return async () => {
      finish();
      await this.render();
    };
  }

  waitingLine(): string {
    return this.element('.start-wait').textContent?.trim() ?? '';
  }
}

/**
 * The two positions differ in both members, so a mix-up of pickup and destination fails an
 * equality check.
 */
const CHOSEN = { lat: 37.94, lng: 23.65 };
const AIRPORT = { lat: 37.93, lng: 23.94 };

/** A place as the search dialog hands it back, of the gazetteer kind given. */
const place = (label: string, kind?: string, at = CHOSEN): ChosenPlace => ({ label, ...at, kind });

// Noon in Athens: the single tariff is the one proposed.
const DAYTIME = new Date('2026-07-01T09:00:00Z');

describe('TaxiCalculatorPage', () => {
  beforeEach(() => {
    // Faking Date alone leaves the timers real, so awaited renders and replies can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 09:00 UTC is 12:00 in Athens in July, and hour 12 is not below 5, so setDefaults proposes
    // 'single'.
    vi.setSystemTime(DAYTIME);
  });

  afterEach(() => {
    // Without this the fixed date would leak into whatever runs next in the same process.
    vi.useRealTimers();
  });

  it('reads the settings once and starts from the defaults, sending no request', async () => {
    const t = new TaxiTester();
    t.fakes.stored = { language: 'en', avoidTolls: true, avoidHighways: true };
    await t.open();
    expect(t.fakes.store.read).toHaveBeenCalledTimes(1);
    expect(t.fakes.api.getAppInitials).not.toHaveBeenCalled();
    expect(t.fakes.api.geocode).not.toHaveBeenCalled();
    await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
    await t.calculate();
    const { tariff, isAirport, isBusOrPort, luggage, avoidTolls, avoidHighways, language } =
      t.results() ?? {};
    expect({
      tariff,
      isAirport,
      isBusOrPort,
      luggage,
      avoidTolls,
      avoidHighways,
      language,
    }).toEqual({
      tariff: 'single',
      isAirport: 0,
      isBusOrPort: 0,
      luggage: '0',
      avoidTolls: true,
      avoidHighways: true,
      language: 'en',
    });
  });

  it('offers the tariffs by code and the luggage counts as texts, "None" for none', async () => {
    const t = await new TaxiTester().open();
    expect(t.options('.tariff-select')).toEqual([
      ['single', 'Single (05:00-00:00)'],
      ['dou', 'Double (00:00-05:00)'],
    ]);
    expect(t.options('.luggage-select')).toEqual([
      ['0', 'None'],
      ['1', '1'],
      ['2', '2'],
      ['3', '3'],
      ['4', '4'],
    ]);
    expect([t.shown('.tariff-select'), t.shown('.luggage-select')]).toEqual([
      'Single (05:00-00:00)',
      'None',
    ]);

    // With nothing chosen the placeholders say what is sent.
    t.form().patchValue({ tariff: undefined, luggage: undefined });
    await t.render();
    expect([t.shown('.tariff-select'), t.shown('.luggage-select')]).toEqual([
      'Single (05:00-00:00)',
      'None',
    ]);
  });

  it.each([
    ['never touched', [], 0],
    ['turned on', [true], true],
    ['turned on and off again', [true, false], false],
  ])('a switch %s sends %s', async (_case, flips, sent) => {
    const t = await new TaxiTester().open();
    for (const checked of flips) await t.toggle('.airport-toggle', checked);
    await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
    await t.calculate();
    expect(t.results()?.isAirport).toBe(sent);
    expect(t.results()?.isBusOrPort).toBe(0);
  });

  it('hands the taxi results its record, members in order', async () => {
    const t = new TaxiTester();
    t.fakes.stored = { language: 'el', avoidTolls: false, avoidHighways: true };
    await t.open();
    await t.toggle('.bus-or-port-toggle', true);
    await t.pick('.tariff-select', 'dou');
    await t.pick('.luggage-select', '3');
    await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
    await t.calculate();
    const params = t.results();
    expect(params && Object.keys(params)).toEqual([
      'fromAddress',
      'toAddress',
      'fromLocation',
      'toLocation',
      'avoidTolls',
      'avoidHighways',
      'isAirport',
      'isBusOrPort',
      'tariff',
      'luggage',
      'language',
    ]);
    expect(params).toEqual({
      fromAddress: 'Piraeus',
      toAddress: 'Airport',
      fromLocation: CHOSEN,
      toLocation: AIRPORT,
      avoidTolls: false,
      avoidHighways: true,
      isAirport: 0,
      isBusOrPort: true,
      tariff: 'dou',
      luggage: '3',
      language: 'el',
    });
  });

  describe('the settings read finishing after the user has begun', () => {
    it('keeps what the user set and fills only the untouched fields', async () => {
      const t = new TaxiTester();
      const finish = t.holdSettings();
      await t.open();
      await t.type('app-text-field.from-address', 'Piraeus');
      await t.search('to', place('Athens International Airport', 'airport', AIRPORT));
      await t.pick('.tariff-select', 'dou');
      await t.toggle('.bus-or-port-toggle', true);
      await finish();
      const p = t.page.form.getRawValue();
      expect([t.value('.from-address'), p.fromLocation]).toEqual(['Piraeus', {}]);
      expect([t.value('.to-address'), p.toLocation]).toEqual([
        'Athens International Airport',
        AIRPORT,
      ]);
      expect([p.tariff, p.isAirport, p.isBusOrPort, p.luggage]).toEqual(['dou', true, true, '0']);
    });

    it('a calculation asked for before waits, says so, and runs once in the stored language', async () => {
      const t = new TaxiTester();
      t.fakes.stored = { language: 'en', avoidTolls: false, avoidHighways: false };
      const finish = t.holdSettings();
      await t.open();
      await t.type('app-text-field.from-address', 'Piraeus');
      await t.type('app-text-field.to-address', 'Airport');
      await t.calculate();
      await t.calculate();
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      expect(t.waitingLine()).toBe('Calculating as soon as everything has loaded…');

      await finish();
      expect(t.fakes.api.geocode.mock.calls).toEqual([
        ['Piraeus', 'en'],
        ['Airport', 'en'],
      ]);
      expect(t.fakes.navigations().map(([url]) => url)).toEqual(['taxi-results']);
      expect(t.results()?.language).toBe('en');
      expect(t.waitingLine()).toBe('');
    });
  });

  it('reset on Yes puts every form value back, settings untouched', async () => {
    const t = new TaxiTester();
    t.fakes.stored = { language: 'en', avoidTolls: true, avoidHighways: false };
    await t.open();
    await t.toggle('.airport-toggle', true);
    await t.toggle('.bus-or-port-toggle', false);
    await t.pick('.tariff-select', 'dou');
    await t.pick('.luggage-select', '4');
    await t.type('app-text-field.from-address', 'Piraeus');
    await t.search('to', place('Airport', 'airport', AIRPORT));
    await t.tap('button.reset');
    await t.fakes.lastAlert().press('Yes');
    await t.render();
    const p = t.page.form.getRawValue();
    expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['', '']);
    expect([p.fromLocation, p.toLocation]).toEqual([{}, {}]);
    expect([p.tariff, p.isAirport, p.isBusOrPort, p.luggage]).toEqual(['single', 0, 0, '0']);
    expect([t.chosen('.tariff-select'), t.chosen('.luggage-select')]).toEqual(['single', '0']);
    await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
    await t.calculate();
    const sent = t.results();
    expect([sent?.avoidTolls, sent?.avoidHighways, sent?.language]).toEqual([true, false, 'en']);
    expect(t.fakes.store.read).toHaveBeenCalledTimes(1);
  });

  it('swap with No changes nothing; with Yes exchanges only the texts', async () => {
    const t = await new TaxiTester().open();
    await t.choose('Piraeus', CHOSEN, 'Airport', {});
    await t.tap('button.swap');
    expect(t.fakes.lastAlert().options.header).toBe('Swap places');
    await t.fakes.lastAlert().press('No');
    expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['Piraeus', 'Airport']);
    await t.tap('button.swap');
    await t.fakes.lastAlert().press('Yes');
    await t.render();
    expect([t.value('.from-address'), t.value('.to-address')]).toEqual(['Airport', 'Piraeus']);
    expect([t.places().fromLocation, t.places().toLocation]).toEqual([CHOSEN, {}]);
  });

  it.each([
    ['both empty', '', '', 'WARNINGS.EMPTYPLACES'],
    ['the pickup empty', '', 'Airport', 'WARNINGS.EMPTYPLACES'],
    ['the same text', 'Airport', 'Airport', 'WARNINGS.SAMEPLACES'],
  ])('calculate with %s raises its Caution alert only', async (_case, from, to, message) => {
    const t = await new TaxiTester().open();
    await t.choose(from, {}, to, {});
    await t.calculate();
    // Comparing the whole list also proves that no second alert was raised.
    expect(t.fakes.notices()).toEqual([['WARNINGS.TITLECAUTION', message]]);
    expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('one typed place: both texts geocoded, first matches taken, then the results', async () => {
    const t = await new TaxiTester().open();
    t.fakes.geocodeReplies.set('Piraeus', reply(match(37.94, 23.64)));
    t.fakes.geocodeReplies.set('Airport', reply(match(37.93, 23.94)));
    await t.choose('Piraeus', CHOSEN, 'Airport', {});
    await t.type('app-text-field.from-address', 'Piraeus');
    expect(t.places().fromLocation).toEqual({});
    await t.calculate();
    expect(t.fakes.api.geocode.mock.calls.map(([q]) => q)).toEqual(['Piraeus', 'Airport']);
    expect([t.results()?.fromLocation, t.results()?.toLocation]).toEqual([
      { lat: 37.94, lng: 23.64 },
      { lat: 37.93, lng: 23.94 },
    ]);
  });

  it('a maintenance reply to geocoding still opens the results', async () => {
    const t = await new TaxiTester().open();
    t.fakes.geocodeReplies.set('Piraeus', maintenance());
    t.fakes.geocodeReplies.set('Airport', maintenance());
    await t.choose('Piraeus', {}, 'Airport', {});
    await t.calculate();
    // Maintenance counts neither as a match nor as an error: no alert appears, and the results
    // screen receives the texts with empty positions.
    expect(t.fakes.notices()).toEqual([]);
    expect([t.results()?.fromLocation, t.results()?.toLocation]).toEqual([{}, {}]);
  });

  it.each([
    ['offline, a failed geocoding request', {}, [['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']]],
    ['offline with both places chosen', CHOSEN, [['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']]],
  ])('%s: its alert and no navigation', async (_case, fromLocation, notices) => {
    const t = await new TaxiTester().open();
    t.fakes.online = false;
    t.fakes.geocodeReplies.set('Piraeus', failed());
    await t.choose('Piraeus', fromLocation, 'Airport', AIRPORT);
    await t.calculate();
    expect(t.fakes.notices()).toEqual(notices);
    expect(t.fakes.nav.navigateForward).not.toHaveBeenCalled();
  });

  it('locating fills the pickup text and keeps its coordinates', async () => {
    const t = await new TaxiTester().open();
    t.fakes.api.reverseGeocode.mockResolvedValue(
      reply([{ address: { label: 'Akti Miaouli, Piraeus' } }]),
    );
    await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
    await t.tap('button.locate-from');
    expect(t.value('.from-address')).toBe('Akti Miaouli, Piraeus');
    expect(t.places().fromLocation).toEqual(CHOSEN);
    await t.calculate();
    expect(t.fakes.api.geocode).not.toHaveBeenCalled();
  });

  it('labels every button, in screen order', async () => {
    const t = await new TaxiTester().open();
    // The full list is compared, so an added button or one without a label fails as well.
    expect(t.buttonNames()).toEqual([
      'Menu',
      'Search: Pickup address',
      'Use current location',
      'Search: Destination',
      'Swap places',
      'Reset',
      'Calculate',
    ]);
  });

  it('the destination has a search button but no locate button', async () => {
    const t = await new TaxiTester().open();
    // The search is limited to the destination row, because the pickup row does have a locate
    // button.
    const to = t.fixture.nativeElement.querySelector('ion-item.to') as HTMLElement;
    expect([...to.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'search-outline',
    ]);
  });

  describe('surcharge switches proposed by the kinds of the places, chosen or geocoded', () => {
    it.each([
      ['an airport pickup', 'airport', 'city', true, 0],
      ['an airport destination', 'town', 'airport', true, 0],
      ['a port', 'port', 'city', 0, true],
      ['a railway station', 'city', 'rail-station', 0, true],
      ['an intercity bus station', 'bus-station', 'village', 0, true],
      ['an airport to a port', 'airport', 'port', true, true],
      ['two towns', 'city', 'town', 0, 0],
      ['places of no known kind', undefined, 'address', 0, 0],
    ])('%s, with no geocoding request', async (_name, fromKind, toKind, isAirport, isBusOrPort) => {
      const t = await new TaxiTester().open();
      await t.search('from', place('From', fromKind));
      await t.search('to', place('To', toKind, AIRPORT));
      expect([t.attribute('.airport-toggle input', 'checked'), t.switches()[1]]).toEqual([
        isAirport === true,
        isBusOrPort,
      ]);
      await t.calculate();
      expect(t.fakes.api.geocode).not.toHaveBeenCalled();
      expect([t.results()?.isAirport, t.results()?.isBusOrPort]).toEqual([isAirport, isBusOrPort]);
    });

    it.each([
      ['a typed airport pickup', 'airport', undefined, true, 0],
      ['a typed port destination', undefined, 'port', 0, true],
      ['typed places of no known kind', undefined, undefined, 0, 0],
    ])('%s, set from the geocoding reply', async (_n, fromKind, toKind, isAirport, isBusOrPort) => {
      const t = await new TaxiTester().open();
      t.fakes.geocodeReplies.set(
        'Αεροδρόμιο Αθηνών',
        reply([{ ...match(37.94, 23.95)[0]!, kind: fromKind }]),
      );
      t.fakes.geocodeReplies.set('Πειραιάς', reply([{ ...match(37.94, 23.64)[0]!, kind: toKind }]));
      await t.type('app-text-field.from-address', 'Αεροδρόμιο Αθηνών');
      await t.type('app-text-field.to-address', 'Πειραιάς');
      await t.calculate();
      expect([t.results()?.isAirport, t.results()?.isBusOrPort]).toEqual([isAirport, isBusOrPort]);
    });

    it('a geocoded kind leaves alone a switch the user set and a kind chosen in the dialog', async () => {
      const t = await new TaxiTester().open();
      t.fakes.geocodeReplies.set(
        'Αεροδρόμιο Αθηνών',
        reply([{ ...match(37.94, 23.95)[0]!, kind: 'airport' }]),
      );
      t.fakes.geocodeReplies.set('Piraeus', reply([{ ...match(37.94, 23.64)[0]!, kind: 'city' }]));
      await t.search('to', place('Piraeus', 'port'));
      await t.type('app-text-field.from-address', 'Αεροδρόμιο Αθηνών');
      await t.toggle('.airport-toggle', false);
      await t.calculate();
      expect([t.results()?.isAirport, t.results()?.isBusOrPort]).toEqual([false, true]);
    });

    it('a switch the user set stays as set, until a reset', async () => {
      const t = await new TaxiTester().open();
      await t.toggle('.airport-toggle', false);
      await t.search('from', place('Airport', 'airport', AIRPORT));
      expect(t.switches()[0]).toBe(false);
      await t.tap('button.reset');
      await t.fakes.lastAlert().press('Yes');
      expect(t.switches()[0]).toBe(0);
      await t.search('from', place('Airport', 'airport', AIRPORT));
      expect(t.switches()[0]).toBe(true);
    });

    it.each([
      ['typed over', (t: TaxiTester) => t.type('app-text-field.from-address', 'Airport road')],
      ['located', (t: TaxiTester) => t.tap('button.locate-from')],
    ])('a switch the screen set goes back to untouched when the place is %s', async (_, edit) => {
      const t = await new TaxiTester().open();
      t.fakes.api.reverseGeocode.mockResolvedValue(
        reply([{ address: { label: 'Attiki Odos, Spata' } }]),
      );
      await t.search('from', place('Airport', 'airport', AIRPORT));
      expect(t.switches()[0]).toBe(true);
      await edit(t);
      expect(t.value('.from-address')).not.toBe('Airport');
      expect(t.switches()[0]).toBe(0);
    });

    it('a swap takes each kind along with its text', async () => {
      const t = await new TaxiTester().open();
      await t.search('from', place('Airport', 'airport', AIRPORT));
      await t.search('to', place('Piraeus', 'port'));
      await t.tap('button.swap');
      await t.fakes.lastAlert().press('Yes');
      expect(t.switches()).toEqual([true, true]);
      // the airport is the destination now: editing it forgets the airport, not the port
      await t.type('app-text-field.to-address', 'Airport road');
      expect(t.switches()).toEqual([0, true]);
    });

    it('a cancelled search keeps the kind of the place chosen before', async () => {
      const t = await new TaxiTester().open();
      await t.search('to', place('Airport', 'airport', AIRPORT));
      t.fakes.dialogResult = undefined;
      await t.tap('button.search-to');
      expect([t.value('.to-address'), t.switches()[0]]).toEqual(['Airport', true]);
    });
  });

  it.each([
    ['00:30 in summer', '2026-07-01T21:30:00Z', 'dou'],
    ['04:59 in winter', '2026-01-15T02:59:00Z', 'dou'],
    ['05:00 in winter', '2026-01-15T03:00:00Z', 'single'],
    ['23:59 in summer', '2026-07-01T20:59:00Z', 'single'],
  ])(
    'opening at %s Greek time proposes the %s tariff, still a choice',
    async (_at, utc, tariff) => {
      vi.setSystemTime(new Date(utc));
      const t = await new TaxiTester().open();
      expect(t.chosen('.tariff-select')).toBe(tariff);
      await t.pick('.tariff-select', 'single');
      await t.choose('Piraeus', CHOSEN, 'Airport', AIRPORT);
      await t.calculate();
      expect(t.results()?.tariff).toBe('single');
    },
  );
});
