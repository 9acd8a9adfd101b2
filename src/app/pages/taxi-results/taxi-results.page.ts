import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import * as spotDetection from '../../geometry/spot-detection';
import { LuggageCount, Numeric, TariffCode, TollStation, TouchedFlag } from '../../models/backend';
import { DirectionsResult } from '../../models/directions';
import { TaxiResultsParams } from '../../models/navigation';
import { PositionRecord } from '../../models/position';
import { MapView, RouteRendering } from '../../platform/map-view';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { isRecord, replyData } from '../results-common/backend-reply';
import { CostChartComponent } from '../results-common/cost-chart.component';
import { navigationParent } from '../results-common/navigation-parent';
import { FARE_COLOUR, TOLL_COLOUR } from '../results-common/result-colours';
import { ResultFiguresComponent } from '../results-common/result-figures.component';
import { ResultsScreen } from '../results-common/results-screen';
import { fillRouteLine, routePath } from '../results-common/route-line-fill';
import { readTaxiCost } from './taxi-cost-reply';

/** The taxi route line, in the fare's amber. */
export const TAXI_LINE_COLOUR = '#FEBB1B';

/**
 * The estimated cost of a taxi ride: one route on a map, the fare and the toll total from the
 * backend, their sum, the distance and the driving time.
 */
@Component({
  selector: 'app-taxi-results',
  templateUrl: './taxi-results.page.html',
  styleUrl: './taxi-results.page.scss',
  imports: [IonicModule, TranslateModule, CostChartComponent, ResultFiguresComponent],
})
export class TaxiResultsPage extends ResultsScreen implements OnInit, OnDestroy {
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

  tolls: TollStation[] = [];
  polyline: RouteLine | undefined;
  passed: TollStation[] = [];
  taxicost: number | undefined;
  /** The directions service's own drawing of the route, with its start and end markers. */
  rendering: RouteRendering | undefined;

  protected readonly fareColour = FARE_COLOUR;

  constructor() {
    super();
    const parent = navigationParent<TaxiResultsParams>(this.router);
    this.hasParams = parent !== undefined;
    if (parent) this.copyParams(parent);
  }

  ngOnInit(): void {
    void this.getTolls();
  }

  ionViewDidEnter(): void {
    this.map?.invalidateSize();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.rendering?.remove();
    this.handlePolyline(null);
    this.chart?.destroy();
    this.chart = undefined;
    this.map?.remove();
    this.map = undefined;
  }

  /** Loads the toll stations, then the map centre, the route and the fare. */
  async getTolls(): Promise<void> {
    if (!this.hasParams) return;
    const data = replyData(await this.api.getTolls(this.language));
    if (!Array.isArray(data)) return;
    this.tolls = data as TollStation[];
    await this.initialize();
  }

  async initialize(): Promise<void> {
    const data = replyData(await this.api.getAppInitials());
    if (this.destroyed || !isRecord(data)) return;
    const center = isRecord(data['center'])
      ? this.app.formatLatLng(data['center']['LAT'], data['center']['LNG'])
      : undefined;
    this.map = await this.createMap(center && isUsablePoint(center) ? center : undefined);
    if (this.destroyed) return;
    await this.setRoute();
  }

  /** One driving route between the two place texts, drawn, measured, searched and priced. */
  async setRoute(): Promise<void> {
    const reply = await this.directions.route({
      origin: this.fromAddress,
      destination: this.toAddress,
      avoidTolls: this.avoidTolls === true,
      avoidHighways: this.avoidHighways === true,
      alternatives: false,
    });
    if (this.destroyed) return;
    if (reply.status === 'INVALID_REQUEST') {
      this.warnings.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.ROUTEPARAMETERSWRONG');
      return;
    }
    if (reply.status !== 'OK' || reply.routes.length === 0) return;
    this.rendering?.remove();
    this.rendering = this.map?.renderRoute(routePath(reply.routes[0]));
    this.buildPolyline(reply);
    this.setRouteDetails(reply);
    await this.calculate(this.tollsPassed());
  }

  buildPolyline(reply: DirectionsResult): void {
    this.handlePolyline(null);
    this.polyline = this.app.getMapPolyline(TAXI_LINE_COLOUR);
    const box = fillRouteLine(this.polyline, reply.routes[0].legs);
    this.handlePolyline(this.map ?? null);
    this.map?.fitBounds(box);
  }

  /** Puts the route line on `map`, or takes it off its map when given none. */
  handlePolyline(map: MapView | null): void {
    if (!this.polyline) return;
    if (map) this.app.setMapPolyline(this.polyline, map);
    else this.app.removeMapPolyline(this.polyline);
  }

  setRouteDetails(reply: DirectionsResult): void {
    this.measureRoute(reply.routes[0]);
  }

  /** The toll stations on the route, in the backend's order and as received. */
  tollsPassed(): TollStation[] {
    this.passed = this.polyline ? spotDetection.tollsPassed(this.tolls, this.polyline.points) : [];
    return this.passed;
  }

  async calculate(passed: TollStation[]): Promise<void> {
    if (this.routeKm === undefined) return;
    const cost = readTaxiCost(
      await this.api.calculateTaxi({
        tolls: passed,
        km: this.routeKm,
        isAirport: this.isAirport,
        isBusOrPort: this.isBusOrPort,
        tariff: this.tariff,
        luggage: this.luggage,
        lang: this.language,
      }),
    );
    if (!cost || this.destroyed) return;
    this.setValues(cost);
    await this.showChart();
  }

  setValues(cost: { taxi: Numeric; tolls: Numeric }): void {
    this.setSharedValues(cost.tolls);
    this.taxicost = this.app.roundNumber(cost.taxi);
    // The sum of the two shown amounts, so that it never disagrees with them.
    this.totalCost = this.app.roundNumber(this.taxicost + (this.totalTollCost ?? 0));
  }

  async showChart(): Promise<void> {
    const labels = await this.textsOf(['ROUTE.COST', 'ROUTE.TOLL_COST']);
    if (this.destroyed || this.chart) return;
    this.chartLabels = labels;
    this.chartData = [this.taxicost ?? 0, this.totalTollCost ?? 0];
    await this.drawChart(this.chartLabels, this.chartData);
  }

  async drawChart(labels: readonly string[], data: readonly number[]): Promise<void> {
    const chart = await this.drawDoughnut(labels, data, [FARE_COLOUR, TOLL_COLOUR]);
    if (this.destroyed) chart?.destroy();
    else if (chart) this.chart = chart;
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
}
