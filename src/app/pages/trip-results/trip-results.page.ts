import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import * as spotDetection from '../../geometry/spot-detection';
import { leadingNumber } from '../../numbers/leading-number';
import { FollowedRoute, LiveLocationService } from '../../live-location/live-location.service';
import { ServiceStation, TollStation } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { ExternalApps } from '../../platform/external-apps';
import { boxAround } from '../../platform/lat-lng-box';
import { REST_AREA_MARKER_ICON, TOLL_MARKER_ICON } from '../../platform/marker-icons';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { navigationParent } from '../../results/navigation-parent';
import { FUEL_COLOUR, TOLL_COLOUR, rowColour } from '../../results/result-colours';
import { chargeMoney } from '../../results/charge-money';
import { moneyText, numberText } from '../../results/reader-number';
import { ReaderNumberPipe } from '../../results/reader-number.pipe';
import { ResultsService, RouteAnswer } from '../../results/results.service';
import { ResultsScreen } from '../../results/results-screen';
import { RouteStateComponent } from '../../results/route-state/route-state.component';
import { drawingTime } from '../../results/drawing-time';
import { RouteAlternative } from '../../results/route-alternative';
import { TripPricing, stopTexts, tripDirectionsRequest } from '../../trip-pricing/trip-pricing';
import { TripFigures, tripFigures } from '../../results/trip-parts';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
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
 * hand-over to a navigation app. The routes and their figures are TripPricing's, the map and the
 * directions request the ResultsService's, the markers TripMarkers', live location the
 * LiveLocationService's.
 */
