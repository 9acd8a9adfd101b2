/*
 * Exercises the taxi results screen from its navigation state to the drawn page, with the backend,
 * route service, map and chart replaced by fakes. TaxiTester holds the replies the fakes give,
 * opens the screen and reads texts back from the DOM. A test sets those replies first, then opens,
 * since opening already sends the requests; one that changes something later must render again
 * before it reads. The cases follow the screen's own order: route, tolls and map centre, then the
 * drawing, then the fare, with the failure of each stage and the clean-up at the end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '../../ionic/nav-controller';

import {
  AppInitials,
  BackendResponse,
  TaxiCost,
  TaxiParams,
  TollStation,
} from '../../models/backend';
import { DirectionsRequest, DirectionsResult } from '../../models/directions';
import { TaxiResultsParams } from '../../models/navigation';
import { ChartView } from '../../platform/chart-view';
import { DirectionsProvider } from '../../platform/directions-provider';
import { MapViewFactory } from '../../platform/map-view-factory';
import { ConfigService } from '../../services/config.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import {
  FakeChartView,
  FakeMapViewFactory,
  directionsOk,
  expectRouteAlerts,
  failed,
  tollAt,
  northRoute,
  reply,
  screenProviders,
  settle,
} from '../../results/results-fakes.testing';
import { TAXI_LINE_COLOUR, TaxiResultsPage } from './taxi-results.page';

/**
 * The faked route and the tolls meant to lie on it share this longitude. A toll placed at 22
 * instead is off the route and must be left out.
 */
const LNG = 23.7;

/**
 * A complete record, so a test names just the fields it is about. The spread comes last and
 * therefore wins over the values above it. The two surcharge flags differ in type on purpose of
 * use: true is a set switch, 0 one that was not operated.
 */
function taxiParams(over: Partial<TaxiResultsParams> = {}): TaxiResultsParams {
  return {
    fromAddress: 'Syntagma Square',
    toAddress: 'Athens International Airport',
    fromLocation: {},
    toLocation: {},
    avoidTolls: false,
    avoidHighways: false,
    isAirport: true,
    isBusOrPort: 0,
    tariff: 'single',
    luggage: '2',
    language: 'en',
    ...over,
  };
}

const toll = (name: string, km: number, lng: number): TollStation =>
  tollAt(name, km, lng, { ROAD: 'Attiki Odos' });

/**
 * The centre arrives as strings, while the map has to receive numbers; the first test checks that
 * conversion.
 */
const initials: AppInitials = { center: { LAT: '38.2466395', LNG: '21.734574' }, fueldata: [] };

/**
 * Replies are plain fields that the fakes read when they are called, not when they are built. A
 * test can therefore replace one before opening, or between a failure and its retry, without
 * touching the mocks.
 */
class TaxiTester {
  tolls: TollStation[] = [];
  initialsReply: BackendResponse<AppInitials> = reply(initials);
  directionsReply: DirectionsResult = directionsOk(northRoute({ km: 33, hours: 0.5, lng: LNG }));
  costReply: BackendResponse<TaxiCost> = reply({ taxi: 38.5, tolls: 2.8 });

  /**
   * The toll reply wraps the tester's own array, so the screen receives the same objects the test
   * holds, unless the reply helper copies them.
   */
  readonly api = {
    getTolls: vi.fn(async (_lang: string) => reply(this.tolls)),
    getAppInitials: vi.fn(async () => this.initialsReply),
    calculateTaxi: vi.fn(async (_params: TaxiParams) => this.costReply),
  };
  readonly directions = {
    route: vi.fn(async (_request: DirectionsRequest) => this.directionsReply),
  };
  readonly maps = new FakeMapViewFactory();
  readonly charts = new FakeChartView();
  readonly warnings = {
    warningAlert: vi.fn((_t: string, _m?: string | string[]) => undefined),
    withheld: vi.fn(<T>(_key: string, work: () => Promise<T>) => work()),
  };
  /**
   * Unset until open() has run; the element getters and render() fail before that.
   */
  fixture!: ComponentFixture<TaxiResultsPage>;

