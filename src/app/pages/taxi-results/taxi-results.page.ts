import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonSpinner } from '../../ionic/ion-spinner';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { CostChartComponent } from '../../components/cost-chart/cost-chart.component';
import { FerryNoticeComponent } from '../../components/ferry-notice/ferry-notice.component';
import { ResultFiguresComponent } from '../../components/result-figures/result-figures.component';
import { dataDateText } from '../../dates/data-date-text';
import { CatalogueLine, tripChargesLine } from '../../results/charge-dates';
import { formatLatLng } from '../../geometry/lat-lng-format';
import { roundNumber } from '../../geometry/rounding';
import { FerryCrossing, ferryCrossing } from '../../geometry/route-summary';
import * as spotDetection from '../../geometry/spot-detection';
import {
  LuggageCount,
  TaxiCost,
  TariffCode,
  TollStation,
  TouchedFlag,
  replyData,
} from '../../models/backend';
import { RoutedResult } from '../../models/directions';
import { TaxiResultsParams } from '../../models/navigation';
import { PositionRecord, hasCoordinates } from '../../models/position';
import { MapView, RouteRendering } from '../../platform/map-view';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { navigationParent } from '../../results/navigation-parent';
import { FARE_COLOUR, TOLL_COLOUR } from '../../results/result-colours';
import { ResultsService, RouteAnswer } from '../../results/results.service';
import { RouteStateComponent } from '../../results/route-state/route-state.component';
import { UserWarningsService } from '../../services/user-warnings.service';
import { ScreenFocus } from '../../results/screen-focus';
import { fillRouteLine, routePath } from '../../results/route-line-fill';
import { ConfigService } from '../../services/config.service';
import { RestApiService } from '../../services/rest-api.service';

/** The taxi route line, in the fare's amber. */
export const TAXI_LINE_COLOUR = '#FEBB1B';

/**
 * The estimated cost of a taxi ride: one route on a map, the fare and the toll total from the
 * backend, their sum, the distance and the driving time. The map and the directions request
 * are the ResultsService's, as on the trip results screen.
 */
