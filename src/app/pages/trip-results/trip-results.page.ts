import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToggle } from '../../ionic/ion-toggle';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { addIcons } from '../../ionic/add-icons';
import {
  cafeOutline,
  carOutline,
  cashOutline,
  informationCircleOutline,
  locateOutline,
  navigateOutline,
} from 'ionicons/icons';
import { Router } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';

import { CostChartComponent } from '../../components/cost-chart/cost-chart.component';
import { FerryNoticeComponent } from '../../components/ferry-notice/ferry-notice.component';
import { energyKind } from '../../fuel/energy-kind';
import { ResultFiguresComponent } from '../../components/result-figures/result-figures.component';
import { roundNumber } from '../../geometry/rounding';
import * as spotDetection from '../../geometry/spot-detection';
import { leadingNumber } from '../../numbers/leading-number';
import { FollowedRoute, LiveLocationService } from '../../live-location/live-location.service';
import { ServiceStation, TollStation, replyData } from '../../models/backend';
import { DirectionsRoute } from '../../models/directions';
import { TripResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { ExternalApps } from '../../platform/external-apps';
import { boxAround } from '../../platform/lat-lng-box';
import { MapMarker } from '../../platform/map-view';
import { REST_AREA_MARKER_ICON, TOLL_MARKER_ICON } from '../../platform/marker-icons';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { navigationParent } from '../../results/navigation-parent';
import { FUEL_COLOUR, TOLL_COLOUR, rowColour } from '../../results/result-colours';
import { chargeMoney } from '../../results/charge-money';
import { moneyText, numberText } from '../../results/reader-number';
import { ReaderNumberPipe } from '../../results/reader-number.pipe';
import { ResultsService, RouteAnswer, RouteMeasure } from '../../results/results.service';
import { RouteStateComponent } from '../../results/route-state/route-state.component';
import { drawingTime } from '../../results/drawing-time';
import { ScreenFocus } from '../../results/screen-focus';
import { AlternativeCost, RouteAlternative, WayBack } from '../../results/route-alternative';
import { CatalogueLine } from '../../results/charge-dates';
import { TripPricing, stopTexts, tripDirectionsRequest } from '../../trip-pricing/trip-pricing';
import { TripFigures, costPerPerson, passengerCount, tripFigures } from '../../results/trip-parts';
import { ConfigService } from '../../services/config.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { MarkedSpot } from '../../trip-map/marker-info';
import { MarkerKind, TripMarkers } from '../../trip-map/trip-markers';

export const ROUTE_LINE_COLOUR = '#00ffff';

const INFO_KEYS = [
  'INFO.ALTERNATIVE_SETTINGS',
  'INFO.ROUNDTRIP_SETTINGS',
  'INFO.ROUNDTRIP_PRESENTED',
];

/**
 * The cost of a trip by private vehicle: the selected route among the alternatives on a map, its
 * toll stations and rest areas, the fuel and toll costs, live location along the route and the
 * hand-over to a navigation app. The map and the directions request are the ResultsService's,
 * the markers TripMarkers', live location the LiveLocationService's.
 */
@Component({
  selector: 'app-trip-results',
  // The busy overlay hands focus back to where it was before: this screen's heading takes it.
  host: { '(document:ionLoadingDidDismiss)': 'keepFocusHere()' },
  templateUrl: './trip-results.page.html',
  styleUrl: './trip-results.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonSpinner,
    IonTitle,
    IonToggle,
    IonToolbar,
    NgTemplateOutlet,
    TranslateModule,
    ReaderNumberPipe,
    CostChartComponent,
    ResultFiguresComponent,
    FerryNoticeComponent,
    RouteStateComponent,
  ],
  providers: [ResultsService, TripMarkers, LiveLocationService, TripPricing],
})
export class TripResultsPage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly config = inject(ConfigService);
  private readonly warnings = inject(UserWarningsService);
  private readonly external = inject(ExternalApps);
  private readonly results = inject(ResultsService);
  private readonly markers = inject(TripMarkers);
  private readonly pricing = inject(TripPricing);
  protected readonly live = inject(LiveLocationService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focus = new ScreenFocus();

  constructor() {
    addIcons({
      cafeOutline,
      carOutline,
      cashOutline,
      informationCircleOutline,
      locateOutline,
      navigateOutline,
    });
  }

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly costChart = viewChild.required(CostChartComponent);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly locationSwitch = viewChild('locationSwitch', {
    read: ElementRef<HTMLElement & { checked: boolean }>,
  });

  readonly parent = navigationParent<TripResultsParams>(inject(Router));
  readonly language = this.parent?.language || 'el';
  /** The way back is priced too; the map, the lists and live location stay on the way there. */
  readonly roundTrip = this.parent?.roundTrip === true;
  readonly passengers = passengerCount(this.parent?.passengers);
  /** Fuel in litres, or electricity in kWh: what the energy figures are called. */
  protected readonly kind = energyKind(this.parent?.fuelType);
  /** The trip's places in driving order: the start, the stops on the way, the destination. */
  readonly tripPlaces: readonly string[] = this.parent
    ? [this.parent.fromAddress, ...stopTexts(this.parent), this.parent.toAddress]
    : [];
  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  tolls: TollStation[] = [];
  stations: ServiceStation[] = [];
  passedTolls: TollStation[] = [];
  passedStations: ServiceStation[] = [];
  /** Until the routes are in (or there are none). */
  routesLoading = true;
  /** The catalogue key saying why there is no route to show. */
  routeFailure: string | undefined;
  polyline: RouteLine | undefined;
  routeKm: number | undefined;
  routeHours: number | undefined;
  totalLiters: number | undefined;
  distance: number | undefined;
  duration: string | undefined;
  totalFuelCost: number | undefined;
  totalTollCost: number | undefined;
  totalCost: number | undefined;
  totalFuelConsumption: number | undefined;
  /** Each passenger's share of `totalCost`; none for one passenger. */
  costPerPerson: number | undefined;
  /** Some passed station could not be priced: the toll cost and the totals are the least. */
  costsPartial = false;
  /** A round trip's two ways with their figures, once both are priced. */
  split: { key: string; field: string; figures: TripFigures }[] | undefined;
  chartLabels: string[] = [];
  chartData: number[] = [];
  showSra = false;

  protected readonly rowColour = rowColour;
  protected readonly fuelColour = FUEL_COLOUR;

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.results.invalidateMapSize();
    this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.removeRoute();
  }

  /**
   * Asks for the routes and the spot lists at once, and opens the map while they are on the way;
   * the costs are asked once the routes and the lists are in, and the route is drawn after them.
   */
  async open(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const routes = this.askRoutes(parent);
    const map = this.initialize(parent);
    if (!(await this.getAllPoints())) return;
    await this.setRoute(routes, map);
  }

  /** The routes between the calculator's place texts, through its stops, with alternatives. */
  private askRoutes(parent: TripResultsParams): Promise<RouteAnswer | undefined> {
    return this.results.askRoutes(
      tripDirectionsRequest(parent, parent.fromAddress, parent.toAddress, true, stopTexts(parent)),
    );
  }

  /**
   * The same places asked again, after the route service did not answer: the busy sign shows
   * while they are on the way, and the map takes its size again once it is back in view.
   */
  async retryRoute(): Promise<void> {
    const parent = this.parent;
    if (!parent || this.results.destroyed) return;
    this.routeFailure = undefined;
    this.routesLoading = true;
    await this.setRoute(this.askRoutes(parent));
  }

  /** Asks the selected alternative's costs again, after their request failed. */
  async retryCosts(): Promise<void> {
    const alternative = this.selected;
    if (!alternative || alternative.cost.state !== 'failed') return;
    await this.calculate(alternative);
  }

  /** Loads every toll station and rest area; false, with the failure shown, when it cannot. */
  async getAllPoints(): Promise<boolean> {
    const data = replyData(await this.api.getPoints(this.language));
    if (this.results.destroyed) return false;
    if (!data) {
      this.showFailure('WARNINGS.ERROR');
      return false;
    }
    this.tolls = data.tolls;
    this.stations = data.servicestations;
    return true;
  }

  /** Takes the places and opens the map, centred where the calculator's was. */
  async initialize(parent: TripResultsParams): Promise<void> {
    this.fromAddress = parent.fromAddress;
    this.toAddress = parent.toAddress;
    this.fromLocation = parent.fromLocation ?? {};
    this.toLocation = parent.toLocation ?? {};
    const center = parent.mapCenter;
    await this.results.createMap(
      this.mapElement().nativeElement,
      center && isUsablePoint(center) ? center : undefined,
    );
  }

  /**
   * Takes the routes between the two place texts, asked once, shows the selected one and prices
   * every alternative, so that each can be compared before it is chosen. The selected route is
   * drawn on `map` once its figures are on the screen.
   */
  async setRoute(
    routes: Promise<RouteAnswer | undefined>,
    map: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    this.routesLoading = true;
    this.pricing.setUp(parent, this.tolls, () => this.showCosts());
    const answer = await routes;
    if (!answer) return;
    this.results.alertRefusal(answer);
    if (answer.failure !== undefined) {
      this.showFailure(answer.failure);
      return;
    }
    this.pricing.takeRoutes(answer.reply.routes);
    this.routesLoading = false;
    // The costs are asked first, so that the backend works while the figures are set; the
    // route is drawn once the selected one's are on the screen.
    const selected = this.selected;
    let figures: Promise<void> = Promise.resolve();
    const priced = this.pricing.priceAll((alternative) => {
      const cost = this.calculate(alternative);
      if (alternative === selected) figures = cost;
      return cost;
    });
    this.showFigures();
    const shown = this.shownRoute;
    await drawingTime(figures, map);
    // A tap on another route drew that one meanwhile.
    if (this.results.destroyed || shown !== this.shownRoute) return;
    // A map that was out of view behind a failure measured itself as empty.
    this.results.invalidateMapSize();
    this.drawRoute();
    await priced;
  }

  /** Draws the selected route, lists and marks its spots, and shows what is known of its costs. */
  showRoute(): void {
    this.showFigures();
    this.drawRoute();
  }

  /** The selected route's distance and time, and what is known of its costs. */
  private showFigures(): void {
    const alternative = this.selected;
    if (!alternative) return;
    this.shownRoute++;
    this.setRouteDetails(alternative.route);
    void this.showCosts();
  }

  /** Draws the selected route's line, lists and marks its spots. */
  private drawRoute(): void {
    const alternative = this.selected;
    if (!alternative) return;
    // The line is the path the spots were searched on, so their search index serves it too.
    const polyline = new RouteLine(ROUTE_LINE_COLOUR, {}, alternative.path);
    this.polyline = polyline;
    const map = this.results.map;
    if (map) {
      map.showLine(polyline);
      map.fitBounds(boxAround(polyline.points));
    }
    this.setPassedTolls(this.pricing.tollsOf(alternative));
    this.stationsPassed();
    // The switch kept its position through a route switch: show the new route's rest areas.
    if (this.showSra) this.sraShowToggle(true);
  }

  get alternatives(): readonly RouteAlternative[] {
    return this.pricing.alternatives;
  }

  get selectedRoute(): number {
    return this.pricing.selectedRoute;
  }

  get wayBack(): WayBack | undefined {
    return this.pricing.wayBack;
  }

  get tollChargesDate(): string | undefined {
    return this.pricing.tollChargesDate;
  }

  /** What the notes say of the dates of the charges shown; none before they are in. */
  get tollChargesLine(): CatalogueLine | undefined {
    return this.pricing.chargesLine();
  }

  get selected(): RouteAlternative | undefined {
    return this.pricing.selected;
  }

  get selectedCost(): AlternativeCost['state'] | undefined {
    return this.pricing.selectedCost;
  }

  /** Measures the route; its distance, time and fuel show at once, the costs when priced. */
  setRouteDetails(route: DirectionsRoute): void {
    const measure = this.results.measure(route);
    this.routeKm = measure.km;
    this.routeHours = measure.hours;
    this.totalLiters = this.pricing.litersFor(measure.km);
    this.distance = roundNumber(measure.km, this.config.decimalPoints);
    this.totalFuelConsumption = roundNumber(this.totalLiters, this.config.decimalPoints);
    void this.setDurationText(measure.hours);
  }

  /** The toll stations the route line passes, in the backend's order. */
  spotsPassed(): TollStation[] {
    return this.polyline ? spotDetection.spotsPassed(this.tolls, this.polyline.points) : [];
  }

  /** Measures and prices the passed toll stations, lists them in route order and marks them. */
  setPassedTolls(passed: readonly TollStation[]): void {
    const parent = this.parent;
    if (!parent || !this.polyline) return;
    // A station passed on two legs is charged on each, but listed and marked once.
    spotDetection.setPassedTolls(
      [...new Set(passed)],
      this.polyline.points,
      parent.vehicle,
      this.passedTolls,
      (record) => this.addMarkers([record], MarkerKind.toll, TOLL_MARKER_ICON),
    );
  }

  stationsPassed(): void {
    if (!this.polyline) return;
    spotDetection.stationsPassed(this.stations, this.polyline.points, this.passedStations);
  }

  /** Asks the backend what one alternative costs. */
  calculate(alternative: RouteAlternative): Promise<void> {
    return this.pricing.calculate(alternative);
  }

  /**
   * The selected alternative's costs with their chart, once they are in (with the way back of a
   * round trip); none till then.
   */
  async showCosts(): Promise<void> {
    const figures = this.pricing.selectedFigures();
    if (!figures) return;
    const { there, back } = figures;
    this.split = back && [
      { key: 'ROUTE.WAY_THERE', field: 'way-there', figures: tripFigures([there]) },
      { key: 'ROUTE.WAY_BACK', field: 'way-back', figures: tripFigures([back]) },
    ];
    this.setValues(figures.total);
    if (back) void this.setDurationText(there.hours + back.hours);
    await this.showChart();
  }

  /** Shows the figures of the whole trip: one way, or there and back. */
  setValues(figures: TripFigures): void {
    this.distance = figures.km;
    this.totalTollCost = figures.tolls;
    this.totalFuelCost = figures.fuel;
    this.totalFuelConsumption = figures.liters;
    this.totalCost = figures.total;
    this.costsPartial = figures.partial;
    this.costPerPerson = costPerPerson(figures.total, this.passengers);
  }

  /** An alternative's total as its button shows it; none until it is settled. */
  protected alternativeTotal(alternative: RouteAlternative): TripFigures | undefined {
    return this.pricing.alternativeTotal(alternative);
  }

  async setDurationText(hours: number): Promise<void> {
    const shown = this.shownRoute;
    const text = await this.results.durationText(hours);
    if (shown === this.shownRoute) this.duration = text;
  }

  async showChart(): Promise<void> {
    const shown = this.shownRoute;
    const labels = await this.results.textsOf([this.kind.costResult, 'ROUTE.TOLL_COST']);
    if (this.results.destroyed || shown !== this.shownRoute) return;
    this.chartLabels = [];
    this.chartData = [];
    this.chartLabels.push(...labels);
    this.chartData.push(this.totalFuelCost ?? 0, this.totalTollCost ?? 0);
    await this.drawChart(this.chartLabels, this.chartData);
  }

  /** A chart still being drawn when the route is switched is dropped by the chart itself. */
  drawChart(labels: readonly string[], data: readonly number[]): Promise<void> {
    return this.costChart().draw(labels, data, [FUEL_COLOUR, TOLL_COLOUR]);
  }

  /**
   * A tap on alternative `index`: the current route's figures, lists, markers and line go, and
   * the chosen one is shown from the reply already held; no new directions request is needed.
   * Its costs show when they are in, with a busy sign until then.
   */
  toggleRoute(index: number): void {
    if (index === this.selectedRoute || !this.alternatives[index]) return;
    this.toggleLocation(false);
    this.pricing.selectedRoute = index;
    this.costChart().clear();
    this.chartLabels = [];
    this.chartData = [];
    this.removeRoute();
    this.passedTolls = [];
    this.passedStations = [];
    this.clearFigures();
    this.showRoute();
  }

  provideInfo(): void {
    this.warnings.warningAlert('WARNINGS.TITLECAUTION', INFO_KEYS);
  }

  addMarkers(records: readonly MarkedSpot[], kind: MarkerKind, icon: string): void {
    this.markers.addMarkers(records, kind, icon);
  }

  removeMarkers(markers: MapMarker[]): void {
    this.markers.removeMarkers(markers);
  }

  sraShowToggle(on: boolean): void {
    this.showSra = on;
    // Off first, so that turning it on again never doubles a marker.
    this.removeMarkers(this.markers.stationMarkers);
    if (on) this.addMarkers(this.passedStations, MarkerKind.restArea, REST_AREA_MARKER_ICON);
  }

  toggleLocation(on: boolean): void {
    const followed = this.live.toggleLocation(on, this.followedRoute());
    const toggle = this.locationSwitch()?.nativeElement;
    // Nothing to follow before the route is drawn: the switch goes back off.
    if (!followed && toggle) toggle.checked = false;
  }

  activateLocation(): Promise<void> {
    return this.live.activateLocation();
  }

  parsePosition(position: LatLng | null): void {
    this.live.parsePosition(position);
  }

  calculateRemainings(): void {
    this.live.calculateRemainings();
  }

  positionError(): Promise<void> {
    return this.live.positionError();
  }

  deactivateLocation(): Promise<void> {
    return this.live.deactivateLocation();
  }

  resetPosition(): void {
    this.live.resetPosition();
  }

  /** Hands the trip to a navigation app, with the place texts as the calculator had them. */
  navigate(): void {
    if (this.parent)
      this.external.navigate(this.parent.toAddress, { start: this.parent.fromAddress });
  }

  /** Hands the way to a rest area to a navigation app: to its own position, from the phone's. */
  navigateTo(station: ServiceStation): void {
    this.external.navigate({ lat: leadingNumber(station.LAT), lng: leadingNumber(station.LNG) });
  }

  /** A passed station's charge as money in the screen's language. */
  protected chargeMoney(charge: TollStation['CHARGE']): string {
    return chargeMoney(charge, this.language);
  }

  /** Back to the calculator, to try other places. */
  goBack(): void {
    void this.nav.navigateBack('/trip-calculator');
  }

  /** The route's number, for its button's name: "Route 2 of 3". */
  protected routeName(index: number): { index: number; count: number } {
    return { index: index + 1, count: this.alternatives.length };
  }

  /**
   * An alternative's distance and time as its button shows them, in the unit of its total: there
   * and back once a round trip's way back is priced; none while that is still asked.
   */
  protected routeMeasure(
    alternative: RouteAlternative,
  ): { km: number; duration: string | undefined } | undefined {
    const measure = this.pricing.alternativeMeasure(alternative);
    if (!measure) return undefined;
    const duration =
      this.wayBack?.state === 'priced'
        ? this.results.instantDuration(measure.hours)
        : alternative.duration;
    return { km: measure.km, duration };
  }

  /** A leg's name: its number and the places it joins. */
  protected legName(index: number): { index: number; from: string; to: string } {
    return {
      index: index + 1,
      from: this.tripPlaces[index] ?? '',
      to: this.tripPlaces[index + 1] ?? '',
    };
  }

  /** A leg's driving time as the figures write it. */
  protected legDuration(leg: RouteMeasure): string {
    return this.results.instantDuration(leg.hours);
  }

  /** A route button's name: its visible number and figures first, then which route it is. */
  protected routeLabel(alternative: RouteAlternative, index: number): string {
    const figures = this.routeFigures(alternative);
    const which = this.results.instantText('A11Y.RESULTS_ROUTE_OF', this.routeName(index));
    return `${index + 1}${figures ? `. ${figures}` : ''} (${which})`;
  }

  /** An alternative's figures as its button reads them aloud, those known so far. */
  protected routeFigures(alternative: RouteAlternative): string {
    const figures = this.alternativeTotal(alternative);
    const total = figures ? this.moneyOf(figures) : '';
    const measure = this.routeMeasure(alternative);
    const km = measure ? `${numberText(measure.km, this.language)} km` : '';
    return [km, measure?.duration ?? '', total].filter((part) => part !== '').join(', ');
  }

  /** A total in the reader's money format, "at least" when some station was left out. */
  protected moneyOf(figures: TripFigures): string {
    const money = moneyText(figures.total, this.language);
    return figures.partial ? this.results.instantText('ROUTE.AT_LEAST', { amount: money }) : money;
  }

  /** What live location follows; none before the route is drawn. */
  private followedRoute(): FollowedRoute | undefined {
    if (!this.polyline) return undefined;
    return {
      points: this.polyline.points,
      km: this.routeKm ?? 0,
      tolls: this.passedTolls,
      stations: this.passedStations,
    };
  }

  /** No fix may reach a screen that is no longer shown. */
  private leaveLocation(): void {
    if (this.live.running) this.toggleLocation(false);
  }

  /** Counts the routes shown: a late text or chart of an earlier one is dropped. */
  private shownRoute = 0;

  /** Says why there is nothing to show, in place of the figures. */
  private showFailure(key: string): void {
    this.routesLoading = false;
    this.routeFailure = key;
  }

  /** No figure of the route left behind stays on the screen. */
  private clearFigures(): void {
    this.distance = undefined;
    this.duration = undefined;
    this.totalFuelCost = undefined;
    this.totalTollCost = undefined;
    this.totalCost = undefined;
    this.totalFuelConsumption = undefined;
    this.costPerPerson = undefined;
    this.costsPartial = false;
    this.split = undefined;
  }

  private enter(): void {
    this.focus.enter(this.heading()?.nativeElement);
  }

  private leave(): void {
    this.focus.leave();
    this.leaveLocation();
  }

  /** While this screen is shown, focus that fell outside it comes back to its heading. */
  keepFocusHere(): void {
    this.focus.keep(this.heading()?.nativeElement, this.host.nativeElement);
  }

  /** Takes the route's markers and line off the map. */
  private removeRoute(): void {
    this.removeMarkers(this.markers.tollMarkers);
    this.removeMarkers(this.markers.stationMarkers);
    this.polyline?.removeFromMap();
    this.polyline = undefined;
  }
}