  /** `null` opens the screen without any navigation state. */
  async open(state: unknown = { parent: taxiParams() }): Promise<this> {
    // The providers must be in place before the component is created, because creating it resolves
    // its injected services.
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(state),
        { provide: ConfigService, useValue: { decimalPoints: 2 } },
        { provide: RestApiService, useValue: this.api },
        { provide: DirectionsProvider, useValue: this.directions },
        { provide: MapViewFactory, useValue: this.maps },
        { provide: ChartView, useValue: this.charts },
        { provide: UserWarningsService, useValue: this.warnings },
      ],
    });
    this.fixture = TestBed.createComponent(TaxiResultsPage);
    this.fixture.detectChanges();
    // The first change detection starts the screen, settling lets the pending replies arrive, and
    // the second pass draws what they brought.
    await settle();
    this.fixture.detectChanges();
    return this;
  }

  /**
   * For use after a click or a late reply, once the screen is open.
   */
  async render(): Promise<void> {
    await settle();
    this.fixture.detectChanges();
  }

  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  get map() {
    return this.maps.view;
  }

  /**
   * Gives an empty string both for a missing element and for an empty one. Runs of white space,
   * non-breaking spaces included, become one space, so template line breaks do not affect a
   * comparison.
   */
  field(name: string): string {
    return (this.el.querySelector(`[data-field="${name}"]`)?.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
  }

  /**
   * The union of selectors lets the type check catch a misspelt one, which would otherwise read as
   * an empty notice and let a test for absence pass.
   */
  notice(
    selector:
      '.route-failure' | '.costs-failed' | '.costs-busy' | '.results-busy' | 'app-ferry-notice',
  ): string {
    return (this.el.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  }

  /**
   * The first fare request, even after a retry; it throws when none was sent.
   */
  taxiRequest(): TaxiParams {
    return this.api.calculateTaxi.mock.calls[0]![0];
  }
}

describe('TaxiResultsPage', () => {
  it('asks for one route, the tolls and the map centre at once, then draws and prices', async () => {
    const t = new TaxiTester();
    t.tolls = [toll('Elsewhere', 10, 22), toll('Koropi', 20, LNG)];
    await t.open();
    // Vitest numbers the calls of all mocks in one shared sequence, which makes the order of calls
    // to different fakes comparable.
    const first = (f: { mock: { invocationCallOrder: number[] } }) =>
      f.mock.invocationCallOrder[0]!;
    const asked = [t.directions.route, t.api.getTolls, t.api.getAppInitials].map(first);
    // The latest of the three requests must still precede the map. A request that was not made
    // turns the maximum into NaN, and the comparison fails.
    expect(Math.max(...asked)).toBeLessThan(first(t.maps.create));
    expect(first(t.maps.create)).toBeLessThan(first(t.api.calculateTaxi));
    expect(t.api.getTolls).toHaveBeenCalledWith('en');
    // The latitude 38.2466395 comes out as 38.24664, which fits rounding to six decimals; the
    // longitude has just six and stays as it is.
    expect(t.maps.create.mock.calls[0]?.[1]).toEqual({
      center: { lat: 38.24664, lng: 21.734574 },
      zoom: 7,
    });
    expect(t.directions.route).toHaveBeenCalledWith({
      origin: 'Syntagma Square',
      destination: 'Athens International Airport',
      avoidTolls: false,
      avoidHighways: false,
      alternatives: false,
    });
    const path = t.directionsReply.routes[0]!.legs[0]!.steps.flatMap((s) => s.path);
    expect(t.map.renderings).toEqual([{ path, removed: false }]);
    expect(t.map.line()?.color).toBe(TAXI_LINE_COLOUR);
    expect(t.map.line()?.points).toEqual(path);
    expect(t.map.fitted).toHaveLength(1);
    expect(t.el.querySelector('.route-heading')?.textContent?.trim()).toBe(
      'Syntagma Square - Athens International Airport',
    );
  });

  // The rows cover 0 as well as false, because an untouched switch and one turned off are
  // different values to the backend, and toEqual tells them apart.
  it.each([
    [
      {
        isAirport: 0,
        isBusOrPort: 0,
        avoidTolls: false,
        avoidHighways: false,
        tariff: 'single',
        luggage: '0',
      },
    ],
    [
      {
        isAirport: false,
        isBusOrPort: true,
        avoidTolls: true,
        avoidHighways: true,
        tariff: 'dou',
        luggage: '4',
      },
    ],
  ] as const)('passes the flags through unchanged: %j', async (flags) => {
    const t = new TaxiTester();
    t.tolls = [toll('Koropi', 20, LNG), toll('Elsewhere', 10, 22), toll('Paiania', 5, LNG)];
    // Copied before opening, so a change the screen made to the toll objects would show up as a
    // difference in the request below.
    const received = structuredClone(t.tolls);
    await t.open({ parent: taxiParams(flags) });
    expect(t.directions.route.mock.calls[0]?.[0]).toMatchObject({
      avoidTolls: flags.avoidTolls,
      avoidHighways: flags.avoidHighways,
    });
    // The two matching tolls keep the order of the received list, although the second has the
    // lower km. The luggage count stays a string.
    expect(t.taxiRequest()).toEqual({
      tolls: [received[0], received[2]],
      km: 33,
      isAirport: flags.isAirport,
      isBusOrPort: flags.isBusOrPort,
      tariff: flags.tariff,
      luggage: flags.luggage,
      lang: 'en',
    });
  });

  // The total adds the rounded amounts: 10.125 and 2.375 show as 10.13 and 2.38 and give 12.51,
  // where the raw sum would give 12.50. The second row has amounts as strings, the third a sum
  // that is inexact in binary.
  it.each([
    [{ taxi: 10.125, tolls: 2.375 }, '10.13 €', '2.38 €', '12.51 €'],
    [{ taxi: '38.50', tolls: '0' }, '38.50 €', '0.00 €', '38.50 €'],
    [{ taxi: 0.1, tolls: 0.2 }, '0.10 €', '0.20 €', '0.30 €'],
  ])('shows %j as fare %s, tolls %s and total %s', async (cost, fare, tolls, total) => {
    const t = new TaxiTester();
    t.costReply = reply(cost);
    await t.open();
    expect([t.field('fare'), t.field('toll-cost'), t.field('total')]).toEqual([fare, tolls, total]);
    expect(t.charts.live().map((c) => [c.labels, c.colors])).toEqual([
      [
        ['FARE', 'TOLL COST'],
        ['rgb(254, 187, 27)', 'rgb(85, 172, 238)'],
      ],
    ]);
    // parseFloat stops at the space before the euro sign, so the chart must hold the same rounded
    // numbers as the text.
    expect(t.charts.live()[0]?.data).toEqual([parseFloat(fare), parseFloat(tolls)]);
  });

  it.each([
    ['a set fare', { taxi: 40, tolls: 0, setFare: true }, true],
    ['a metered fare', { taxi: 38.5, tolls: 2.8, setFare: false }, false],
    ['a reply without the member', { taxi: 38.5, tolls: 2.8 }, false],
  ])('says whether the fare is the set fare for %s', async (_name, cost, shown) => {
    const t = new TaxiTester();
    t.costReply = reply(cost);
    await t.open();
    expect(t.el.querySelector('.set-fare') !== null).toBe(shown);
  });

  // In the second row the start is known, yet neither end may be sent.
  it.each([
    ['both ends known', { lat: 37.9755, lng: 23.7348 }, { lat: 37.9364, lng: 23.9445 }, true],
    ['the destination unknown', { lat: 37.9755, lng: 23.7348 }, {}, false],
  ])('sends the ends only with both known: %s', async (_name, fromLocation, toLocation, sent) => {
    const t = new TaxiTester();
    await t.open({ parent: taxiParams({ fromLocation, toLocation }) });
    const request = t.taxiRequest();
    expect([request.fromLocation, request.toLocation]).toEqual(
      sent ? [fromLocation, toLocation] : [undefined, undefined],
    );
  });

  // 7197 seconds are 1 hour, 59 minutes and 57 seconds. The seconds are dropped, since rounding
  // would give 2 hours. A part that is zero is left out of the text.
  it.each([
    [0.5, '30 minutes'],
    [2, '2 hours'],
    [7197 / 3600, '1 hour and 59 minutes'],
  ])('shows %s h as "%s"', async (hours, text) => {
    const t = new TaxiTester();
    t.directionsReply = directionsOk(northRoute({ km: 33, hours, lng: LNG }));
    await t.open();
    expect(t.field('duration')).toBe(text);
    expect(t.field('distance')).toBe('33 km');
  });

  it('leaves a ferry out of the km and the time but finds tolls along its path', async () => {
    const t = new TaxiTester();
    // Kilometre 40 lies past the 33 km of road but within the 45 km that road and ferry make
    // together.
    t.tolls = [toll('On the crossing', 40, LNG)];
    t.directionsReply = directionsOk(northRoute({ km: 33, hours: 0.5, lng: LNG, ferryKm: 12 }));
    await t.open();
    expect(t.taxiRequest().km).toBe(33);
    expect(t.taxiRequest().tolls.map((s) => s.NAME)).toEqual(['On the crossing']);
    expect(t.field('duration')).toBe('30 minutes');
    expect(t.notice('app-ferry-notice')).toContain('a ferry crossing of 12 km');
  });

  it('says nothing of a ferry on a route without one', async () => {
    const t = await new TaxiTester().open();
    expect(t.notice('app-ferry-notice')).toBe('');
  });

  it.each([
    ['no navigation state', null],
    ['a state without parent', {}],
  ])('sends nothing with %s', async (_name, state) => {
    const t = await new TaxiTester().open(state);
    expect(t.api.getTolls).not.toHaveBeenCalled();
    expect(t.api.getAppInitials).not.toHaveBeenCalled();
    expect(t.el.querySelector('.route-heading')).toBeNull();
    expect([t.field('total'), t.field('distance'), t.field('duration')]).toEqual(['', '', '']);
    expect(t.el.textContent).not.toMatch(/€|km/);
  });

  it('draws and prices nothing after a failed toll list', async () => {
    const t = new TaxiTester();
    t.api.getTolls.mockResolvedValue(failed());
    await t.open();
    // Accepts either no map at all or a map with nothing on it.
    expect(t.map?.line() ?? null).toBeNull();
    expect(t.map?.renderings ?? []).toEqual([]);
    expect(t.api.calculateTaxi).not.toHaveBeenCalled();
    expect(t.notice('.route-failure')).toContain('Error. Please try again.');
  });

  it('makes no map and prices nothing after failed initials', async () => {
    const t = new TaxiTester();
    // The body still carries a usable centre; the failure mark alone must stop the screen.
    t.initialsReply = reply(initials, false);
    await t.open();
    expect(t.maps.create).not.toHaveBeenCalled();
    expect(t.api.calculateTaxi).not.toHaveBeenCalled();
    expect(t.notice('.route-failure')).toContain('Error. Please try again.');
  });

  // Each row gives the route status, the number of alerts expected and the text shown in the page.
  it.each([
    ['INVALID_REQUEST', 1, 'Route parameters such as device date or time may be wrong.'],
    ['ZERO_RESULTS', 0, 'Route could not be traced.'],
    ['NOT_FOUND', 0, 'Route could not be traced.'],
  ] as const)(
    'after a %s reply shows no values, %i alerts and why',
    async (status, alerts, why) => {
      const t = new TaxiTester();
      t.directionsReply = { status, routes: [] };
      await t.open();
      expectRouteAlerts(t.warnings.warningAlert, alerts);
      expect(t.api.calculateTaxi).not.toHaveBeenCalled();
      expect(t.map.line()).toBeNull();
      expect(t.field('total')).toBe('');
      expect(t.notice('.route-failure')).toContain(why);
      (t.el.querySelector('.route-failure-back') as HTMLElement).click();
      expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/taxi-calculator');
    },
  );

  it('a route service that did not answer says so; a retry asks again and prices the ride', async () => {
    const t = new TaxiTester();
    const found = t.directionsReply;
    t.directionsReply = { status: 'UNKNOWN_ERROR', routes: [] };
    await t.open();
    expectRouteAlerts(t.warnings.warningAlert, 0);
    expect(t.notice('.route-failure')).toContain(
      'The route service did not answer. Your places are kept: please try again in a moment.',
    );
    expect(t.api.calculateTaxi).not.toHaveBeenCalled();
    // The route fake reads this field at the next call, so the retry below gets the good reply.
    t.directionsReply = found;
    (t.el.querySelector('.route-failure-retry') as HTMLElement).click();
    await t.render();
    const [first, second] = t.directions.route.mock.calls.map(([request]) => request);
    // The retry has to repeat the same request, places and options included.
    expect(second).toEqual(first);
    expect(t.el.querySelector('.route-failure')).toBeNull();
    // The fare of 38.5 and tolls of 2.8 add up to 41.30.
    expect(t.field('total')).toBe('41.30 €');
  });

  it('says the route is being found, then that the fare is being computed', async () => {
    const t = new TaxiTester();
    let route!: (reply: DirectionsResult) => void;
    let fare!: (reply: BackendResponse<TaxiCost>) => void;
    // Each promise stays pending until the test calls its captured resolver, which holds the
    // screen in one busy state at a time. The resolvers are assigned at once, as a promise runs
    // its executor synchronously.
    t.directions.route.mockReturnValueOnce(new Promise((done) => (route = done)));
    t.api.calculateTaxi.mockReturnValueOnce(new Promise((done) => (fare = done)));
    await t.open();
    expect(t.notice('.results-busy')).toBe('Finding the route…');
    expect(t.el.querySelector('.costs-busy')).toBeNull();
    route(t.directionsReply);
    await t.render();
    expect(t.el.querySelector('.results-busy')).toBeNull();
    expect(t.notice('.costs-busy')).toBe('Computing the costs');
    fare(t.costReply);
    await t.render();
    expect(t.el.querySelector('.costs-busy')).toBeNull();
    expect(t.field('total')).toBe('41.30 €');
  });

  it('asks a failed fare again on a tap, with no alert of its own', async () => {
    const t = new TaxiTester();
    t.costReply = failed<TaxiCost>();
    await t.open();
    expect(t.notice('.costs-failed')).toBe('The costs of this route could not be computed.');
    // The fare request passes through withheld with this warning key, and the failure appears as a
    // notice in the page instead of an alert.
    expect(t.warnings.withheld).toHaveBeenCalledWith(
      'WARNINGS.SOMETHINGWRONG',
      expect.any(Function),
    );
    expect(t.warnings.warningAlert).not.toHaveBeenCalled();
    t.costReply = reply({ taxi: 38.5, tolls: 2.8 });
    (t.el.querySelector('.costs-retry') as HTMLElement).click();
    await t.render();
    expect(t.api.calculateTaxi).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector('.costs-failed')).toBeNull();
    expect(t.field('total')).toBe('41.30 €');
  });

  it('shows no values and no chart after a failed fare reply', async () => {
    const t = new TaxiTester();
    // The amounts are present but the reply is marked as failed, so they must not be shown.
    t.costReply = reply({ taxi: 10, tolls: 1 }, false);
    await t.open();
    expect([t.field('fare'), t.field('total')]).toEqual(['', '']);
    // The distance comes from the route and stays visible without a fare.
    expect(t.field('distance')).toBe('33 km');
    expect(t.notice('.costs-failed')).toBe('The costs of this route could not be computed.');
    expect(t.charts.drawDoughnut).not.toHaveBeenCalled();
  });

  it('takes everything off the map when the screen goes', async () => {
    const t = await new TaxiTester().open();
    // Destroying the fixture runs the component's clean-up, which has to release the rendering,
    // the line, the chart and the map itself.
    t.fixture.destroy();
    expect(t.map.renderings[0]?.removed).toBe(true);
    expect(t.map.line()).toBeNull();
    expect(t.charts.live()).toEqual([]);
    expect(t.map.remove).toHaveBeenCalled();
  });
});
