/*
 * Drives the results screen of a trip in a TestBed where the backend, the route service,
 * positions, charts and alerts are fakes, and checks what the rendered page says. TripTester holds
 * the answers those fakes give. A test sets them first, then open builds the module and the page,
 * and later taps, switch flips and position fixes go through helpers that settle pending promises
 * and render again before anything is read. Answers that must arrive late are held promises, so a
 * test can look at the screen between two steps. Stations and routes sit on two parallel
 * meridians, which decides by longitude alone whether a route passes a station.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '../../ionic/alert-controller';
import { NavController } from '../../ionic/nav-controller';

import {
  AllPoints,
  BackendResponse,
  ServiceStation,
  TollStation,
  TripCost,
  TripParams,
} from '../../models/backend';
import {
  DirectionsLeg,
  DirectionsRequest,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStep,
} from '../../models/directions';
import { TripResultsParams } from '../../models/navigation';
import { TripStop } from '../../models/recent-trip';
import { LatLng } from '../../models/position';
import { ChartView } from '../../platform/chart-view';
import { DirectionsProvider } from '../../platform/directions-provider';
import { ExternalApps } from '../../platform/external-apps';
import { MapViewFactory } from '../../platform/map-view-factory';
import {
  LOCATION_MARKER_ICON,
  REST_AREA_MARKER_ICON,
  TOLL_MARKER_ICON,
} from '../../platform/marker-icons';
import { PlatformInfo } from '../../platform/platform-info';
import { PositionProvider, WatchCallback, WatchOptions } from '../../platform/position-provider';
import { ConfigService } from '../../services/config.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { LiveLocationService } from '../../live-location/live-location.service';
import {
  FakeChartView,
  FakeMapView,
  FakeMapViewFactory,
  Held,
  directionsOk,
  expectRouteAlerts,
  failed,
  held,
  north,
  northRoute,
  reply,
  screenProviders,
  settle,
  tollAt,
} from '../../results/results-fakes.testing';
import { ROUTE_LINE_COLOUR } from '../../trip-map/trip-spots';
import { TripResultsPage } from './trip-results.page';

/**
 * The two meridians lie half a degree apart, far more than the 0.01° at which a position fix
 * already counts as off the route. A station placed at LNG_B is therefore not passed by a route
 * along LNG_A, and the other way round. Bringing the two values close together would blur every
 * test that tells routes apart by their stations.
 */
const LNG_A = 23;
const LNG_B = 23.5;

/**
 * The navigation record of a plain one-way car trip. It leaves out fuelType, roundTrip, passengers
 * and stops, so the tests that don't name them also cover a record lacking these keys. The
 * overrides are spread last, so an explicit undefined or null replaces the default, as the row
 * with a null fuelConsumption needs.
 */
function tripParams(over: Partial<TripResultsParams> = {}): TripResultsParams {
  return {
    language: 'en',
    fromAddress: 'Athens, Syntagma',
    toAddress: 'Lamia',
    fromLocation: {},
    toLocation: {},
    mapCenter: { lat: 38.5, lng: 23.2 },
    fuelConsumption: 7.5,
    fuelPrice: 1.9,
    vehicle: 'car',
    avoidTolls: false,
    avoidHighways: true,
    ...over,
  };
}

/**
 * Only the t2 charge gets a value here, 4.6, and a test's own charges are spread after it and win.
 * The 2.80 € that many tests expect for a car is not set in this helper, so a test that depends on
 * another amount passes it, for example { car: '3.10' }.
 */
function toll(
  name: string,
  km: number,
  lng: number,
  charges: Partial<TollStation> = {},
): TollStation {
  return tollAt(name, km, lng, { t2: 4.6, ...charges });
}

/** A rest area whose own position lies 0.02° east of its point on the road. */
function restArea(name: string, km: number, lng: number): ServiceStation {
  // The road point goes into RLAT and RLNG, while LAT and LNG hold the area's own position on the
  // same latitude. For LNG_A that is 23 on the road and 23.02 for the area itself. The gap lets
  // the marker and navigation tests tell which of the two positions the page used.
  const road = north(km, lng);
  return {
    ID: name,
    NAME: name,
    ROAD: 'A1',
    RLAT: road.lat,
    RLNG: road.lng,
    LAT: road.lat,
    LNG: lng + 0.02,
    LOCATIONPRECISION: 0.005,
  };
}

/**
 * The argument order is longitude, kilometres, hours, and the defaults give 100 km in 1 hour.
 * Expected texts such as "100 km, 1 hour" and a consumption of 7.5 lt at 7.5 per 100 km rest on
 * these defaults.
 */
const route = (lng: number, km = 100, hours = 1) => northRoute({ km, hours, lng });
/** The element's texts, each trimmed, joined by single blanks. */
function text(node: Element | null | undefined): string {
  // A missing element reads as an empty string, so an expectation of '' holds both for an absent
  // element and for one without text. Tests that must tell the two apart query the element and
  // compare it with null.
  if (!node) return '';
  // Walking the text nodes and joining them with a blank keeps neighbouring elements apart: a name
  // and a charge in two adjacent spans read "Near 2.80 €", where textContent could run them
  // together. The pattern \s also matches non-breaking spaces, so these compare as ordinary
  // blanks. Text below a hidden element is read as well, since the walker looks at nodes and not
  // at layout.
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push(n.textContent ?? '');
  return parts.join(' ').replace(/\s+/g, ' ').trim();
}

/**
 * One instance serves one test. The public fields are settings to change before open, apart from
 * those the fakes read again at every call, such as costReply, which may also change later. The
 * mocks stay reachable so that a test can replace an answer or look at the calls the page made.
 */
class TripTester {
  /**
   * Read when the page calls getPoints, not when the tester is made, so assigning a new object
   * before open is enough. The page asks for the lists once, also across a retry of the route, so
   * a change after that call has no effect.
   */
  points: AllPoints = { tolls: [], servicestations: [] };
  /** Answers to the directions requests in turn; the last one answers every later request. */
  directionsReplies: (DirectionsResult | Held<DirectionsResult>)[] = [directionsOk(route(LNG_A))];
  /**
   * The default reply of 10 for fuel and 5 for tolls is where the many expected totals of 15.00 €
   * come from. It does not depend on the route or its stations, so a route without toll stations
   * still shows 5.00 € of tolls. The fake reads the field at each call, which lets a test fail the
   * first request and answer the retry.
   */
  costReply: BackendResponse<TripCost> = reply({ cost: { fuel: 10, tolls: 5 } });
  /**
   * When true, open leaves out the fake map factory and the page gets the real one. The map getter
   * then returns a fake the page never touches, so such a test has to read the page's own
   * elements.
   */
  realMap = false;
  /** The app's own alerts over the fake AlertController, in place of the fake warnings. */
  realWarnings = false;

  /**
   * Both mocks read the tester's fields inside the function body, so later assignments count. A
   * test that needs an answer computed from the request, or a held one, replaces the
   * implementation before it calls open.
   */
  readonly api = {
    getPoints: vi.fn(async (_lang: string) => reply(this.points)),
    calculateTrip: vi.fn(async (_params: TripParams) => this.costReply),
  };
  /**
   * Stands in for the route service and records each request. The replies are consumed in the
   * order of the requests, so on a round trip the first entry answers the way there and the second
   * the way back.
   */
  readonly directions = {
    route: vi.fn((_request: DirectionsRequest): Promise<DirectionsResult> => {
      // Replies are shifted off while more than one is left, and the last stays in place. With [A,
      // B] the first request gets A, the second B and the third B again. The array itself is
      // changed, so a test should not read it afterwards to learn what was configured.
      const next =
        this.directionsReplies.length > 1
          ? this.directionsReplies.shift()
          : this.directionsReplies[0];
      // A held reply is recognised by its promise property and stays pending until the test
      // answers it. A plain result is wrapped in a resolved promise, so the page meets an
      // asynchronous answer in both cases.
      return next && 'promise' in next ? next.promise : Promise.resolve(next as DirectionsResult);
    }),
  };
  readonly maps = new FakeMapViewFactory();
  readonly charts = new FakeChartView();
  /**
   * The callback the page passed to its latest watch, undefined until live location has started
   * once. Clearing a watch does not reset it, on purpose usable by the tests: they can deliver a
   * fix after the switch went off and check that the page ignores it.
   */
  report: WatchCallback | undefined;
  /**
   * Incremented before use, so the first watch is called 'watch-1'. The tests name that id when
   * they check that the page cleared the watch it had started, and not just some watch.
   */
  private watches = 0;
  readonly positions = {
    watch: vi.fn(async (_options: WatchOptions, callback: WatchCallback) => {
      this.report = callback;
      return `watch-${++this.watches}`;
    }),
    clearWatch: vi.fn(async (_id: string) => undefined),
  };
  /**
   * Off Android by default. Tests of the location settings alert turn the mock's answer to true
   * before open.
   */
  readonly platform = { isAndroid: vi.fn(() => false) };
  readonly external = { navigate: vi.fn(), openLocationSettings: vi.fn() };
  /**
   * The alert methods only record their calls. The withheld fake has to run the work it is given
   * and hand back its promise, because the page prices routes through it: a stub that returned
   * nothing would keep calculateTrip from being reached.
   */
  readonly warnings = {
    warningAlert: vi.fn((_t: string, _m?: string | string[]) => undefined),
    locationSettingsAlert: vi.fn(async () => undefined),
    withheld: vi.fn(<T>(_key: string, work: () => Promise<T>) => work()),
  };
  /**
   * The options of every alert created through the fake controller, in order. They fill up in
   * tests with realWarnings set, where the app's own service builds the alert, so that its header,
   * button texts and handlers can be checked.
   */
  readonly alertOptions: AlertOptions[] = [];
  readonly alerts = {
    create: vi.fn(async (options: AlertOptions) => {
      this.alertOptions.push(options);
      return { present: vi.fn(async () => undefined) };
    }),
  };
  /**
   * Assigned in open, which the exclamation mark promises to the compiler. The page, el and live
   * getters and the helpers built on them fail if used before open has run.
   */
  fixture!: ComponentFixture<TripResultsPage>;

