import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  inject,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  cafeOutline,
  carOutline,
  cashOutline,
  informationCircleOutline,
  locateOutline,
  navigateOutline,
} from 'ionicons/icons';

import { addIcons } from '../../ionic/add-icons';
import { IonFooter } from '../../ionic/ion-footer';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonListHeader } from '../../ionic/ion-list-header';
import { NavController } from '../../ionic/nav-controller';
import { energyKind } from '../../fuel/energy-kind';
import { LiveLocationService } from '../../live-location/live-location.service';
import { ServiceStation, TollStation } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { leadingNumber } from '../../numbers/leading-number';
import { ExternalApps } from '../../platform/external-apps';
import { chargeMoney } from '../../results/charge-money';
import { TripTexts } from '../../trip-pricing/trip-texts';
import { navigationParent } from '../../results/navigation-parent';
import { ReaderNumberPipe } from '../../results/reader-number.pipe';
import { FUEL_COLOUR, TOLL_COLOUR, rowColour } from '../../results/result-colours';
import { RESULTS_SCREEN_IMPORTS } from '../../results/results-imports';
import { ResultsScreen } from '../../results/results-screen';
import { ResultsService, RouteAnswer } from '../../results/results.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { TripMarkers } from '../../trip-map/trip-markers';
import { TripSpots } from '../../trip-map/trip-spots';
import { TripPricing, tripPlaces, tripRoutesRequest } from '../../trip-pricing/trip-pricing';
import { CostChartComponent } from '../../components/cost-chart/cost-chart.component';
import { SwitchFieldComponent } from '../../components/switch-field/switch-field.component';

const INFO_KEYS = [
  'INFO.ALTERNATIVE_SETTINGS',
  'INFO.ROUNDTRIP_SETTINGS',
  'INFO.ROUNDTRIP_PRESENTED',
];

/**
 * The cost of a trip by private vehicle: the selected route among the alternatives on a map, its
 * toll stations and rest areas, the fuel and toll costs, live location along the route and the
 * hand-over to a navigation app. The routes and their figures are TripPricing's, the line and
 * its spots TripSpots', live location the LiveLocationService's.
 */
@Component({
  selector: 'app-trip-results',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The busy overlay hands focus back to where it was before: this screen's heading takes it.
  host: { '(document:ionLoadingDidDismiss)': 'screen.keepFocus(heading()?.nativeElement)' },
  templateUrl: './trip-results.page.html',
  styleUrl: './trip-results.page.scss',
  imports: [
    RESULTS_SCREEN_IMPORTS,
    IonFooter,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    NgTemplateOutlet,
    ReaderNumberPipe,
    SwitchFieldComponent,
  ],
  providers: [
    ResultsService,
    ResultsScreen,
    TripMarkers,
    TripSpots,
    LiveLocationService,
    TripPricing,
    TripTexts,
  ],
})
export class TripResultsPage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly warnings = inject(UserWarningsService);
  private readonly external = inject(ExternalApps);
  private readonly results = inject(ResultsService);
  private readonly nav = inject(NavController);
  protected readonly screen = inject(ResultsScreen);
  protected readonly pricing = inject(TripPricing);
  protected readonly spots = inject(TripSpots);
  protected readonly live = inject(LiveLocationService);
  protected readonly texts = inject(TripTexts);

  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('mapElement');
  private readonly costChart = viewChild.required(CostChartComponent);
  protected readonly heading = viewChild<ElementRef<HTMLElement>>('heading');

  readonly parent = navigationParent<TripResultsParams>(inject(Router));
  readonly language = this.parent?.language || 'el';
  /** Fuel in litres, or electricity in kWh: what the energy figures are called. */
  protected readonly kind = energyKind(this.parent?.fuelType);
  /** The trip's places in driving order: the start, the stops on the way, the destination. */
  readonly tripPlaces = tripPlaces(this.parent);
  /** Every toll station and rest area there is. */
  private points = { tolls: [] as TollStation[], stations: [] as ServiceStation[] };
  protected readonly rowColour = rowColour;
  protected readonly chargeMoney = chargeMoney;
  protected readonly fuelColour = FUEL_COLOUR;

  constructor() {
    const icons = { cafeOutline, carOutline, cashOutline, informationCircleOutline };
    addIcons({ ...icons, locateOutline, navigateOutline });
  }

  ngOnInit(): void {
    void this.open();
  }

  ionViewDidEnter(): void {
    this.screen.enter(this.heading()?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.screen.leave();
    // No fix may reach a screen that is no longer shown.
    this.live.toggleLocation(false);
  }

  ngOnDestroy(): void {
    this.spots.remove();
  }

  /**
   * Asks for the routes and the spot lists at once, and opens the map while they are on the way;
   * the costs are asked once the routes and the lists are in, and the route is drawn after them.
   */
  async open(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const routes = this.askRoutes(parent);
    const map = this.screen.openMap(this.mapElement().nativeElement, parent.mapCenter);
    const points = await this.screen.listOf(this.api.getPoints(this.language));
    if (!points) return;
    this.points = { tolls: points.tolls, stations: points.servicestations };
    await this.setRoute(routes, map);
  }

  /** The routes between the calculator's place texts, through its stops, with alternatives. */
  private askRoutes(parent: TripResultsParams): Promise<RouteAnswer | undefined> {
    return this.results.askRoutes(tripRoutesRequest(parent));
  }

  /** The same places asked again, after the route service did not answer. */
  async retryRoute(): Promise<void> {
    if (this.parent && this.screen.retry()) await this.setRoute(this.askRoutes(this.parent));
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
    this.pricing.setUp(parent, this.points.tolls, () => this.drawChart());
    const reply = await this.screen.routesOf(routes);
    if (!reply) return;
    this.pricing.takeRoutes(reply.routes);
    this.screen.loading.set(false);
    // The costs are asked first, so that the backend works while the figures are set; the
    // route is drawn once the selected one's are on the screen.
    const selected = this.pricing.selected();
    const { shown, all } = this.pricing.priceRoutes();
    // A tap on another route drew that one meanwhile.
    if (!(await this.screen.drawingTime(shown, map)) || selected !== this.pricing.selected())
      return;
    this.drawRoute();
    await all;
  }

  /** Draws the selected route's line, lists and marks its spots. */
  private drawRoute(): void {
    const alternative = this.pricing.selected();
    if (!alternative || !this.parent) return;
    const tolls = this.pricing.tollsOf(alternative);
    this.spots.draw(alternative.path, tolls, this.points.stations, this.parent.vehicle);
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

  /** The live location switch, flipped by the user or turned off by the screen. */
  toggleLocation(on: boolean, toggle?: Pick<SwitchFieldComponent, 'writeValue'>): void {
    const route = this.spots.followed(this.pricing.selected()?.km ?? 0);
    // Nothing to follow before the route is drawn: the switch goes back off.
    if (!this.live.toggleLocation(on, route) && toggle) toggle.writeValue(false);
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

  /** Back to the calculator, to try other places. */
  goBack(): void {
    void this.nav.navigateBack('/trip-calculator');
  }
}
