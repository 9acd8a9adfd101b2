import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import * as spotDetection from '../../geometry/spot-detection';
import { LuggageCount, Numeric, TariffCode, TollStation, TouchedFlag } from '../../models/backend';
import { DirectionsResult } from '../../models/directions';
import { TaxiResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { ChartView, DrawnChart } from '../../platform/chart-view';
import { DirectionsProvider } from '../../platform/directions-provider';
import { MapView, RouteRendering } from '../../platform/map-view';
import { MapViewFactory } from '../../platform/map-view-factory';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { AppService } from '../../services/app.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { isRecord, replyData } from '../results-common/backend-reply';
import { durationParts } from '../results-common/duration-parts';
import { navigationParent } from '../results-common/navigation-parent';
import { FARE_COLOUR, TOLL_COLOUR } from '../results-common/result-colours';
import { fillRouteLine, routePath } from '../results-common/route-line-fill';
import { ShownNumberPipe } from '../results-common/shown-number.pipe';
import { readTaxiCost } from './taxi-cost-reply';

/** The taxi route line, in the fare's amber. */
export const TAXI_LINE_COLOUR = '#FEBB1B';
const MAP_ZOOM = 7;

/**
 * The estimated cost of a taxi ride: one route on a map, the fare and the toll total from the
 * backend, their sum, the distance and the driving time.
 */
@Component({
  selector: 'app-taxi-results',
  templateUrl: './taxi-results.page.html',
  styleUrl: './taxi-results.page.scss',
  imports: [IonicModule, TranslateModule, ShownNumberPipe],
})
export class TaxiResultsPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly api = inject(RestApiService);
  private readonly warnings = inject(UserWarningsService);
  private readonly app = inject(AppService);
  private readonly directions = inject(DirectionsProvider);
  private readonly maps = inject(MapViewFactory);
  private readonly charts = inject(ChartView);
  private readonly translate = inject(TranslateService);

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLElement>;
  @ViewChild('chartCanvas', { static: true }) private chartCanvas!: ElementRef<HTMLCanvasElement>;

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
  routeKm: number | undefined;
  routeHours: number | undefined;
  distance: number | undefined;
  duration: string | undefined;
  taxicost: number | undefined;
  totalTollCost: number | undefined;
  totalCost: number | undefined;
  chartLabels: string[] = [];
  chartData: number[] = [];
  chart: DrawnChart | undefined;
  map: MapView | undefined;
  /** The directions service's own drawing of the route, with its start and end markers. */
  rendering: RouteRendering | undefined;

  protected readonly fareColour = FARE_COLOUR;
  protected readonly tollColour = TOLL_COLOUR;

  private destroyed = false;

  constructor() {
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
    const summary = this.app.getRouteDetails(reply.routes[0]);
    this.routeKm = this.app.roundNumber(summary.dMeters / 1000);
    this.routeHours = summary.noTraffic / 3600;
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
    this.distance = this.app.roundNumber(this.routeKm ?? 0);
    void this.setDurationText(this.routeHours ?? 0);
    this.taxicost = this.app.roundNumber(cost.taxi);
    this.totalTollCost = this.app.roundNumber(cost.tolls);
    // The sum of the two shown amounts, so that it never disagrees with them.
    this.totalCost = this.app.roundNumber(this.taxicost + this.totalTollCost);
  }

  async setDurationText(hours: number): Promise<void> {
    const text: unknown = await firstValueFrom(
      this.translate.get('ROUTE.DURATION_DESCRIPTION', durationParts(hours)),
    );
    if (typeof text === 'string') this.duration = text;
  }

  async showChart(): Promise<void> {
    const keys = ['ROUTE.COST', 'ROUTE.TOLL_COST'];
    const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
    if (this.destroyed || this.chart) return;
    this.chartLabels = keys.map((key) => texts[key] ?? key);
    this.chartData = [this.taxicost ?? 0, this.totalTollCost ?? 0];
    await this.drawChart(this.chartLabels, this.chartData);
  }

  async drawChart(labels: readonly string[], data: readonly number[]): Promise<void> {
    try {
      const chart = await this.charts.drawDoughnut(this.chartCanvas.nativeElement, labels, data, [
        FARE_COLOUR,
        TOLL_COLOUR,
      ]);
      if (this.destroyed) chart.destroy();
      else this.chart = chart;
    } catch {
      // the figures and the legend tell the same
    }
  }

  private async createMap(center: LatLng | undefined): Promise<MapView | undefined> {
    let map: MapView;
    try {
      map = await this.maps.create(this.mapElement.nativeElement, { center, zoom: MAP_ZOOM });
    } catch {
      return undefined; // the fare still comes; only the drawing is missing
    }
    if (!this.destroyed) return map;
    map.remove();
    return undefined;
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