  /** `null` opens the screen without any navigation state. */
  async open(state: unknown = { parent: tripParams() }): Promise<this> {
    // The shared screen providers come first and the tester's own after them, because Angular
    // takes the last provider of a token. Moving the spread to the end would let a shared fake
    // replace one that the test inspects. The two conditional spreads add nothing when the real
    // service is wanted, leaving its normal provider in force.
    TestBed.configureTestingModule({
      providers: [
        ...screenProviders(state),
        {
          provide: ConfigService,
          useValue: {
            decimalPoints: 2,
            tileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
            tileAttribution: 'Test tiles',
          },
        },
        { provide: RestApiService, useValue: this.api },
        { provide: DirectionsProvider, useValue: this.directions },
        ...(this.realMap ? [] : [{ provide: MapViewFactory, useValue: this.maps }]),
        { provide: ChartView, useValue: this.charts },
        { provide: PositionProvider, useValue: this.positions },
        { provide: PlatformInfo, useValue: this.platform },
        { provide: ExternalApps, useValue: this.external },
        ...(this.realWarnings ? [] : [{ provide: UserWarningsService, useValue: this.warnings }]),
      ],
    });
    // An override replaces the controller wherever it would be provided, so it also holds against
    // the entries above. TestBed accepts it only until the test module is instantiated, which is
    // why it stands before createComponent.
    TestBed.overrideProvider(AlertController, { useValue: this.alerts });
    // Creating the component builds its static elements but does not yet run the init hooks. The
    // map container can therefore be found and given a size before the page starts its work in the
    // first detectChanges.
    this.fixture = TestBed.createComponent(TripResultsPage);
    if (this.realMap) {
      // jsdom lays nothing out; Leaflet reads the container's size from these two.
      const element = this.el.querySelector('.results-map') as HTMLElement;
      // Properties defined on the element itself shadow the prototype's getters, which report 0 in
      // jsdom. Just this container gets a size of 390 by 320 and other elements keep theirs. With
      // a size of zero the real map would have no area to show its contents in.
      Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => 390 });
      Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => 320 });
    }
    // The first pass runs the init hooks and starts the requests. The render after it lets the
    // answers that are not held arrive and shows them, so a test may read the finished screen as
    // soon as open resolves.
    this.fixture.detectChanges();
    await this.render();
    return this;
  }

  get page(): TripResultsPage {
    return this.fixture.componentInstance;
  }

  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  get live(): LiveLocationService {
    return this.fixture.debugElement.injector.get(LiveLocationService);
  }

  /**
   * The fake view exists before the page asks for a map. A test that holds back the factory's
   * answer can thus already check that nothing is drawn, and later hand over this same object as
   * the map.
   */
  get map() {
    return this.maps.view;
  }

  /**
   * Pending promises settle first and the bindings are updated afterwards. In the opposite order
   * the page would still show the state from before the answers. Held promises don't block it:
   * whatever waits for them just stays as it is.
   */
  async render(): Promise<void> {
    await settle();
    this.fixture.detectChanges();
  }

  /** The distance, time and total an alternative's button shows. */
  routeFigures(index: number): string[] {
    // An unknown index gives an empty list instead of an error. The list has an entry for each
    // figure element on the button, so its length counts too: a button whose total is not known
    // yet reads ['', ''], not three entries.
    const button = this.el.querySelector(`[data-route-index="${index}"]`);
    return [...(button?.querySelectorAll('.route-figure') ?? [])].map(text);
  }

  /**
   * Reports number and highlight together, so one comparison proves both that the expected
   * alternatives are there and that exactly the right one is selected.
   */
  routeButtons(): { label: string; selected: boolean }[] {
    return [...this.el.querySelectorAll('[data-route-index]')].map((b) => ({
      label: text(b.querySelector('.route-number')),
      selected: b.classList.contains('selected'),
    }));
  }

  /** Each alternative's button as read aloud, its name and figures. */
  routeTexts(): string[] {
    // Reads the aria-label and not the visible text. A button without that label gives '', so a
    // lost label shows up as a failed comparison.
    return [...this.el.querySelectorAll('[data-route-index]')].map(
      (b) => b.getAttribute('aria-label') ?? '',
    );
  }

  notice(
    selector: '.route-failure' | '.costs-failed' | '.costs-busy' | 'app-ferry-notice',
  ): string {
    return text(this.el.querySelector(selector));
  }

  /**
   * The cast hides a possible null, so a tap on an alternative that is not on the screen throws
   * and fails the test there. The render afterwards shows the effect of the click, but does not
   * wait for costs that are held back.
   */
  async tapRoute(index: number): Promise<void> {
    (this.el.querySelector(`[data-route-index="${index}"]`) as HTMLElement).click();
    await this.render();
  }

  /**
   * Figures are found by their data-field name, independent of layout and label. An empty result
   * means that the field is absent or blank, which is how the tests express that a figure is not
   * known.
   */
  field(name: string): string {
    return text(this.el.querySelector(`[data-field="${name}"]`));
  }

  /**
   * Rows come in document order, so comparing the whole list also checks the order in which the
   * stations are presented.
   */
  rows(selector: '.toll-row' | '.sra-row'): string[] {
    return [...this.el.querySelectorAll(selector)].map(text);
  }

  listHeadings(): string[] {
    return [...this.el.querySelectorAll('ion-list-header')].map(text);
  }

  status(): string {
    return text(this.el.querySelector('.location-status'));
  }

  /**
   * Null stands for a box that is not on the screen and differs from '' for one without text. The
   * tests rely on that to prove that the box goes away when live location ends.
   */
  liveBox(): string | null {
    const box = this.el.querySelector('.live-box');
    return box ? text(box) : null;
  }

  /**
   * The lookup goes through the switch role, so it finds the input inside the component and its
   * checked state is what the user sees.
   */
  switchBox(selector: '.location-switch' | '.sra-switch'): HTMLInputElement {
    return this.el.querySelector(`${selector} input[role="switch"]`) as HTMLInputElement;
  }

  locationSwitch(): HTMLInputElement {
    return this.switchBox('.location-switch');
  }

  /** Taps a switch that shows the other state, as the user does. */
  async flip(selector: '.location-switch' | '.sra-switch', on: boolean): Promise<void> {
    // A click only toggles, so a flip to the state already shown would do the opposite of what the
    // test says. The guard throws in that case. It also means that a test which flips twice proves
    // the first flip was kept.
    const box = this.switchBox(selector);
    if (box.checked === on) throw new Error(`${selector} already shows ${on}`);
    box.click();
    // The app checks the screen after every event it handles.
    this.fixture.detectChanges();
    // The second pass is for work the flip started and that ends later, such as a watch being
    // started or refused. A switch that the page turns back off by itself reads as off after this.
    await this.render();
  }

  async fix(position: LatLng | null, error?: unknown): Promise<void> {
    // Passes a fix, or null with an error, straight to the page's watch callback. Before any watch
    // has started there is no callback and the call does nothing but render.
    this.report?.(position, error);
    await this.render();
  }

  /**
   * Requests are numbered from 0 in the order the page made them. With several alternatives, index
   * 1 is the request for the second one. Asking for a request that was never made throws, because
   * there is no call to read.
   */
  tripRequest(call = 0): TripParams {
    return this.api.calculateTrip.mock.calls[call]![0];
  }
}