@Component({
  selector: 'app-trip-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  providers: [ResultsService, ResultsScreen, TripMarkers, LiveLocationService, TripPricing],
})
export class TripResultsPage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly warnings = inject(UserWarningsService);
  private readonly external = inject(ExternalApps);
  private readonly results = inject(ResultsService);
  private readonly markers = inject(TripMarkers);
  private readonly nav = inject(NavController);
  protected readonly screen = inject(ResultsScreen);
  protected readonly pricing = inject(TripPricing);
  protected readonly live = inject(LiveLocationService);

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
  /** Fuel in litres, or electricity in kWh: what the energy figures are called. */
  protected readonly kind = energyKind(this.parent?.fuelType);
  /** The trip's places in driving order: the start, the stops on the way, the destination. */
  readonly tripPlaces: readonly string[] = this.parent
    ? [this.parent.fromAddress, ...stopTexts(this.parent), this.parent.toAddress]
    : [];
  /** Every toll station and rest area there is. */
  private tolls: TollStation[] = [];
  private stations: ServiceStation[] = [];
  /** The selected route's line, once drawn. */
  private polyline: RouteLine | undefined;
  /** The drawn route's spots, in route order. */
  protected readonly passedTolls = signal<TollStation[]>([]);
  protected readonly passedStations = signal<ServiceStation[]>([]);
  protected readonly showSra = signal(false);
  /** A round trip's two ways with their figures, once both are priced. */
  protected readonly split = computed(() => {
    const figures = this.pricing.selectedFigures();
    if (!figures?.back) return undefined;
    return [
      { key: 'ROUTE.WAY_THERE', field: 'way-there', figures: tripFigures([figures.there]) },
      { key: 'ROUTE.WAY_BACK', field: 'way-back', figures: tripFigures([figures.back]) },
    ];
  });

  protected readonly rowColour = rowColour;
  protected readonly fuelColour = FUEL_COLOUR;

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.screen.enter(this.heading()?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    // No fix may reach a screen that is no longer shown.
    if (this.live.locationServices()) this.toggleLocation(false);
  }

  ngOnDestroy(): void {
    this.removeRoute();
  }

  /** While this screen is shown, focus that fell outside it comes back to its heading. */
  keepFocusHere(): void {
    this.screen.keepFocus(this.heading()?.nativeElement);
  }

  /**
   * Asks for the routes and the spot lists at once, and opens the map while they are on the way;
   * the costs are asked once the routes and the lists are in, and the route is drawn after them.
   */
  async open(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const routes = this.askRoutes(parent);
    const center = parent.mapCenter;
    const map = this.results.createMap(
      this.mapElement().nativeElement,
      center && isUsablePoint(center) ? center : undefined,
    );
    const points = await this.screen.listOf(this.api.getPoints(this.language));
    if (!points) return;
    this.tolls = points.tolls;
    this.stations = points.servicestations;
    await this.setRoute(routes, map);
  }

  /** The routes between the calculator's place texts, through its stops, with alternatives. */
  private askRoutes(parent: TripResultsParams): Promise<RouteAnswer | undefined> {
    return this.results.askRoutes(
      tripDirectionsRequest(parent, parent.fromAddress, parent.toAddress, true, stopTexts(parent)),
    );
  }

  /** The same places asked again, after the route service did not answer. */
  async retryRoute(): Promise<void> {
    if (this.parent && this.screen.retry()) await this.setRoute(this.askRoutes(this.parent));
  }

  /** Asks the selected alternative's costs again, after their request failed. */
  async retryCosts(): Promise<void> {
    const alternative = this.pricing.selected();
    if (alternative?.cost().state === 'failed') await this.pricing.calculate(alternative);
  }

  /**
   * Takes the routes between the place texts, asked once, and prices every alternative, so that
   * each can be compared before it is chosen. The selected route is drawn on `map` once its
   * figures are on the screen.
   */
  async setRoute(
    routes: Promise<RouteAnswer | undefined>,
    map: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    this.pricing.setUp(parent, this.tolls, () => this.drawChart());
    const reply = await this.screen.routesOf(routes);
    if (!reply) return;
    this.pricing.takeRoutes(reply.routes);
    this.screen.loading.set(false);
    // The costs are asked first, so that the backend works while the figures are set; the
    // route is drawn once the selected one's are on the screen.
    const selected = this.pricing.selected();
    let figures: Promise<void> = Promise.resolve();
    const priced = this.pricing.priceAll((alternative) => {
      const cost = this.pricing.calculate(alternative);
      if (alternative === selected) figures = cost;
      return cost;
    });
    await drawingTime(figures, map);
    // A tap on another route drew that one meanwhile.
    if (this.results.destroyed || selected !== this.pricing.selected()) return;
    // A map that was out of view behind a failure measured itself as empty.
    this.results.invalidateMapSize();
    this.drawRoute();
    await priced;
  }

  /** Draws the selected route's line, lists and marks its spots. */
  private drawRoute(): void {
    const alternative = this.pricing.selected();
    const parent = this.parent;
    if (!alternative || !parent) return;
    this.removeRoute();
    // The line is the path the spots were searched on, so their search index serves it too.
    const polyline = new RouteLine(ROUTE_LINE_COLOUR, {}, alternative.path);
    this.polyline = polyline;
    this.screen.drawLine(polyline, boxAround(polyline.points));
    // A station passed on two legs is charged on each, but listed and marked once.
    const tolls = [...new Set(this.pricing.tollsOf(alternative))];
    this.passedTolls.set(
      spotDetection.setPassedTolls(tolls, polyline.points, parent.vehicle, [], (record) =>
        this.markers.addMarkers([record], MarkerKind.toll, TOLL_MARKER_ICON),
      ),
    );
    this.passedStations.set(spotDetection.stationsPassed(this.stations, polyline.points, []));
    // The switch kept its position through a route switch: show the new route's rest areas.
    if (this.showSra()) this.sraShowToggle(true);
  }

  /** The selected alternative's chart, once its costs are in. */
  private drawChart(): Promise<void> {
    const keys = [this.kind.costResult, 'ROUTE.TOLL_COST'];
    const costs = () => this.pricing.figures()?.costs;
    const data = () => costs() && [costs()?.fuel ?? 0, costs()?.tolls ?? 0];
    return this.screen.drawChart(this.costChart(), keys, data, [FUEL_COLOUR, TOLL_COLOUR]);
  }

  /**
   * A tap on alternative `index`: the current route's lists, markers, line and chart go, and the
   * chosen one is shown from the reply already held; its costs show when they are in.
   */
  toggleRoute(index: number): void {
    if (index === this.pricing.selectedRoute() || !this.pricing.alternatives()[index]) return;
    this.toggleLocation(false);
    this.pricing.selectedRoute.set(index);
    this.costChart().clear();
    void this.drawChart();
    this.drawRoute();
  }

  provideInfo(): void {
    this.warnings.warningAlert('WARNINGS.TITLECAUTION', INFO_KEYS);
  }

  sraShowToggle(on: boolean): void {
    this.showSra.set(on);
    // Off first, so that turning it on again never doubles a marker.
    this.markers.removeMarkers(this.markers.stationMarkers);
    if (on)
      this.markers.addMarkers(this.passedStations(), MarkerKind.restArea, REST_AREA_MARKER_ICON);
  }

  toggleLocation(on: boolean): void {
    const followed = this.live.toggleLocation(on, this.followedRoute());
    const toggle = this.locationSwitch()?.nativeElement;
    // Nothing to follow before the route is drawn: the switch goes back off.
    if (!followed && toggle) toggle.checked = false;
  }

  /** What live location follows; none before the route is drawn. */
  private followedRoute(): FollowedRoute | undefined {
    if (!this.polyline) return undefined;
    return {
      points: this.polyline.points,
      km: this.pricing.selected()?.km ?? 0,
      tolls: this.passedTolls(),
      stations: this.passedStations(),
    };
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
    return { index: index + 1, count: this.pricing.alternatives().length };
  }

  /** A leg's name: its number and the places it joins. */
  protected legName(index: number): { index: number; from: string; to: string } {
    const places = this.tripPlaces;
    return { index: index + 1, from: places[index] ?? '', to: places[index + 1] ?? '' };
  }

  /** An alternative's figures as its button reads them aloud, those known so far. */
  protected routeFigures(alternative: RouteAlternative): string {
    const figures = this.pricing.alternativeTotal(alternative);
    const measure = this.pricing.alternativeMeasure(alternative);
    const km = measure ? `${numberText(measure.km, this.language)} km` : '';
    const duration = measure ? this.screen.durationText(measure.hours) : '';
    const total = figures ? this.moneyOf(figures) : '';
    return [km, duration, total].filter((part) => part !== '').join(', ');
  }

  /** A total in the reader's money format, "at least" when some station was left out. */
  protected moneyOf(figures: TripFigures): string {
    const money = moneyText(figures.total, this.language);
    return figures.partial ? this.results.instantText('ROUTE.AT_LEAST', { amount: money }) : money;
  }

  /** Takes the route's markers and line off the map. */
  private removeRoute(): void {
    this.markers.removeMarkers(this.markers.tollMarkers);
    this.markers.removeMarkers(this.markers.stationMarkers);
    this.polyline?.removeFromMap();
    this.polyline = undefined;
  }
}
