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
import { Router } from '@angular/router';
import { NavController } from '../../ionic/nav-controller';

import { CostChartComponent } from '../../components/cost-chart/cost-chart.component';
import { dataDateText } from '../../dates/data-date-text';
import { CatalogueLine, tripChargesLine } from '../../results/charge-dates';
import { formatLatLng } from '../../geometry/lat-lng-format';
import { FerryCrossing, ferryCrossing } from '../../geometry/route-summary';
import * as spotDetection from '../../geometry/spot-detection';
import { TaxiCost, TollStation, replyData } from '../../models/backend';
import { RoutedResult } from '../../models/directions';
import { TaxiResultsParams } from '../../models/navigation';
import { hasCoordinates } from '../../models/position';
import { RouteRendering } from '../../platform/map-view';
import { RouteLine } from '../../platform/route-line';
import { navigationParent } from '../../results/navigation-parent';
import { FARE_COLOUR, TOLL_COLOUR } from '../../results/result-colours';
import { ResultsService, RouteAnswer, RouteMeasure } from '../../results/results.service';
import { ResultsScreen } from '../../results/results-screen';
import { RESULTS_SCREEN_IMPORTS } from '../../results/results-imports';
import { rideFigures } from '../../results/ride-figures';
import { UserWarningsService } from '../../services/user-warnings.service';
import { fillRouteLine, routePath } from '../../results/route-line-fill';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The busy overlay hands focus back to where it was before: this screen's heading takes it.
  host: { '(document:ionLoadingDidDismiss)': 'screen.keepFocus(heading()?.nativeElement)' },
  templateUrl: './taxi-results.page.html',
  styleUrl: './taxi-results.page.scss',
  imports: [RESULTS_SCREEN_IMPORTS],
  providers: [ResultsService, ResultsScreen],
})
export class TaxiResultsPage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly results = inject(ResultsService);
  private readonly warnings = inject(UserWarningsService);
  private readonly nav = inject(NavController);
  protected readonly screen = inject(ResultsScreen);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly costChart = viewChild.required(CostChartComponent);
  protected readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  readonly parent = navigationParent<TaxiResultsParams>(inject(Router));
  readonly language = this.parent?.language || 'el';
  private tolls: TollStation[] = [];
  private polyline: RouteLine | undefined;
  /** The directions service's own drawing of the route, with its start and end markers. */
  private rendering: RouteRendering | undefined;
  /** The toll stations on the route, as the fare was asked with them. */
  private passed: TollStation[] = [];

  /** The route's measure, once it is in. */
  private readonly measure = signal<RouteMeasure | undefined>(undefined);
  private readonly cost = signal<TaxiCost | undefined>(undefined);
  protected readonly ferry = signal<FerryCrossing | undefined>(undefined);
  /** Whether the route was found but the fare could not be computed. */
  protected readonly costsFailed = signal(false);
  /** The month of the taxi tariff the backend priced with. */
  protected readonly tariffDate = signal<string | undefined>(undefined);
  /** What the notes say of the dates of the tolls' charges; none without tolls. */
  protected readonly tollChargesLine = signal<CatalogueLine | undefined>(undefined);

  protected readonly figures = computed(() => {
    const measure = this.measure();
    return measure && rideFigures(measure, this.cost());
  });

  protected readonly fareColour = FARE_COLOUR;

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.screen.enter(this.heading()?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }

  ngOnDestroy(): void {
    this.rendering?.remove();
    this.polyline?.removeFromMap();
  }

  /**
   * Asks for the route, the toll stations and the map centre at once, and opens the map as soon
   * as its centre is known; the route shows once all are there, then the fare is asked.
   */
  async open(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const routes = this.askRoute(parent);
    const map = this.openMap();
    const tolls = await this.screen.listOf(this.api.getTolls(this.language));
    if (!tolls) return;
    this.tolls = tolls;
    if (!(await map) || this.results.destroyed) return;
    await this.setRoute(routes);
  }

  /** The one driving route between the two place texts. */
  private askRoute(parent: TaxiResultsParams): Promise<RouteAnswer | undefined> {
    return this.results.askRoutes({
      origin: parent.fromAddress,
      destination: parent.toAddress,
      avoidTolls: parent.avoidTolls === true,
      avoidHighways: parent.avoidHighways === true,
      alternatives: false,
    });
  }

  /** The same places asked again, after the route service did not answer. */
  async retryRoute(): Promise<void> {
    if (this.parent && this.screen.retry()) await this.setRoute(this.askRoute(this.parent));
  }

  /** The fare asked again, after its request failed; the route stays. */
  async retryFare(): Promise<void> {
    if (!this.costsFailed()) return;
    this.costsFailed.set(false);
    this.screen.loading.set(true);
    await this.calculate();
  }

  /** Opens the map at the backend's centre; false, with the failure shown, without one. */
  private async openMap(): Promise<boolean> {
    const data = await this.screen.listOf(this.api.getAppInitials());
    if (!data) return false;
    const center = formatLatLng(data.center.LAT, data.center.LNG);
    await this.screen.openMap(this.mapElement().nativeElement, center);
    return true;
  }

  /** The one driving route between the two place texts, drawn, measured, searched and priced. */
  async setRoute(routes: Promise<RouteAnswer | undefined>): Promise<void> {
    const reply = await this.screen.routesOf(routes);
    if (!reply) return;
    const route = reply.routes[0];
    // A map that was out of view behind a failure measured itself as empty.
    this.results.invalidateMapSize();
    this.ferry.set(ferryCrossing(route));
    this.rendering?.remove();
    this.rendering = this.results.map()?.renderRoute(routePath(route));
    this.drawLine(reply);
    this.measure.set(this.results.measure(route));
    this.passed = spotDetection.tollsPassed(this.tolls, this.polyline?.points ?? []);
    await this.calculate();
  }

  private drawLine(reply: RoutedResult): void {
    this.polyline?.removeFromMap();
    this.polyline = new RouteLine(TAXI_LINE_COLOUR);
    this.screen.drawLine(this.polyline, fillRouteLine(this.polyline, reply.routes[0].legs));
  }

  /** Asks the fare of the route with its passed toll stations. */
  private async calculate(): Promise<void> {
    const parent = this.parent;
    const km = this.measure()?.km;
    if (!parent || km === undefined) return;
    const request = this.results.requests.current;
    const { fromLocation, toLocation } = parent;
    // A failed request is told on the screen, with its retry, not in the refresh-the-page alert.
    const res = await this.warnings.withheld('WARNINGS.SOMETHINGWRONG', () =>
      this.api.calculateTaxi({
        tolls: this.passed,
        km,
        isAirport: parent.isAirport,
        isBusOrPort: parent.isBusOrPort,
        tariff: parent.tariff,
        luggage: parent.luggage,
        lang: this.language,
        ...(hasCoordinates(fromLocation) && hasCoordinates(toLocation)
          ? { fromLocation, toLocation }
          : {}),
      }),
    );
    const cost = replyData(res);
    this.tariffDate.set(dataDateText(res.body?.asOf?.taxiTariff?.date, this.language));
    if (!this.results.requests.counts(request)) return;
    this.tollChargesLine.set(
      cost?.charges?.length
        ? tripChargesLine(cost.charges, res.body?.asOf?.tollStations?.date, this.language)
        : undefined,
    );
    this.screen.loading.set(false);
    // Without a fare the route stays on the map; the screen says the fare is missing.
    this.costsFailed.set(!cost);
    if (!cost) return;
    this.cost.set(cost);
    const data = () => {
      const figures = this.figures();
      return figures && [figures.fare ?? 0, figures.tolls ?? 0];
    };
    await this.screen.drawChart(this.costChart(), ['ROUTE.FARE', 'ROUTE.TOLL_COST'], data, [
      FARE_COLOUR,
      TOLL_COLOUR,
    ]);
  }

  /** Back to the calculator, to try other places. */
  goBack(): void {
    void this.nav.navigateBack('/taxi-calculator');
  }
}