describe('TripResultsPage', () => {
  describe('opening', () => {
    it('loads the spots, centres the map and asks for driving routes with alternatives', async () => {
      const t = new TripTester();
      // The leading and the double blanks must reach the route service unchanged, as the request
      // check shows. The heading compares equal to single blanks because the text helper collapses
      // them. The two avoid settings are the reverse of the defaults, so a swapped or fixed value
      // would be noticed.
      await t.open({
        parent: tripParams({
          fromAddress: ' Athens,  Syntagma ',
          avoidTolls: true,
          avoidHighways: false,
        }),
      });
      expect(t.api.getPoints).toHaveBeenCalledWith('en');
      // The second argument of the factory's create call holds the map options. The centre must be
      // the mapCenter of the navigation record, not a point of the route, since the map opens
      // before a route is known.
      expect(t.maps.create.mock.calls[0]?.[1]).toEqual({
        center: { lat: 38.5, lng: 23.2 },
        zoom: 7,
      });
      expect(t.directions.route).toHaveBeenCalledWith({
        origin: ' Athens,  Syntagma ',
        destination: 'Lamia',
        avoidTolls: true,
        avoidHighways: false,
        alternatives: true,
      });
      expect(text(t.el.querySelector('.route-heading'))).toBe('Athens, Syntagma - Lamia');
    });

    it.each([
      ['no navigation state', null],
      ['a state without parent', {}],
      ['a parent that is no record', { parent: 'Lamia' }],
    ])('stays empty with %s', async (_name, state) => {
      // Each of these states lacks a usable trip record. The page must then ask for nothing at all
      // and render no heading or footer.
      const t = new TripTester();
      await t.open(state);
      expect(t.api.getPoints).not.toHaveBeenCalled();
      expect(t.directions.route).not.toHaveBeenCalled();
      expect(t.el.querySelector('.route-heading')).toBeNull();
      expect(t.el.querySelector('ion-footer')).toBeNull();
      expect(t.field('total')).toBe('');
      expect(t.el.querySelector('.figure')).toBeNull();
      // Catches values that were formatted although they were missing: NaN, undefined or a lone
      // euro sign anywhere on the page would show that a figure was computed from nothing.
      expect(t.el.textContent).not.toMatch(/NaN|undefined|€/);
    });

    it('asks for the routes and opens the map without waiting for the spot lists', async () => {
      const t = new TripTester();
      // The lists are held while routes and map answer at once. Both must have been asked for by
      // then, yet no line is drawn and no cost requested, because the stations on the route are
      // needed for the price.
      const points = held<BackendResponse<AllPoints>>();
      t.api.getPoints.mockReturnValue(points.promise);
      t.points = { tolls: [toll('Afidnes', 30, LNG_A)], servicestations: [] };
      await t.open();
      expect(t.directions.route).toHaveBeenCalledTimes(1);
      expect(t.maps.create).toHaveBeenCalledTimes(1);
      expect(t.map.line()).toBeNull();
      expect(t.api.calculateTrip).not.toHaveBeenCalled();
      expect(t.el.querySelector('.results-busy ion-spinner')).not.toBeNull();
      points.answer(reply(t.points));
      await t.render();
      expect(t.map.line()).not.toBeNull();
      expect(t.rows('.toll-row')).toEqual(['Afidnes 2.80 €']);
      expect(t.field('total')).toBe('15.00 €');
    });

    it('asks the costs before the map is made, and draws the route only after the total', async () => {
      const t = new TripTester();
      t.points = { tolls: [toll('Afidnes', 30, LNG_A)], servicestations: [] };
      // Map and cost are both held, so the test decides their order. The cost request must go out
      // while there is no map, and a map that arrives first must stay empty until the cost has
      // been answered.
      const map = held<FakeMapView>();
      t.maps.create.mockReturnValue(map.promise);
      const cost = held<BackendResponse<TripCost>>();
      t.api.calculateTrip.mockReturnValue(cost.promise);
      await t.open();
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(1);
      expect(t.tripRequest().tolls.map((s) => s.NAME)).toEqual(['Afidnes']);
      map.answer(t.map);
      await t.render();
      // The map is there, but the figures are not: nothing is drawn yet.
      expect(t.map.line()).toBeNull();
      expect(t.rows('.toll-row')).toEqual([]);
      cost.answer(reply({ cost: { fuel: 10, tolls: 5 } }));
      await t.render();
      expect(t.field('total')).toBe('15.00 €');
      expect(t.map.line()).not.toBeNull();
      expect(t.rows('.toll-row')).toEqual(['Afidnes 2.80 €']);
    });

    it.each([
      ['a route', directionsOk(route(LNG_A))],
      ['a refusal', { status: 'INVALID_REQUEST', routes: [] } as DirectionsResult],
    ])(
      'goes no further with %s when the spot lists cannot be loaded, and alerts nothing',
      async (_name, routes) => {
        // Without the spot lists no route may be priced or drawn, even if the route service found
        // one. The second row matters for the alerts: an INVALID_REQUEST raises one alert when the
        // lists are there, but here the page must show its general failure text and raise none.
        const t = new TripTester();
        t.api.getPoints.mockResolvedValue(failed());
        t.directionsReplies = [routes];
        await t.open();
        expect(t.map.line()).toBeNull();
        expect(t.api.calculateTrip).not.toHaveBeenCalled();
        expect(t.warnings.warningAlert).not.toHaveBeenCalled();
        expect(t.routeButtons()).toEqual([]);
        expect(t.notice('.route-failure')).toBe(
          'Error. Please try again. Change starting point or destination',
        );
        // The map element stays in the document and is only hidden, so the check looks at the
        // attribute and not at the element's absence.
        expect(t.el.querySelector('.results-map')?.hasAttribute('hidden')).toBe(true);
        expect(t.el.querySelector('ion-spinner')).toBeNull();
      },
    );
  });

  describe('alternatives', () => {
    it('shows one highlighted button for a single route, and tapping it does nothing', async () => {
      const t = await new TripTester().open();
      expect(t.routeButtons()).toEqual([{ label: '1', selected: true }]);
      // The route is already shown, so the tap must not start a second route or cost request. The
      // counts of 1 are those of the opening.
      await t.tapRoute(0);
      expect(t.directions.route).toHaveBeenCalledTimes(1);
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(1);
    });

    it("shows each alternative's distance, duration and total before any tap", async () => {
      const t = new TripTester();
      t.points = { tolls: [toll('B-toll', 30, LNG_B)], servicestations: [] };
      t.directionsReplies = [directionsOk(route(LNG_A, 100, 1), route(LNG_B, 120.5, 1.5))];
      // The cost follows from the request, so a mix-up between the alternatives changes the
      // figures. Route 1 has 100 km and no station: 10.00 €. Route 2 has 120.5 km and one station:
      // 12.05 + 2.80 = 14.85 €. Both are on the buttons before any tap, which means that both were
      // priced on opening.
      t.api.calculateTrip.mockImplementation(async (params: TripParams) =>
        reply({ cost: { fuel: params.km * 0.1, tolls: params.tolls.length * 2.8 } }),
      );
      await t.open();
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(2);
      expect(t.tripRequest(1)).toMatchObject({ km: 120.5, tolls: [t.points.tolls[0]] });
      expect(t.routeTexts()).toEqual([
        '1. 100 km, 1 hour, 10.00 € (Route 1 of 2)',
        '2. 120.5 km, 1 hour and 30 minutes, 14.85 € (Route 2 of 2)',
      ]);
    });

    it('switches to route 2: no new request, its line, only its spots, live location off', async () => {
      const t = new TripTester();
      // B-toll-far stands before B-toll-near in the lists although it comes later on the road. The
      // list on the screen must be sorted along the route, while markers and the cost request keep
      // the order of the backend, so the two kinds of expectation below differ deliberately.
      t.points = {
        tolls: [
          toll('A-toll', 20, LNG_A),
          toll('B-toll-far', 60, LNG_B),
          toll('B-toll-near', 30, LNG_B),
        ],
        servicestations: [restArea('A-rest', 50, LNG_A), restArea('B-rest', 40, LNG_B)],
      };
      t.directionsReplies = [directionsOk(route(LNG_A), route(LNG_B))];
      await t.open();
      await t.flip('.location-switch', true);
      await t.fix(north(10, LNG_A));
      expect(t.map.shown(LOCATION_MARKER_ICON)).toHaveLength(1);

      await t.tapRoute(1);

      // The counts cover opening and tap together. Both alternatives were priced at the start, so
      // the tap adds neither a route nor a cost request.
      expect(t.directions.route).toHaveBeenCalledTimes(1);
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(2);
      expect(t.routeButtons()).toEqual([
        { label: '1', selected: false },
        { label: '2', selected: true },
      ]);
      const line = t.map.line();
      expect(line?.color).toBe(ROUTE_LINE_COLOUR);
      expect(line?.points.every((p) => p.lng === LNG_B)).toBe(true);
      expect(t.rows('.toll-row')).toEqual(['B-toll-near 2.80 €', 'B-toll-far 2.80 €']);
      expect(t.rows('.sra-row')).toEqual(['B-rest']);
      expect(t.map.shown(TOLL_MARKER_ICON).map((m) => m.info?.title)).toEqual([
        'B-toll-far-A1',
        'B-toll-near-A1',
      ]);
      expect(t.tripRequest(1).tolls.map((s) => s.NAME)).toEqual(['B-toll-far', 'B-toll-near']);
      // live location is off, its watch cleared and its trail gone
      expect(t.locationSwitch().checked).toBe(false);
      expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
      expect(t.map.shown(LOCATION_MARKER_ICON)).toEqual([]);
      // one chart, of the new costs only
      expect(t.charts.live().map((c) => c.labels)).toEqual([['FUEL COST', 'TOLL COST']]);
    });

    it('marks a switch to an alternative whose costs are on the way, then shows its own', async () => {
      const t = new TripTester();
      const second = held<BackendResponse<TripCost>>();
      t.directionsReplies = [directionsOk(route(LNG_A, 100), route(LNG_B, 50))];
      // The two queued answers go to the cost requests in the order of the alternatives: the first
      // is priced at once, the second stays open until the test answers it.
      t.api.calculateTrip
        .mockResolvedValueOnce(reply({ cost: { fuel: 10, tolls: 5 } }))
        .mockReturnValueOnce(second.promise);
      await t.open();
      expect(t.field('total')).toBe('15.00 €');

      await t.tapRoute(1);
      // Nothing of route 1 is left: its costs are gone and a busy sign stands in their place.
      expect(t.field('total')).toBe('');
      expect(t.field('fuel-cost')).toBe('');
      // The distance comes from the route itself and needs no cost reply, so it already reads 50
      // km while total and fuel cost are blank. The chart of the first route must be gone as well,
      // or it would show costs that belong to another route.
      expect(t.field('distance')).toBe('50 km');
      expect(t.notice('.costs-busy')).toBe('Computing the costs');
      expect(t.charts.live()).toEqual([]);

      second.answer(reply({ cost: { fuel: 4, tolls: 0 } }));
      await t.render();
      expect(t.field('total')).toBe('4.00 €');
      expect(t.el.querySelector('.costs-busy')).toBeNull();
      expect(t.charts.live().map((c) => c.data)).toEqual([[4, 0]]);
    });

    it('says when an alternative cannot be priced, and the first can be chosen again', async () => {
      const t = new TripTester();
      t.directionsReplies = [directionsOk(route(LNG_A, 100), route(LNG_B, 50))];
      t.api.calculateTrip
        .mockResolvedValueOnce(reply({ cost: { fuel: 10, tolls: 5 } }))
        .mockResolvedValueOnce(failed());
      await t.open();
      // An alternative without a price still tells its distance and time. Only the total is
      // missing from its label, with no zero or placeholder in its place.
      expect(t.routeTexts()[1]).toBe('2. 50 km, 1 hour (Route 2 of 2)');

      await t.tapRoute(1);
      expect(t.notice('.costs-failed')).toBe('The costs of this route could not be computed.');
      expect(t.field('total')).toBe('');
      expect(t.map.line()?.points[0]?.lng).toBe(LNG_B);

      // Going back must restore the first route's costs and line and remove the failure text, so a
      // failed alternative leaves no trace on the others. No new route request is needed for it.
      await t.tapRoute(0);
      expect(t.el.querySelector('.costs-failed')).toBeNull();
      expect(t.field('total')).toBe('15.00 €');
      expect(t.map.line()?.points[0]?.lng).toBe(LNG_A);
      expect(t.directions.route).toHaveBeenCalledTimes(1);
    });

    it('explains the alternatives in one Caution alert', async () => {
      const t = await new TripTester().open();
      (t.el.querySelector('.info-button') as HTMLElement).click();
      // The three message keys go into one call as a list. Separate calls would stack three alerts
      // on top of each other.
      expect(t.warnings.warningAlert).toHaveBeenCalledWith('WARNINGS.TITLECAUTION', [
        'INFO.ALTERNATIVE_SETTINGS',
        'INFO.ROUNDTRIP_SETTINGS',
        'INFO.ROUNDTRIP_PRESENTED',
      ]);
    });
  });

  describe('route and costs', () => {
    it.each([
      {
        shape: { km: 12.5, hours: 2.51 },
        consumption: 7.5,
        cost: { fuel: 10.004, tolls: 5.004 },
        chart: [10, 5],
        shown: {
          'fuel-consumption': '0.94 lt',
          'fuel-cost': '10.00 €',
          'toll-cost': '5.00 €',
          total: '15.01 €',
          distance: '12.5 km',
          duration: '2 hours and 30 minutes',
        },
      },
      {
        shape: { km: 99.5, hours: 0.99 },
        consumption: 6,
        cost: { fuel: '8.10', tolls: 0 },
        chart: [8.1, 0],
        shown: {
          'fuel-consumption': '5.97 lt',
          'fuel-cost': '8.10 €',
          'toll-cost': '0.00 €',
          total: '8.10 €',
          distance: '99.5 km',
          duration: '59 minutes',
        },
      },
      {
        shape: { km: 40, hours: 3 },
        consumption: null,
        cost: { fuel: 0, tolls: 12.7 },
        chart: [0, 12.7],
        shown: {
          'fuel-consumption': '0 lt',
          'fuel-cost': '0.00 €',
          'toll-cost': '12.70 €',
          total: '12.70 €',
          distance: '40 km',
          duration: '3 hours',
        },
      },
    ])(
      'shows $shape.km km in $shape.hours h as $shown.total',
      async ({ shape, consumption, cost, chart, shown }) => {
        // In the first row 12.5 km at 7.5 per 100 km is 0.9375, shown as 0.94 lt. The total is
        // rounded after adding: 10.004 + 5.004 = 15.008 gives 15.01 €, though the two parts read
        // 10.00 and 5.00. Of 2.51 hours, 150.6 minutes, the fraction is dropped. The second row
        // has fuel as the text '8.10', which the chart must get as the number 8.1. The third has
        // no consumption and must read 0 lt.
        const t = new TripTester();
        t.directionsReplies = [directionsOk(northRoute({ ...shape, lng: LNG_A }))];
        t.costReply = reply({ cost } as unknown as TripCost);
        await t.open({ parent: tripParams({ fuelConsumption: consumption }) });
        for (const [name, value] of Object.entries(shown)) expect(t.field(name)).toBe(value);
        expect(t.charts.live().map((c) => [c.labels, c.data, c.colors])).toEqual([
          [['FUEL COST', 'TOLL COST'], chart, ['rgb(241, 90, 34)', 'rgb(85, 172, 238)']],
        ]);
      },
    );

    it('tells an electric trip as energy in kWh, priced per kWh, its tolls by vehicle', async () => {
      const t = new TripTester();
      t.points = { tolls: [toll('Elefsina', 40, LNG_A, { car: '2.30' })], servicestations: [] };
      t.directionsReplies = [directionsOk(northRoute({ km: 210, hours: 2.5, lng: LNG_A }))];
      // 210 km at 17 kWh/100 km is 35.7 kWh; at 0.60 € per kWh, 21.42 €
      t.costReply = reply({ cost: { fuel: 21.42, tolls: 2.3 } });
      await t.open({
        parent: tripParams({ fuelType: 'electricity', fuelConsumption: 17, fuelPrice: 0.6 }),
      });
      expect(t.tripRequest()).toMatchObject({ km: 210, consumption: 17, fuelprice: 0.6 });
      expect(t.tripRequest().vehicle).toBe('car');
      // Reads the parent of the figure, so label and amount are compared together. An electric
      // trip must change the label as well as the unit.
      const labelled = (field: string) =>
        text(t.el.querySelector(`[data-field="${field}"]`)?.parentElement);
      expect(labelled('fuel-consumption')).toBe('ENERGY CONSUMPTION 35.7 kWh');
      expect(labelled('fuel-cost')).toBe('ENERGY COST: 21.42 €');
      expect(t.field('total')).toBe('23.72 €');
      expect(t.charts.live().map((c) => c.labels)).toEqual([['ENERGY COST', 'TOLL COST']]);
      // The whole page is searched for what belongs to litres, because one label left unchanged
      // would contradict the energy figures. The total above is 21.42 + 2.30 = 23.72 €.
      expect(t.el.textContent).not.toMatch(/FUEL| lt\b/);
    });

    it('sends the passed stations in backend order, listed and marked in route order', async () => {
      const t = new TripTester();
      t.points = {
        tolls: [
          toll('Far', 80.1, LNG_A, { car: '3.10' }),
          toll('Off route', 50, LNG_B),
          toll('Near', 12.4, LNG_A),
        ],
        servicestations: [],
      };
      t.directionsReplies = [directionsOk(route(LNG_A, 99.5))];
      await t.open();
      // Only the two stations on the route are sent, in the order of the backend's list, so Far
      // precedes Near. CHARGE keeps the form the station's own charge had, the text '3.10' or the
      // number 2.8. The rounding to two decimals belongs to the display.
      const sent = t.tripRequest();
      expect(sent.tolls).toEqual([t.points.tolls[0], t.points.tolls[2]]);
      expect(sent.tolls.map((s) => [s.DISTANCE_START, s.CHARGE])).toEqual([
        [80.1, '3.10'],
        [12.4, 2.8],
      ]);
      // With the stations blanked out on both sides, the rest of the request is compared as a
      // whole. A further key with a value would fail here too, so the list is the full content
      // that the backend gets.
      expect({ ...sent, tolls: undefined }).toEqual({
        tolls: undefined,
        fuelprice: 1.9,
        km: 99.5,
        consumption: 7.5,
        vehicle: 'car',
        lang: 'en',
      });
      expect(t.listHeadings()).toEqual(['TOLLS']);
      expect(t.rows('.toll-row')).toEqual(['Near 2.80 €', 'Far 3.10 €']);
      const markers = t.map.shown(TOLL_MARKER_ICON);
      expect(markers.map((m) => m.info)).toEqual([
        { title: 'Far-A1', detail: ' (CHARGE: 3.10 €)' },
        { title: 'Near-A1', detail: ' (CHARGE: 2.80 €)' },
      ]);
      // Markers follow the backend's order, so index 1 is Near. Its latitude is compared after
      // rounding to six decimals, which is the precision the marker position carries.
      expect(markers[1]?.position).toEqual({
        lat: Number(north(12.4, LNG_A).lat.toFixed(6)),
        lng: LNG_A,
      });
    });

    it('shows the 2-axle truck charge of a station without a bus charge', async () => {
      const t = new TripTester();
      // The charge for b2140 is an empty text, which counts as no charge and not as zero. The page
      // falls back to t2 and shows 4.60 € in the list and on the marker, while the request still
      // names the trip's own vehicle.
      t.points = { tolls: [toll('Thiva', 30, LNG_A, { b2140: '', t2: 4.6 })], servicestations: [] };
      await t.open({ parent: tripParams({ vehicle: 'b2140' }) });
      expect(t.rows('.toll-row')).toEqual(['Thiva 4.60 €']);
      expect(t.map.shown(TOLL_MARKER_ICON)[0]?.info?.detail).toBe(' (CHARGE: 4.60 €)');
      expect(t.tripRequest().vehicle).toBe('b2140');
    });

    it('leaves out the TOLLS heading and sends no points when the route passes none', async () => {
      const t = new TripTester();
      // The station lies on the other meridian and is not passed. The request must then hold an
      // empty list and not lack the key. The 5.00 € shown comes from the fake's fixed reply, so
      // the toll figure follows the backend and not the list.
      t.points = { tolls: [toll('Elsewhere', 30, LNG_B)], servicestations: [] };
      await t.open();
      expect(t.listHeadings()).toEqual([]);
      expect(t.tripRequest().tolls).toEqual([]);
      expect(t.field('toll-cost')).toBe('5.00 €');
    });

    it('leaves a ferry crossing out of distance and duration but draws it', async () => {
      const t = new TripTester();
      // The road part is 40 km and the ferry adds 12 km. Distance, duration and the cost request
      // count only the 40 km, whereas the line and the fitted map area must reach km 52, or the
      // destination would lie outside the view.
      t.directionsReplies = [
        directionsOk(northRoute({ km: 40, hours: 1, lng: LNG_A, ferryKm: 12 })),
      ];
      await t.open();
      expect(t.field('distance')).toBe('40 km');
      expect(t.field('duration')).toBe('1 hour');
      expect(t.tripRequest().km).toBe(40);
      // The duration of the crossing is matched by pattern, with or without an hours part, because
      // the test fixes only its form. The length of 12 km is compared exactly.
      expect(t.notice('app-ferry-notice')).toMatch(
        /^⛴ This route includes a ferry crossing of 12 km, about (\d+ hours? and )?\d+ minutes?\. The ferry fare is not included/,
      );
      const points = t.map.line()?.points ?? [];
      expect(points[points.length - 1]).toEqual(north(52, LNG_A));
      expect(t.map.fitted[0]?.north).toBe(north(52, LNG_A).lat);
    });

    it.each([
      ['ZERO_RESULTS', 0, 'Route could not be traced.'],
      ['NOT_FOUND', 0, 'Route could not be traced.'],
      ['INVALID_REQUEST', 1, 'Route parameters such as device date or time may be wrong.'],
    ] as const)(
      'a %s reply shows no values, %i alerts and says why',
      async (status, alerts, why) => {
        // The route service answered in these cases, so asking again would bring the same result:
        // the page offers no retry and only the way back to the calculator. Just INVALID_REQUEST
        // raises an alert besides the text on the page.
        const t = new TripTester();
        t.directionsReplies = [{ status, routes: [] }];
        await t.open();
        expectRouteAlerts(t.warnings.warningAlert, alerts);
        expect(t.api.calculateTrip).not.toHaveBeenCalled();
        expect(t.map.line()).toBeNull();
        expect(t.routeButtons()).toEqual([]);
        expect(['total', 'distance', 'duration'].map((f) => t.field(f))).toEqual(['', '', '']);
        expect(t.notice('.route-failure')).toContain(why);
        expect(t.el.querySelector('.route-failure-retry')).toBeNull();
        expect(t.el.querySelector('ion-spinner')).toBeNull();
        (t.el.querySelector('.route-failure-back') as HTMLElement).click();
        expect(TestBed.inject(NavController).navigateBack).toHaveBeenCalledWith('/trip-calculator');
      },
    );

    it('a route service that did not answer says so, and a retry asks again for the same places', async () => {
      const t = new TripTester();
      const again = held<DirectionsResult>();
      // The second reply is held so that the busy sign after the tap on retry can be seen before
      // the route arrives.
      t.directionsReplies = [{ status: 'UNKNOWN_ERROR', routes: [] }, again];
      await t.open();
      expectRouteAlerts(t.warnings.warningAlert, 0);
      expect(t.notice('.route-failure')).toBe(
        'The route service did not answer. Your places are kept: please try again in a moment. ' +
          'Try again Change starting point or destination',
      );
      expect(t.api.calculateTrip).not.toHaveBeenCalled();
      expect(t.field('total')).toBe('');

      (t.el.querySelector('.route-failure-retry') as HTMLElement).click();
      await t.render();
      expect(t.el.querySelector('.route-failure')).toBeNull();
      expect(text(t.el.querySelector('.results-busy'))).toBe('Finding the route…');
      again.answer(directionsOk(route(LNG_A)));
      await t.render();
      // The retry must send the same request again. Lists and map are kept from the first attempt,
      // which the counts of 1 prove, so only the route is fetched anew.
      const [first, second] = t.directions.route.mock.calls.map(([request]) => request);
      expect(second).toEqual(first);
      expect(t.api.getPoints).toHaveBeenCalledTimes(1);
      expect(t.maps.create).toHaveBeenCalledTimes(1);
      expect(t.field('total')).toBe('15.00 €');
      expect(t.map.line()).not.toBeNull();
    });

    it('shows a busy sign, and no figure, while the routes are on the way', async () => {
      const t = new TripTester();
      // With the routes held, the page shows the sign for the route search and not the one for the
      // costs, since there is nothing to price yet. The results body may exist in the document at
      // this point but has to be hidden.
      const routes = held<DirectionsResult>();
      t.directionsReplies = [routes];
      await t.open();
      expect(t.el.querySelector('.results-busy ion-spinner')).not.toBeNull();
      expect(text(t.el.querySelector('.results-busy'))).toBe('Finding the route…');
      expect(t.el.textContent).not.toContain('Computing the costs');
      expect(t.el.querySelector('.results-body:not([hidden])')).toBeNull();
      routes.answer(directionsOk(route(LNG_A)));
      await t.render();
      expect(t.el.querySelector('.results-busy')).toBeNull();
      expect(t.field('total')).toBe('15.00 €');
    });

    it.each([
      ['a transport failure', failed<TripCost>()],
      ['an envelope without ok', reply<TripCost>({ cost: { fuel: 1, tolls: 1 } }, false)],
    ])('after %s keeps the route and lists but shows no values', async (_name, costReply) => {
      const t = new TripTester();
      t.points = { tolls: [toll('Afidnes', 30, LNG_A)], servicestations: [] };
      // The two failures look different to the page: one is a failed call, the other a reply that
      // holds amounts but is not marked ok. The amounts of the second must not be used, so both
      // rows end in the same screen.
      t.costReply = costReply;
      await t.open();
      expect(t.rows('.toll-row')).toEqual(['Afidnes 2.80 €']);
      expect(t.field('total')).toBe('');
      expect(t.field('fuel-cost')).toBe('');
      // Distance and consumption need no cost reply: 100 km at 7.5 per 100 km is 7.5 lt. They stay
      // visible beside the failure text, and no chart is drawn because it would have no amounts.
      expect(t.field('distance')).toBe('100 km');
      expect(t.field('fuel-consumption')).toBe('7.5 lt');
      expect(t.notice('.costs-failed')).toBe('The costs of this route could not be computed.');
      expect(t.charts.drawDoughnut).not.toHaveBeenCalled();
    });

    it('asks failed costs again on a tap, with no alert of its own, and shows them', async () => {
      const t = new TripTester();
      t.points = { tolls: [toll('Afidnes', 30, LNG_A)], servicestations: [] };
      t.costReply = failed<TripCost>();
      await t.open();
      // The cost request runs inside withheld with the key of the general error message, because
      // the page tells this failure in its own text. An alert on top would say the same thing
      // twice.
      expect(t.warnings.withheld).toHaveBeenCalledWith(
        'WARNINGS.SOMETHINGWRONG',
        expect.any(Function),
      );
      expect(t.warnings.warningAlert).not.toHaveBeenCalled();
      // The fake reads costReply at each call, so the new value answers the retry. The second
      // request has to equal the first, and the total becomes 10 + 2.8 = 12.80 € without another
      // route request.
      t.costReply = reply({ cost: { fuel: 10, tolls: 2.8 } });
      (t.el.querySelector('.costs-retry') as HTMLElement).click();
      await t.render();
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(2);
      expect(t.tripRequest(1)).toEqual(t.tripRequest(0));
      expect(t.el.querySelector('.costs-failed')).toBeNull();
      expect(t.field('total')).toBe('12.80 €');
      expect(t.directions.route).toHaveBeenCalledTimes(1);
    });
  });

  describe('round trip, passengers and partial prices', () => {
    /** Routes there run along LNG_A, the way back along LNG_B, each with a station of its own. */
    function roundTrip(t: TripTester): void {
      // Each way has a station with a charge of its own, so a total shows which stations went into
      // it. The second alternative of the way there runs at LNG_A + 0.2 and passes neither
      // station.
      t.points = {
        tolls: [
          toll('There-toll', 20, LNG_A, { car: 2.3 }),
          toll('Back-toll', 30, LNG_B, { car: 2.5 }),
        ],
        servicestations: [restArea('Back-rest', 40, LNG_B)],
      };
      // The order matters: the first reply answers the request for the way there, with two
      // alternatives, and the second the request for the way back.
      t.directionsReplies = [
        directionsOk(route(LNG_A, 100, 1), route(LNG_A + 0.2, 90, 1.25)),
        directionsOk(route(LNG_B, 110, 1.5)),
      ];
      // Costs are computed from what the page sends, 0.1 € per km plus the car charges. Way there:
      // 10 + 2.3 = 12.30 €. Way back: 11 + 2.5 = 13.50 €. Number is applied because a station's
      // charge may also be a text.
      t.api.calculateTrip.mockImplementation(async (params: TripParams) =>
        reply({
          cost: {
            fuel: params.km * 0.1,
            tolls: params.tolls.reduce((a, s) => a + Number(s.car), 0),
          },
          unpriced: { noCharge: [], unknown: [] },
        }),
      );
    }

    it('prices the way back from the destination with the same avoid settings', async () => {
      const t = new TripTester();
      roundTrip(t);
      await t.open({ parent: tripParams({ roundTrip: true, avoidTolls: true }) });
      // The way back swaps the two places, keeps both avoid settings and asks for no alternatives,
      // since the user chooses only among the routes there.
      expect(t.directions.route.mock.calls.map(([r]) => r)).toEqual([
        {
          origin: 'Athens, Syntagma',
          destination: 'Lamia',
          avoidTolls: true,
          avoidHighways: true,
          alternatives: true,
        },
        {
          origin: 'Lamia',
          destination: 'Athens, Syntagma',
          avoidTolls: true,
          avoidHighways: true,
          alternatives: false,
        },
      ]);
      // Looks for the request among all cost calls instead of at a fixed index, so the test does
      // not depend on the order in which the ways are priced.
      expect(t.api.calculateTrip.mock.calls.map(([params]) => params)).toContainEqual(
        expect.objectContaining({ km: 110, tolls: [t.points.tolls[1]] }),
      );
      // Sums of both ways: 12.30 + 13.50 = 25.80 €, 100 + 110 = 210 km, 1 + 1.5 hours, and 210 km
      // at 7.5 per 100 km is 15.75 lt.
      expect(t.field('total')).toBe('25.80 €');
      expect(t.field('fuel-cost')).toBe('21.00 €');
      expect(t.field('toll-cost')).toBe('4.80 €');
      expect(t.field('distance')).toBe('210 km');
      expect(t.field('duration')).toBe('2 hours and 30 minutes');
      expect(t.field('fuel-consumption')).toBe('15.75 lt');
      expect(t.field('way-there')).toBe('100 km · 12.30 €');
      expect(t.field('way-back')).toBe('110 km · 13.50 €');
      expect(t.charts.live().map((c) => c.data)).toEqual([[21, 4.8]]);
      // the map, the lists and live location stay on the way there
      expect(t.map.line()?.points.every((p) => p.lng === LNG_A)).toBe(true);
      expect(t.rows('.toll-row')).toEqual(['There-toll 2.30 €']);
      expect(t.rows('.sra-row')).toEqual([]);
      // each alternative's total holds the same way back, and so do its distance and time
      expect(t.routeTexts()).toEqual([
        '1. 210 km, 2 hours and 30 minutes, 25.80 € (Route 1 of 2)',
        '2. 200 km, 2 hours and 45 minutes, 22.50 € (Route 2 of 2)',
      ]);
      // The second alternative adds its own 9.00 € for 90 km to the same 13.50 € back, which gives
      // 22.50 €, and 1.25 + 1.5 hours is 2 hours 45 minutes. Tapping it reuses the known way back,
      // so the route requests stay at 2.
      expect(t.routeFigures(1)).toEqual(['200 km', '2 hours and 45 minutes', '22.50 €']);
      await t.tapRoute(1);
      expect(t.field('total')).toBe('22.50 €');
      expect(t.field('way-there')).toBe('90 km · 9.00 €');
      expect(t.directions.route).toHaveBeenCalledTimes(2);
    });

    it('keeps the costs busy until the way back is priced', async () => {
      const t = new TripTester();
      roundTrip(t);
      // The way there is known and the way back is held. A total at this moment would be that of
      // one way only, so the page must show the busy sign instead and leave the figures on the
      // button blank.
      const back = held<DirectionsResult>();
      t.directionsReplies = [directionsOk(route(LNG_A, 100, 1)), back];
      await t.open({ parent: tripParams({ roundTrip: true }) });
      expect(t.field('total')).toBe('');
      expect(t.notice('.costs-busy')).toBe('Computing the costs');
      expect(t.field('distance')).toBe('100 km');
      // no one-way figure on the button while its round trip is not known
      expect(t.routeFigures(0)).toEqual(['', '']);
      expect(t.routeTexts()).toEqual(['1 (Route 1 of 1)']);

      back.answer(directionsOk(route(LNG_B, 110, 1.5)));
      await t.render();
      expect(t.field('total')).toBe('25.80 €');
      expect(t.el.querySelector('.costs-busy')).toBeNull();
      expect(t.routeFigures(0)).toEqual(['210 km', '2 hours and 30 minutes', '25.80 €']);
    });

    it.each([
      ['no route back', () => ({ status: 'ZERO_RESULTS', routes: [] }) as DirectionsResult, 1],
      ['a way back that cannot be priced', () => directionsOk(route(LNG_B, 110, 1.5)), 0],
    ])('says in one line when there is %s, and shows the way there', async (_n, back, priced) => {
      const t = new TripTester();
      roundTrip(t);
      t.directionsReplies = [directionsOk(route(LNG_A, 100, 1)), back()];
      // The computing mock is taken out before it is replaced, so the new one can call it. Looked
      // up inside the replacement it would find itself and never end. The way back is recognised
      // by its 110 km and fails only in the row with priced set to 0.
      const price = t.api.calculateTrip.getMockImplementation();
      t.api.calculateTrip.mockImplementation(async (params: TripParams) =>
        params.km === 110 && !priced ? failed() : price!(params),
      );
      await t.open({ parent: tripParams({ roundTrip: true }) });
      expect(t.el.querySelector('.way-back-failed')?.textContent?.trim()).toBe(
        'The way back could not be routed: the figures are for the way there only.',
      );
      // Both failures end alike: the figures fall back to the way there, 10 + 2.3 = 12.30 € for
      // 100 km, and the split into two ways disappears because there is only one to show.
      expect(t.field('total')).toBe('12.30 €');
      expect(t.field('distance')).toBe('100 km');
      expect(t.routeFigures(0)).toEqual(['100 km', '1 hour', '12.30 €']);
      expect(t.el.querySelector('.trip-split')).toBeNull();
      expect(t.warnings.warningAlert).not.toHaveBeenCalled();
    });

    it.each([
      [1, ''],
      [3, '5.00 €'],
      [undefined, ''],
    ])('with %o passengers shows a share of %o', async (passengers, share) => {
      const t = new TripTester();
      // The total of 15.00 € stays the same whatever the number of passengers. Three of them share
      // it at 5.00 € each, while one, or no number at all, leaves the share blank.
      await t.open({ parent: tripParams({ passengers }) });
      expect(t.field('total')).toBe('15.00 €');
      expect(t.field('per-person')).toBe(share);
    });

    it('reads "at least" where a passed station has no charge for the vehicle', async () => {
      const t = new TripTester();
      // One passed station has a null charge for the motorcycle, and the reply names it among
      // those without a charge. The sum is then only a lower bound: 10 + 1.60 = 11.60 €, and 5.80
      // € for each of two. Every amount that contains tolls must carry the "at least".
      t.points = {
        tolls: [toll('Priced', 20, LNG_A, { mc: 1.6 }), toll('No-mc', 40, LNG_A, { mc: null })],
        servicestations: [],
      };
      t.costReply = reply({
        cost: { fuel: 10, tolls: 1.6 },
        unpriced: { noCharge: ['No-mc'], unknown: [] },
      });
      await t.open({ parent: tripParams({ vehicle: 'mc', passengers: 2 }) });
      expect(t.field('toll-cost')).toBe('at least 1.60 €');
      expect(t.field('total')).toBe('at least 11.60 €');
      expect(t.field('per-person')).toBe('at least 5.80 €');
      expect(t.rows('.toll-row')).toEqual(['Priced 1.60 €', 'No-mc charge unknown']);
      expect(t.el.querySelector('.tolls-partial')).not.toBeNull();
      expect(t.routeTexts()).toEqual(['1. 100 km, 1 hour, at least 11.60 € (Route 1 of 1)']);
    });

    it('reads plain amounts when the backend priced every station or does not tell', async () => {
      const t = new TripTester();
      // This reply has no unpriced part at all. Its absence must read like a full price, without
      // "at least" and without the note on partial tolls.
      t.costReply = reply({ cost: { fuel: 10, tolls: 5 } });
      await t.open();
      expect([t.field('toll-cost'), t.field('total')]).toEqual(['5.00 €', '15.00 €']);
      expect(t.el.querySelector('.tolls-partial')).toBeNull();
    });
  });

  describe('stops on the way', () => {
    /** A leg along LNG_A from `fromKm` to `toKm` (north or back south), in steps of 10 km. */
    function leg(fromKm: number, toKm: number, hours: number): DirectionsLeg {
      // Rounded up so that no step is longer than 10 km: 60.5 km gives 7 steps of about 8.64 km,
      // 20.5 km gives 3. A leg whose two ends are equal would have no steps.
      const count = Math.ceil(Math.abs(toKm - fromKm) / 10);
      const steps: DirectionsStep[] = Array.from({ length: count }, (_, i) => {
        // The difference keeps its sign, so a leg back south gets falling positions from the same
        // formula. The end of one step is computed exactly like the start of the next, which
        // leaves no gap in the line. The distance takes the absolute value, in metres, and each
        // step gets an equal part of the time in seconds.
        const a = fromKm + ((toKm - fromKm) * i) / count;
        const b = fromKm + ((toKm - fromKm) * (i + 1)) / count;
        return {
          path: [north(a, LNG_A), north(b, LNG_A)],
          distance: Math.abs(b - a) * 1000,
          duration: (hours * 3600) / count,
          maneuver: i === 0 ? 'depart' : 'straight',
        };
      });
      const start = north(fromKm, LNG_A);
      const end = north(toKm, LNG_A);
      // The leg's own distance and duration are 0, as are those of the route around it. The 111 km
      // and 2 hours 15 minutes expected below can therefore only come from adding up the steps.
      return { distance: 0, duration: 0, start, end, steps };
    }

    function through(...legs: DirectionsLeg[]): DirectionsRoute {
      return { summary: 'with stops', distance: 0, duration: 0, legs };
    }

    // One stop has no coordinates and the other has them. Both must be sent to the route service
    // by their address text, as the request check shows.
    const stops: TripStop[] = [
      { address: 'Delphi', location: {} },
      { address: 'Amfissa', location: { lat: 38.53, lng: 22.38 } },
    ];

    /**
     * North to a stop beyond T2, back past T2 to a second stop, then north past T2 once more to
     * the destination: T2 lies on all three legs, T1 on the first only, T3 on none.
     */
    function threeLegs(t: TripTester): void {
      // T1 at km 20 is passed only by the first leg. T2 at km 50 lies within 0 to 60.5, 60.5 to 40
      // and 40 to 70. T3 at km 95 lies beyond the farthest point, and its high charge of 9 would
      // stand out in any sum that included it by mistake.
      t.points = {
        tolls: [
          toll('T1', 20, LNG_A, { car: 2.3 }),
          toll('T2', 50, LNG_A, { car: 2.5 }),
          toll('T3', 95, LNG_A, { car: 9 }),
        ],
        servicestations: [],
      };
      t.directionsReplies = [
        directionsOk(through(leg(0, 60.5, 1), leg(60.5, 40, 0.5), leg(40, 70, 0.75))),
      ];
      t.api.calculateTrip.mockImplementation(async (params: TripParams) =>
        reply({
          cost: {
            fuel: params.km * 0.1,
            tolls: params.tolls.reduce((a, station) => a + Number(station.car), 0),
          },
          unpriced: { noCharge: [], unknown: [] },
        }),
      );
    }

    it('routes through the stops, sums the legs and charges each leg its own stations', async () => {
      const t = new TripTester();
      threeLegs(t);
      await t.open({ parent: tripParams({ stops }) });
      expect(t.directions.route.mock.calls.map(([request]) => request)).toEqual([
        {
          origin: 'Athens, Syntagma',
          destination: 'Lamia',
          stops: ['Delphi', 'Amfissa'],
          avoidTolls: false,
          avoidHighways: true,
          alternatives: true,
        },
      ]);
      // one cost request for the whole line: T2 once for each leg that passes it
      expect(t.api.calculateTrip).toHaveBeenCalledTimes(1);
      // A station is charged once for each leg that passes it: 2.30 + 3 × 2.50 = 9.80 €. With
      // 11.10 € for 111 km the total is 20.90 €. The list and the map, in contrast, must show T2 a
      // single time.
      const [T1, T2] = t.points.tolls;
      expect(t.tripRequest()).toMatchObject({ km: 111, tolls: [T1, T2, T2, T2] });
      expect(t.field('distance')).toBe('111 km');
      expect(t.field('duration')).toBe('2 hours and 15 minutes');
      expect(t.field('toll-cost')).toBe('9.80 €');
      expect(t.field('total')).toBe('20.90 €');
      // listed and marked once each
      expect(t.rows('.toll-row')).toEqual(['T1 2.30 €', 'T2 2.50 €']);
      expect(t.map.shown(TOLL_MARKER_ICON)).toHaveLength(2);
      expect(text(t.el.querySelector('.route-heading'))).toBe(
        'Athens, Syntagma - Delphi - Amfissa - Lamia',
      );
    });

    it.each([
      [
        'en',
        [
          'Leg 1: Athens, Syntagma – Delphi 60.5 km · 1 hour',
          'Leg 2: Delphi – Amfissa 20.5 km · 30 minutes',
          'Leg 3: Amfissa – Lamia 30 km · 45 minutes',
        ],
      ],
      [
        'el',
        [
          // the English catalogue of these tests, in the Greek reader's numbers
          'Leg 1: Athens, Syntagma – Delphi 60,5 km · 1 hour',
          'Leg 2: Delphi – Amfissa 20,5 km · 30 minutes',
          'Leg 3: Amfissa – Lamia 30 km · 45 minutes',
        ],
      ],
    ])(
      'shows each leg with its distance and time in the %s reader’s format',
      async (language, legs) => {
        // The legs measure 60.5, 20.5 and 30 km. Only the decimal sign changes with the language,
        // and a whole number is written without decimals.
        const t = new TripTester();
        threeLegs(t);
        await t.open({ parent: tripParams({ stops, language }) });
        const shown = [...t.el.querySelectorAll('.trip-legs li')].map(text);
        expect(shown).toEqual(legs);
      },
    );

    it('comes back the same way reversed on a round trip, each way priced by its legs', async () => {
      const t = new TripTester();
      threeLegs(t);
      // Replaces the single reply from threeLegs with one for each way. The legs back run from km
      // 70 over 40 and 60.5 to 0, the exact mirror of the way there.
      t.directionsReplies = [
        directionsOk(through(leg(0, 60.5, 1), leg(60.5, 40, 0.5), leg(40, 70, 0.75))),
        directionsOk(through(leg(70, 40, 0.75), leg(40, 60.5, 0.5), leg(60.5, 0, 1))),
      ];
      await t.open({ parent: tripParams({ stops, roundTrip: true }) });
      const asked = t.directions.route.mock.calls.map(([request]) => request);
      expect(asked.map((r) => [r.origin, ...(r.stops ?? []), r.destination])).toEqual([
        ['Athens, Syntagma', 'Delphi', 'Amfissa', 'Lamia'],
        ['Lamia', 'Amfissa', 'Delphi', 'Athens, Syntagma'],
      ]);
      const [T1, T2] = t.points.tolls;
      // Both ways are priced side by side, in either order.
      const priced = t.api.calculateTrip.mock.calls.map(([params]) => [params.km, params.tolls]);
      expect(priced).toHaveLength(2);
      expect(priced).toEqual(
        expect.arrayContaining([
          [111, [T1, T2, T2, T2]],
          // each leg's stations in the list's order: the last leg passes T1 and T2
          [111, [T2, T2, T1, T2]],
        ]),
      );
      // Each way has 111 km and 9.80 € of tolls, so the round trip doubles both to 222 km and
      // 19.60 €.
      expect(t.field('distance')).toBe('222 km');
      expect(t.field('toll-cost')).toBe('19.60 €');
    });

    it('lets live location follow the whole line, its remaining distance that of every leg', async () => {
      const t = new TripTester();
      threeLegs(t);
      await t.open({ parent: tripParams({ stops }) });
      await t.flip('.location-switch', true);
      // The line must join the three legs, starting at km 0 and ending at km 70, though its
      // highest point at km 60.5 is passed on the way.
      const line = t.map.line()?.points ?? [];
      expect([line[0], line[line.length - 1]]).toEqual([north(0, LNG_A), north(70, LNG_A)]);
      // Km 10 lies on the first leg only, so the position along the line is unambiguous. Of 111 km
      // 101 remain, not the 60 km as the crow flies to the destination, and T1 at km 20 is 10 km
      // ahead.
      await t.fix(north(10, LNG_A));
      expect(t.field('remaining')).toBe('101 km');
      expect(t.liveBox()).toBe('Remaining distance 101 km T1 2.30 € 10 km');
    });
  });

  describe('rest areas on the map', () => {
    // A function and not a shared array, so each test gets new objects and nothing the page writes
    // on a station reaches the next test.
    const stations = () => [
      restArea('Agia Triada', 20, LNG_A),
      restArea('Elsewhere', 20, LNG_B),
      restArea('Kastro', 70, LNG_A),
    ];

    it('marks the passed rest areas at their own position while the switch is on, never twice', async () => {
      const t = new TripTester();
      t.points = { tolls: [], servicestations: stations() };
      await t.open();
      expect(t.rows('.sra-row')).toEqual(['Agia Triada', 'Kastro']);
      expect(t.map.shown(REST_AREA_MARKER_ICON)).toEqual([]);
      // Switching on, off and on again must end with one marker for each passed area. If the
      // markers of the first time were kept and added again, the list below would hold them twice.
      await t.flip('.sra-switch', true);
      await t.flip('.sra-switch', false);
      expect(t.map.shown(REST_AREA_MARKER_ICON)).toEqual([]);
      await t.flip('.sra-switch', true);
      const shown = t.map.shown(REST_AREA_MARKER_ICON);
      expect(shown.map((m) => [m.info, m.position.lng])).toEqual([
        [{ title: 'Agia Triada-A1' }, LNG_A + 0.02],
        [{ title: 'Kastro-A1' }, LNG_A + 0.02],
      ]);
    });

    it('shows the new route’s rest areas when the switch stays on through a route switch', async () => {
      const t = new TripTester();
      t.points = { tolls: [], servicestations: stations() };
      t.directionsReplies = [directionsOk(route(LNG_A), route(LNG_B))];
      await t.open();
      // Unlike live location, this switch keeps its state when another route is chosen. The
      // markers have to be exchanged for those of the new route, which here passes only the area
      // at LNG_B.
      await t.flip('.sra-switch', true);
      await t.tapRoute(1);
      expect(t.switchBox('.sra-switch').checked).toBe(true);
      expect(t.map.shown(REST_AREA_MARKER_ICON).map((m) => m.info?.title)).toEqual([
        'Elsewhere-A1',
      ]);
    });

    it('leaves one info window open after tapping a toll station and then a rest area', async () => {
      const t = new TripTester();
      // Info windows are opened by Leaflet itself, so the fake map cannot show whether an earlier
      // one closes. The test reads Leaflet's own popup elements instead.
      t.realMap = true;
      t.points = {
        tolls: [toll('Afidnes', 30, LNG_A)],
        servicestations: [restArea('Agia Triada', 60, LNG_A)],
      };
      // Each kind of marker has its own image, so the source finds the right one. With one toll
      // station and one rest area on the route the result is unique.
      const icon = (src: string) =>
        t.el.querySelector(`.leaflet-marker-icon[src="${src}"]`) as HTMLElement;
      await t.open();
      await t.flip('.sra-switch', true);
      // Leaflet's code is fetched with this first real map: its markers come once it is in.
      await vi.waitFor(() => expect(icon(REST_AREA_MARKER_ICON)).not.toBeNull());
      const popups = () => [...t.el.querySelectorAll('.leaflet-popup-content')].map(text);
      // The event has to bubble because Leaflet listens on the map container and works out the
      // marker from the event's target. A click that stays on the image would open nothing.
      icon(TOLL_MARKER_ICON).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(popups()).toEqual(['Afidnes-A1 (CHARGE: 2.80 €)']);
      icon(REST_AREA_MARKER_ICON).dispatchEvent(new MouseEvent('click', { bubbles: true }));
      expect(popups()).toEqual(['Agia Triada-A1']);
      t.fixture.destroy();
    });
  });

  describe('live location', () => {
    // Opens a route of 99.5 km with three stations and two rest areas and turns live location on,
    // without sending a fix. Until a test sends one, the live box is absent.
    async function onRoute(language = 'en'): Promise<TripTester> {
      const t = new TripTester();
      t.points = {
        tolls: [
          toll('T1', 12.4, LNG_A, { car: 1.5 }),
          toll('T2', 45.8, LNG_A, { car: 3.1 }),
          toll('T3', 80.1, LNG_A, { car: 2.2 }),
        ],
        servicestations: [restArea('R1', 20, LNG_A), restArea('R2', 60, LNG_A)],
      };
      t.directionsReplies = [directionsOk(route(LNG_A, 99.5))];
      await t.open({ parent: tripParams({ language }) });
      await t.flip('.location-switch', true);
      return t;
    }

    it('watches with high accuracy and a 20 s time-out', async () => {
      const t = await onRoute();
      expect(t.positions.watch.mock.calls[0]?.[0]).toEqual({
        enableHighAccuracy: true,
        timeout: 20000,
      });
      expect(t.el.querySelector('.location-status')).toBeNull();
      expect(t.liveBox()).toBeNull();
    });

    it.each([
      [30.2, 'Remaining distance 69.3 km T2 3.10 € 15.6 km R2 29.8 km'],
      // a station exactly at the user's distance is behind
      [45.8, 'Remaining distance 53.7 km T3 2.20 € 34.3 km R2 14.2 km'],
      [85, 'Remaining distance 14.5 km'],
    ])('at %s km along 99.5 km the live box reads "%s"', async (km, box) => {
      // At km 30.2 of 99.5 km the rest is 69.3 km, T2 is 45.8 − 30.2 = 15.6 km ahead and R2 60 −
      // 30.2 = 29.8 km. At km 45.8 the user stands at T2, so T3 is next. At km 85 nothing lies
      // ahead and the box names only the remaining 14.5 km.
      const t = await onRoute();
      await t.fix(north(km, LNG_A));
      expect(t.liveBox()).toBe(box);
    });

    it.each([
      ['en', ['69.3 km', '3.10 €', '15.6 km', '29.8 km']],
      ['el', ['69,3 km', '3,10 €', '15,6 km', '29,8 km']],
    ])('writes the live figures in the %s reader’s format', async (language, figures) => {
      // Only the numbers follow the reader's language. The four fields are read one by one, so
      // that a figure formatted the wrong way is named by its position in the list.
      const t = await onRoute(language);
      await t.fix(north(30.2, LNG_A));
      const shown = [
        'remaining',
        'next-toll-charge',
        'next-toll-distance',
        'next-station-distance',
      ];
      expect(shown.map((field) => t.field(field))).toEqual(figures);
    });

    it('leaves a trail of fixes that goes, with the live box, when the user switches off', async () => {
      const t = await onRoute();
      // Each fix adds a marker and leaves the earlier ones in place, so two fixes show two.
      // Switching off has to remove the whole trail and not just the last marker.
      await t.fix(north(10, LNG_A));
      await t.fix(north(11, LNG_A));
      expect(t.map.shown(LOCATION_MARKER_ICON)).toHaveLength(2);
      expect(t.liveBox()).not.toBeNull();
      await t.flip('.location-switch', false);
      expect(t.map.shown(LOCATION_MARKER_ICON)).toEqual([]);
      expect(t.liveBox()).toBeNull();
      expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
    });

    it('switches off with the off-route status when a fix lies more than 0.01° away', async () => {
      const t = await onRoute();
      await t.fix(north(30, LNG_A));
      // The second fix is level with the route but 0.011° east of it, just over the limit of
      // 0.01°. The last fix lies on the route again and must still be ignored, because live
      // location has ended and does not resume by itself.
      await t.fix({ lat: north(31, LNG_A).lat, lng: LNG_A + 0.011 });
      expect(t.status()).toBe('Your location is not within the calculated route.');
      expect(t.locationSwitch().checked).toBe(false);
      expect(t.map.shown(LOCATION_MARKER_ICON)).toEqual([]);
      expect(t.liveBox()).toBeNull();
      expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
      await t.fix(north(32, LNG_A));
      expect(t.map.shown(LOCATION_MARKER_ICON)).toEqual([]);
    });

    it.each([
      [false, 'Using your current location is not possible.', 0],
      [
        true,
        'Use of your current location failed. Please go to settings and check that location access is active, that necessary permissions have been given and that location services are using high accuracy mode.',
        1,
      ],
    ])(
      'on a refusal of location access with Android %s shows "%s" and %i alerts',
      async (android, status, alerts) => {
        const t = new TripTester();
        t.platform.isAndroid.mockReturnValue(android);
        await t.open();
        await t.flip('.location-switch', true);
        // Code 1 is the permission refusal of the Geolocation API. It arrives through the running
        // watch, so the page also has to clear that watch. Only on Android does it go on to offer
        // the settings.
        await t.fix(null, { code: 1, message: 'User denied Geolocation' });
        expect(t.status()).toBe(status);
        expect(t.locationSwitch().checked).toBe(false);
        expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
        expect(t.warnings.warningAlert).not.toHaveBeenCalled();
        expect(t.warnings.locationSettingsAlert).toHaveBeenCalledTimes(alerts);
      },
    );

    it('offers the location settings on Android when the watch cannot start', async () => {
      const t = new TripTester();
      // Here the watch is refused when it starts instead of reporting an error later. The app's
      // own warnings service runs over the fake controller, so the real texts and the real handler
      // of the alert are checked.
      t.realWarnings = true;
      t.platform.isAndroid.mockReturnValue(true);
      t.positions.watch.mockRejectedValue(new Error('denied'));
      await t.open();
      await t.flip('.location-switch', true);
      const alert = t.alertOptions[0]!;
      expect(alert.header).toBe('Error');
      const buttons = alert.buttons as { text: string; handler?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['No', 'Settings']);
      // Calls the handler as a tap on the second button would. The settings must open from this
      // tap and the switch must be off by then.
      buttons[1]!.handler?.();
      expect(t.external.openLocationSettings).toHaveBeenCalledTimes(1);
      expect(t.locationSwitch().checked).toBe(false);
    });

    it('turns the switch back off before the route is drawn, starting nothing', async () => {
      const t = new TripTester();
      // This reply is never answered, so no route is drawn during the test. Without a line there
      // is nothing to follow: the flip must start no watch, fall back to off and show no status
      // text.
      t.directionsReplies = [held<DirectionsResult>()];
      await t.open();
      await t.flip('.location-switch', true);
      expect(t.positions.watch).not.toHaveBeenCalled();
      expect(t.locationSwitch().checked).toBe(false);
      expect(t.el.querySelector('.location-status')).toBeNull();
    });

    it('switches live location off when another screen covers this one', async () => {
      const t = await onRoute();
      await t.fix(north(10, LNG_A));
      // Called by hand because no Ionic outlet runs in the test. The page is only covered and not
      // destroyed, so it has to stop live location in this hook and cannot leave that to its
      // destruction.
      t.page.ionViewWillLeave();
      await t.render();
      expect(t.locationSwitch().checked).toBe(false);
      expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
      expect(t.map.shown(LOCATION_MARKER_ICON)).toEqual([]);
    });

    it('ends the watch when the screen goes, and a late fix changes nothing', async () => {
      const t = await onRoute();
      t.fixture.destroy();
      // Settling lets any clean-up that runs through promises finish before the checks. The
      // callback is then called directly and not through the fix helper, which would run change
      // detection on a fixture that is already destroyed.
      await settle();
      expect(t.positions.clearWatch).toHaveBeenCalledWith('watch-1');
      expect(t.map.remove).toHaveBeenCalled();
      const placed = t.map.markers.length;
      t.report?.(north(20, LNG_A));
      expect(t.map.markers.length).toBe(placed);
    });
  });

  describe('hand-over to a navigation app', () => {
    it('hands over the place texts exactly as the calculator had them', async () => {
      const t = new TripTester();
      // The texts hold extra blanks and Greek letters. They must arrive unchanged, because the
      // route on the screen was computed from exactly these texts.
      await t.open({
        parent: tripParams({ fromAddress: ' Athens,  Syntagma ', toAddress: 'Λαμία' }),
      });
      (t.el.querySelector('.navigate-trip') as HTMLElement).click();
      expect(t.external.navigate).toHaveBeenCalledWith('Λαμία', { start: ' Athens,  Syntagma ' });
    });

    it('sends a rest area’s own coordinates, not its road point', async () => {
      const t = new TripTester();
      // The coordinates are texts here and must be handed over as numbers. They also differ from
      // the road point on LNG_A, so the check shows which position was used.
      const area = { ...restArea('Agia Triada', 20, LNG_A), LAT: '38.204512', LNG: '23.0234' };
      t.points = { tolls: [], servicestations: [area] };
      await t.open();
      (t.el.querySelector('.sra-row .navigate-station') as HTMLElement).click();
      expect(t.external.navigate).toHaveBeenCalledWith({ lat: 38.204512, lng: 23.0234 });
      // There must be no second argument. A start place is passed only for the whole trip, not
      // when the user asks for the way to a rest area.
      expect(t.external.navigate.mock.calls[0]).toHaveLength(1);
    });
  });
});