@Component({
  selector: 'app-taxi-results',
  // The busy overlay hands focus back to where it was before: this screen's heading takes it.
  host: { '(document:ionLoadingDidDismiss)': 'keepFocusHere()' },
  templateUrl: './taxi-results.page.html',
  styleUrl: './taxi-results.page.scss',
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonSpinner,
    IonTitle,
    IonToolbar,
    TranslateModule,
    CostChartComponent,
    ResultFiguresComponent,
    FerryNoticeComponent,
    RouteStateComponent,
  ],
  providers: [ResultsService],
})
export class TaxiResultsPage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly config = inject(ConfigService);
  private readonly results = inject(ResultsService);
  private readonly warnings = inject(UserWarningsService);
  private readonly nav = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focus = new ScreenFocus();

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly costChart = viewChild.required(CostChartComponent);
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  /** Whether the screen was opened with its navigation parameters. */
  readonly hasParams: boolean;
  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  avoidTolls = false;
  avoidHighways = false;
  isAirport: TouchedFlag = 0;
  isBusOrPort: TouchedFlag = 0;
  tariff: TariffCode = 'single';
  luggage: LuggageCount = '0';
  language = 'el';
  /** The month of the taxi tariff the backend priced with. */
  tariffDate: string | undefined;
  /** What the notes say of the dates of the tolls' charges; none without tolls. */
  tollChargesLine: CatalogueLine | undefined;

  tolls: TollStation[] = [];
  polyline: RouteLine | undefined;
  passed: TollStation[] = [];
  routeKm: number | undefined;
  routeHours: number | undefined;
  distance: number | undefined;
  duration: string | undefined;
  taxicost: number | undefined;
  totalTollCost: number | undefined;
  totalCost: number | undefined;
  /** The fare is the legal set fare of an airport-centre ride. */
  setFare = false;
  chartLabels: string[] = [];
  chartData: number[] = [];
  /** Until the fare is in, or the chain stopped. */
  loading = true;
  /** The route is in: what is awaited now is the fare. */
  routeShown = false;
  /** The catalogue key saying why there is no fare to show. */
  failure: string | undefined;
  /** Whether the route was found but the fare could not be computed. */
  costsFailed = false;
  ferry: FerryCrossing | undefined;
  /** The directions service's own drawing of the route, with its start and end markers. */
  rendering: RouteRendering | undefined;

  protected readonly fareColour = FARE_COLOUR;

  constructor() {
    const parent = navigationParent<TaxiResultsParams>(inject(Router));
    this.hasParams = parent !== undefined;
    if (parent) this.copyParams(parent);
  }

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

  /** While this screen is shown, focus that fell outside it comes back to its heading. */
  keepFocusHere(): void {
    this.focus.keep(this.heading()?.nativeElement, this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.removeRoute();
  }

  /**
   * Asks for the route, the toll stations and the map centre at once, and opens the map as soon
   * as its centre is known; the route shows once all are there, then the fare is asked.
   */
  async open(): Promise<void> {
    if (!this.hasParams) return;
    const routes = this.askRoute();
    const map = this.initialize();
    if (!(await this.getTolls())) return;
    if (!(await map) || this.results.destroyed) return;
    await this.setRoute(routes);
  }

  /** The one driving route between the two place texts. */
  private askRoute(): Promise<RouteAnswer | undefined> {
    return this.results.askRoutes({
      origin: this.fromAddress,
      destination: this.toAddress,
      avoidTolls: this.avoidTolls === true,
      avoidHighways: this.avoidHighways === true,
      alternatives: false,
    });
  }

  /** The same places asked again, after the route service did not answer. */
  async retryRoute(): Promise<void> {
    if (!this.hasParams || this.results.destroyed) return;
    this.failure = undefined;
    this.loading = true;
    await this.setRoute(this.askRoute());
  }

  /** The fare asked again, after its request failed; the route stays. */
  async retryFare(): Promise<void> {
    if (!this.costsFailed) return;
    this.costsFailed = false;
    this.loading = true;
    await this.calculate(this.passed);
  }

  /** Loads the toll stations; false, with the failure shown, when it cannot. */
  async getTolls(): Promise<boolean> {
    const data = replyData(await this.api.getTolls(this.language));
    if (this.results.destroyed) return false;
    if (!data) {
      this.showFailure('WARNINGS.ERROR');
      return false;
    }
    this.tolls = data;
    return true;
  }

  /** Opens the map at the backend's centre; false, with the failure shown, without one. */
  async initialize(): Promise<boolean> {
    const data = replyData(await this.api.getAppInitials());
    if (this.results.destroyed) return false;
    if (!data) {
      this.showFailure('WARNINGS.ERROR');
      return false;
    }
    const center = formatLatLng(data.center.LAT, data.center.LNG);
    await this.results.createMap(
      this.mapElement().nativeElement,
      isUsablePoint(center) ? center : undefined,
    );
    return true;
  }

  /** The one driving route between the two place texts, drawn, measured, searched and priced. */
  async setRoute(routes: Promise<RouteAnswer | undefined>): Promise<void> {
    const answer = await routes;
    if (!answer) return;
    this.results.alertRefusal(answer);
    if (answer.failure !== undefined) return this.showFailure(answer.failure);
    const reply = answer.reply;
    this.routeShown = true;
    // A map that was out of view behind a failure measured itself as empty.
    this.results.invalidateMapSize();
    this.ferry = ferryCrossing(reply.routes[0]);
    this.rendering?.remove();
    this.rendering = this.results.map?.renderRoute(routePath(reply.routes[0]));
    this.buildPolyline(reply);
    this.setRouteDetails(reply);
    await this.calculate(this.tollsPassed());
  }

  buildPolyline(reply: RoutedResult): void {
    this.handlePolyline(null);
    this.polyline = new RouteLine(TAXI_LINE_COLOUR);
    const box = fillRouteLine(this.polyline, reply.routes[0].legs);
    this.handlePolyline(this.results.map ?? null);
    this.results.map?.fitBounds(box);
  }

  /** Puts the route line on `map`, or takes it off its map when given none. */
  handlePolyline(map: MapView | null): void {
    if (!this.polyline) return;
    if (map) map.showLine(this.polyline);
    else this.polyline.removeFromMap();
  }

  setRouteDetails(reply: RoutedResult): void {
    const measure = this.results.measure(reply.routes[0]);
    this.routeKm = measure.km;
    this.routeHours = measure.hours;
    // Distance and time are the route's own: they show even when the fare cannot be had.
    this.distance = roundNumber(measure.km, this.config.decimalPoints);
    void this.setDurationText(measure.hours);
  }

  /** The toll stations on the route, in the backend's order and as received. */
  tollsPassed(): TollStation[] {
    this.passed = this.polyline ? spotDetection.tollsPassed(this.tolls, this.polyline.points) : [];
    return this.passed;
  }

  async calculate(passed: TollStation[]): Promise<void> {
    const km = this.routeKm;
    if (km === undefined) return;
    const request = this.results.requests.current;
    // A failed request is told on the screen, with its retry, not in the refresh-the-page alert.
    const res = await this.warnings.withheld('WARNINGS.SOMETHINGWRONG', () =>
      this.api.calculateTaxi({
        tolls: passed,
        km,
        isAirport: this.isAirport,
        isBusOrPort: this.isBusOrPort,
        tariff: this.tariff,
        luggage: this.luggage,
        lang: this.language,
        ...(hasCoordinates(this.fromLocation) && hasCoordinates(this.toLocation)
          ? { fromLocation: this.fromLocation, toLocation: this.toLocation }
          : {}),
      }),
    );
    const cost = replyData(res);
    this.tariffDate = dataDateText(res.body?.asOf?.taxiTariff?.date, this.language);
    if (!this.results.requests.counts(request)) return;
    this.tollChargesLine = cost?.charges?.length
      ? tripChargesLine(cost.charges, res.body?.asOf?.tollStations?.date, this.language)
      : undefined;
    this.loading = false;
    if (!cost) {
      // The route stays on the map; the screen says the fare is missing.
      this.costsFailed = true;
      return;
    }
    this.setValues(cost);
    await this.showChart();
  }

  setValues(cost: TaxiCost): void {
    this.distance = roundNumber(this.routeKm ?? 0, this.config.decimalPoints);
    void this.setDurationText(this.routeHours ?? 0);
    this.totalTollCost = roundNumber(cost.tolls, this.config.decimalPoints);
    this.taxicost = roundNumber(cost.taxi, this.config.decimalPoints);
    this.setFare = cost.setFare === true;
    // The sum of the two shown amounts, so that it never disagrees with them.
    this.totalCost = roundNumber(this.taxicost + this.totalTollCost, this.config.decimalPoints);
  }

  async setDurationText(hours: number): Promise<void> {
    this.duration = await this.results.durationText(hours);
  }

  async showChart(): Promise<void> {
    const request = this.results.requests.current;
    const labels = await this.results.textsOf(['ROUTE.FARE', 'ROUTE.TOLL_COST']);
    if (!this.results.requests.counts(request)) return;
    this.chartLabels = labels;
    this.chartData = [this.taxicost ?? 0, this.totalTollCost ?? 0];
    await this.drawChart(this.chartLabels, this.chartData);
  }

  drawChart(labels: readonly string[], data: readonly number[]): Promise<void> {
    return this.costChart().draw(labels, data, [FARE_COLOUR, TOLL_COLOUR]);
  }

  private enter(): void {
    this.focus.enter(this.heading()?.nativeElement);
  }

  private leave(): void {
    this.focus.leave();
  }

  /** Back to the calculator, to try other places. */
  goBack(): void {
    void this.nav.navigateBack('/taxi-calculator');
  }

  /** Says why there is nothing to show, in place of the figures. */
  private showFailure(key: string): void {
    this.loading = false;
    this.failure = key;
  }

  private copyParams(parent: TaxiResultsParams): void {
    this.fromAddress = parent.fromAddress;
    this.toAddress = parent.toAddress;
    this.fromLocation = parent.fromLocation ?? {};
    this.toLocation = parent.toLocation ?? {};
    this.avoidTolls = parent.avoidTolls;
    this.avoidHighways = parent.avoidHighways;
    this.isAirport = parent.isAirport;
    this.isBusOrPort = parent.isBusOrPort;
    this.tariff = parent.tariff;
    this.luggage = parent.luggage;
    this.language = parent.language || 'el';
  }

  /** Takes the route's drawing and line off the map. */
  private removeRoute(): void {
    this.rendering?.remove();
    this.handlePolyline(null);
  }
}
