import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { AlertController, IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import * as spotDetection from '../../geometry/spot-detection';
import { leadingNumber } from '../../geometry/leading-number';
import { ServiceStation, TollStation } from '../../models/backend';
import { DirectionsLeg, DirectionsResult, DirectionsRoute } from '../../models/directions';
import { TripResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { ExternalApps } from '../../platform/external-apps';
import { LatLngBox } from '../../platform/lat-lng-box';
import { MapMarker } from '../../platform/map-view';
import {
  LOCATION_MARKER_ICON,
  REST_AREA_MARKER_ICON,
  TOLL_MARKER_ICON,
} from '../../platform/marker-icons';
import { PlatformInfo } from '../../platform/platform-info';
import { PositionProvider } from '../../platform/position-provider';
import { RouteLine } from '../../platform/route-line';
import { isUsablePoint } from '../../platform/usable-point';
import { isRecord, replyData } from '../results-common/backend-reply';
import { CostChartComponent } from '../results-common/cost-chart.component';
import { navigationParent } from '../results-common/navigation-parent';
import { FUEL_COLOUR, TOLL_COLOUR, rowColour } from '../results-common/result-colours';
import { ResultFiguresComponent } from '../results-common/result-figures.component';
import { ResultsScreen } from '../results-common/results-screen';
import { fillRouteLine } from '../results-common/route-line-fill';
import { ShownNumberPipe } from '../results-common/shown-number.pipe';
import { chargeText } from './charge-text';
import { MarkedSpot, sraMarkerInfo, tollMarkerInfo } from './marker-info';
import { TripCostAmounts, readTripCost } from './trip-cost-reply';

export const ROUTE_LINE_COLOUR = '#00ffff';
const WATCH_TIMEOUT_MS = 20000;

/** Marker kinds of `addMarkers`. */
export const MarkerKind = { toll: 1, restArea: 2, position: 3 } as const;
export type MarkerKind = (typeof MarkerKind)[keyof typeof MarkerKind];

const ANDROID_FAILURE = 'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE';
const OTHER_FAILURE = 'WARNINGS.GETLOCATIONFAILMESSAGE';
const OFF_ROUTE = 'WARNINGS.NOTINCALCULATEDROUTE';
const INFO_KEYS = [
  'INFO.ALTERNATIVE_SETTINGS',
  'INFO.ROUNDTRIP_SETTINGS',
  'INFO.ROUNDTRIP_PRESENTED',
];

// Ionic renders alert messages as HTML; catalogue texts are plain text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The cost of a trip by private vehicle: the selected route among the alternatives on a map, its
 * toll stations and rest areas, the fuel and toll costs, live location along the route and the
 * hand-over to a navigation app.
 */
@Component({
  selector: 'app-trip-results',
  templateUrl: './trip-results.page.html',
  styleUrl: './trip-results.page.scss',
  imports: [
    IonicModule,
    NgTemplateOutlet,
    TranslateModule,
    ShownNumberPipe,
    CostChartComponent,
    ResultFiguresComponent,
  ],
})
export class TripResultsPage extends ResultsScreen implements OnInit, OnDestroy {
  private readonly positions = inject(PositionProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly external = inject(ExternalApps);
  private readonly alerts = inject(AlertController);

  @ViewChild('locationSwitch', { read: ElementRef })
  private locationSwitch?: ElementRef<HTMLElement & { checked: boolean }>;

  parent: TripResultsParams | undefined;
  language = 'el';
  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  tolls: TollStation[] = [];
  stations: ServiceStation[] = [];
  passedTolls: TollStation[] = [];
  passedStations: ServiceStation[] = [];
  routes: DirectionsRoute[] = [];
  selectedRoute = 0;
  polyline: RouteLine | undefined;
  totalLiters: number | undefined;
  totalFuelCost: number | undefined;
  totalFuelConsumption: number | undefined;

  tollMarkers: MapMarker[] = [];
  stationMarkers: MapMarker[] = [];
  locationMarkers: MapMarker[] = [];
  showSra = false;
  locationServices = false;
  locationSubscription: string | undefined;
  currentPosition: LatLng | undefined;
  /** Catalogue key of the live location status; none while there is no error. */
  locationWarnings: string | undefined;
  remainingDistance: number | undefined;
  nextToll: TollStation | undefined;
  nextStation: ServiceStation | undefined;

  protected readonly rowColour = rowColour;
  protected readonly chargeText = chargeText;
  protected readonly fuelColour = FUEL_COLOUR;

  /** Counts directions requests: a reply, or what follows from it, counts only for the latest. */
  private routeRequest = 0;
  /** Counts position watches: reports of a watch that has been switched off are dropped. */
  private watchRun = 0;

  constructor() {
    super();
    this.parent = navigationParent<TripResultsParams>(this.router);
    if (this.parent) this.language = this.parent.language || 'el';
  }

  ngOnInit(): void {
    void this.getAllPoints();
  }

  ionViewDidEnter(): void {
    this.map?.invalidateSize();
  }

  ionViewWillLeave(): void {
    // No fix may reach a screen that is no longer shown.
    if (this.locationServices || this.locationSubscription !== undefined)
      this.toggleLocation(false);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.routeRequest++;
    void this.deactivateLocation();
    this.removeMarkers(this.tollMarkers);
    this.removeMarkers(this.stationMarkers);
    this.app.removeMapPolyline(this.polyline);
    this.chart?.destroy();
    this.chart = undefined;
    this.map?.remove();
    this.map = undefined;
  }

  /** Loads every toll station and rest area, then opens the map and asks for the route. */
  async getAllPoints(): Promise<void> {
    if (!this.parent) return;
    const data = replyData(await this.api.getPoints(this.language));
    if (this.destroyed || !isRecord(data)) return;
    this.tolls = Array.isArray(data['tolls']) ? (data['tolls'] as TollStation[]) : [];
    this.stations = Array.isArray(data['servicestations'])
      ? (data['servicestations'] as ServiceStation[])
      : [];
    await this.initialize();
  }

  async initialize(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    this.fromAddress = parent.fromAddress;
    this.toAddress = parent.toAddress;
    this.fromLocation = parent.fromLocation ?? {};
    this.toLocation = parent.toLocation ?? {};
    this.map = await this.createMap(
      parent.mapCenter && isUsablePoint(parent.mapCenter) ? parent.mapCenter : undefined,
    );
    if (this.destroyed) return;
    await this.setRoute();
  }

  /** Asks for the routes between the two place texts and shows the selected one. */
  async setRoute(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const request = ++this.routeRequest;
    const reply = await this.directions.route({
      origin: parent.fromAddress,
      destination: parent.toAddress,
      avoidTolls: parent.avoidTolls === true,
      avoidHighways: parent.avoidHighways === true,
      alternatives: true,
    });
    if (request !== this.routeRequest || this.destroyed) return;
    if (reply.status === 'INVALID_REQUEST') {
      this.warnings.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.ROUTEPARAMETERSWRONG');
      return;
    }
    if (reply.status !== 'OK' || reply.routes.length === 0) return;

    this.routes = reply.routes;
    // A later reply may hold fewer alternatives than the one tapped: take its last.
    this.selectedRoute = Math.min(this.selectedRoute, reply.routes.length - 1);
    const polyline = this.app.getMapPolyline(ROUTE_LINE_COLOUR);
    const box = this.getBounds(polyline, reply.routes[this.selectedRoute].legs);
    this.polyline = polyline;
    if (this.map) {
      this.app.setMapPolyline(polyline, this.map);
      this.map.fitBounds(box);
    }
    this.setRouteDetails(reply);

    const passed = spotDetection.spotsPassed(this.tolls, polyline.points);
    this.setPassedTolls(passed);
    this.stationsPassed();
    // The switch kept its position through a route switch: show the new route's rest areas.
    if (this.showSra) this.sraShowToggle(true);
    await this.calculate(passed);
  }

  /** Fills the line from the legs and returns the box around it. */
  getBounds(polyline: RouteLine, legs: readonly DirectionsLeg[]): LatLngBox {
    return fillRouteLine(polyline, legs);
  }

  setRouteDetails(reply: DirectionsResult): void {
    this.measureRoute(reply.routes[this.selectedRoute]);
  }

  /** Measures and prices the passed toll stations, lists them in route order and marks them. */
  setPassedTolls(passed: readonly TollStation[]): void {
    const parent = this.parent;
    if (!parent || !this.polyline) return;
    spotDetection.setPassedTolls(
      passed,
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

  /** Asks the backend for the fuel and toll costs; `passed` goes in the backend's own order. */
  async calculate(passed: TollStation[]): Promise<void> {
    const parent = this.parent;
    if (!parent || this.routeKm === undefined) return;
    const request = this.routeRequest;
    const consumption = parent.fuelConsumption;
    this.totalLiters =
      ((typeof consumption === 'number' && Number.isFinite(consumption) ? consumption : 0) *
        this.routeKm) /
      100;
    const res = await this.api.calculateTrip({
      tolls: passed,
      fuelprice: parent.fuelPrice,
      km: this.routeKm,
      consumption,
      vehicle: parent.vehicle,
      lang: this.language,
    });
    if (request !== this.routeRequest || this.destroyed) return;
    const cost = readTripCost(res);
    if (!cost) return;
    this.setValues(cost);
    await this.showChart();
  }

  setValues(cost: TripCostAmounts): void {
    const round = (value: unknown) => this.app.roundNumber(value);
    // A dP that is no number reads the amount unrounded.
    const unrounded = (value: unknown) => this.app.roundNumber(value, null);
    this.setSharedValues(cost.tolls);
    this.totalFuelCost = round(cost.fuel);
    this.totalFuelConsumption = round(this.totalLiters ?? 0);
    this.totalCost = round(unrounded(cost.fuel) + unrounded(cost.tolls));
  }

  async showChart(): Promise<void> {
    const request = this.routeRequest;
    const labels = await this.textsOf(['ROUTE.FUEL_COST', 'ROUTE.TOLL_COST']);
    if (request !== this.routeRequest || this.destroyed) return;
    this.chartLabels.push(...labels);
    this.chartData.push(this.totalFuelCost ?? 0, this.totalTollCost ?? 0);
    await this.drawChart(this.chartLabels, this.chartData);
  }

  async drawChart(labels: readonly string[], data: readonly number[]): Promise<void> {
    const request = this.routeRequest;
    // A canvas takes one chart at a time.
    this.chart?.destroy();
    this.chart = undefined;
    const chart = await this.drawDoughnut(labels, data, [FUEL_COLOUR, TOLL_COLOUR]);
    if (!chart) return;
    if (request !== this.routeRequest || this.destroyed) chart.destroy();
    else this.chart = chart;
  }

  /** A tap on alternative `index`: clears the current route and asks for the routes again. */
  toggleRoute(index: number): void {
    if (index === this.selectedRoute) return;
    this.toggleLocation(false);
    this.selectedRoute = index;
    this.chart?.destroy();
    this.chart = undefined;
    this.chartLabels = [];
    this.chartData = [];
    this.removeMarkers(this.tollMarkers);
    this.removeMarkers(this.stationMarkers);
    this.app.removeMapPolyline(this.polyline);
    this.polyline = undefined;
    this.passedTolls = [];
    this.passedStations = [];
    void this.setRoute();
  }

  provideInfo(): void {
    this.warnings.warningAlert('WARNINGS.TITLECAUTION', INFO_KEYS);
  }

  /** One marker per record, filed under its kind; toll stations and rest areas get a window. */
  addMarkers(records: readonly MarkedSpot[], kind: MarkerKind, icon: string): void {
    const map = this.map;
    if (!map) return;
    for (const record of records) {
      const position = this.app.formatLatLng(record.LAT, record.LNG);
      if (!isUsablePoint(position)) continue;
      const marker = map.addMarker(position, icon, this.markerInfo(record, kind));
      this.markersOf(kind).push(marker);
    }
  }

  /** Takes the markers off the map and empties the list. */
  removeMarkers(markers: MapMarker[]): void {
    for (const marker of markers.splice(0)) marker.remove();
  }

  sraShowToggle(on: boolean): void {
    this.showSra = on;
    // Off first, so that turning it on again never doubles a marker.
    this.removeMarkers(this.stationMarkers);
    if (on) this.addMarkers(this.passedStations, MarkerKind.restArea, REST_AREA_MARKER_ICON);
  }

  toggleLocation(on: boolean): void {
    if (on && !this.polyline) {
      // Nothing to follow before the route is drawn: the switch goes back off.
      this.locationServices = false;
      if (this.locationSwitch) this.locationSwitch.nativeElement.checked = false;
      return;
    }
    this.locationServices = on;
    if (on) void this.activateLocation();
    else void this.deactivateLocation();
  }

  async activateLocation(): Promise<void> {
    this.locationWarnings = undefined;
    const run = ++this.watchRun;
    let id: string;
    try {
      id = await this.positions.watch(
        { enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS },
        (position) => {
          if (run === this.watchRun) this.parsePosition(position);
        },
      );
    } catch {
      if (run === this.watchRun) await this.positionError();
      return;
    }
    // Switched off (or the screen left) while the watch was starting.
    if (run !== this.watchRun) void this.positions.clearWatch(id);
    else this.locationSubscription = id;
  }

  /** One report of the watch: an error, or a fix that must lie on the route. */
  parsePosition(position: LatLng | null): void {
    if (!position) {
      this.locationServices = false;
      void this.positionError();
      return;
    }
    const polyline = this.polyline;
    if (!polyline) {
      this.toggleLocation(false);
      return;
    }
    this.currentPosition = position;
    this.addMarkers(
      [{ LAT: position.lat, LNG: position.lng }],
      MarkerKind.position,
      LOCATION_MARKER_ICON,
    );
    if (spotDetection.isUserOnRoute(polyline.points, position)) {
      this.calculateRemainings();
      return;
    }
    this.locationServices = false;
    this.locationWarnings = OFF_ROUTE;
    void this.deactivateLocation();
  }

  calculateRemainings(): void {
    const polyline = this.polyline;
    const position = this.currentPosition;
    if (!polyline || !position) return;
    const userKm = spotDetection.userDistance(polyline.points, position);
    this.nextToll = spotDetection.nextAhead(this.passedTolls, userKm);
    this.nextStation = spotDetection.nextAhead(this.passedStations, userKm);
    this.remainingDistance = spotDetection.remainingKm(this.routeKm ?? 0, userKm);
  }

  async positionError(): Promise<void> {
    const android = this.platform.isAndroid();
    this.locationWarnings = android ? ANDROID_FAILURE : OTHER_FAILURE;
    this.locationServices = false;
    void this.deactivateLocation();
    if (android) await this.offerLocationSettings();
  }

  async deactivateLocation(): Promise<void> {
    this.watchRun++;
    this.resetPosition();
    const id = this.locationSubscription;
    this.locationSubscription = undefined;
    if (id === undefined) return;
    try {
      await this.positions.clearWatch(id);
    } catch {
      // the watch is gone either way
    }
  }

  resetPosition(): void {
    this.remainingDistance = undefined;
    this.nextStation = undefined;
    this.nextToll = undefined;
    this.removeMarkers(this.locationMarkers);
    this.currentPosition = undefined;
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

  private markerInfo(record: MarkedSpot, kind: MarkerKind) {
    if (kind === MarkerKind.toll) return tollMarkerInfo(record, this.textOf('ROUTE.CHARGE'));
    if (kind === MarkerKind.restArea) return sraMarkerInfo(record);
    return undefined;
  }

  private markersOf(kind: MarkerKind): MapMarker[] {
    if (kind === MarkerKind.toll) return this.tollMarkers;
    if (kind === MarkerKind.restArea) return this.stationMarkers;
    return this.locationMarkers;
  }

  /** The catalogue is loaded long before a route arrives; the key stands in if it is not. */
  private textOf(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  private async offerLocationSettings(): Promise<void> {
    const keys = ['WARNINGS.TITLEERROR', ANDROID_FAILURE, 'GENERAL.NO', 'GENERAL.SETTINGS'];
    try {
      const texts = (await firstValueFrom(this.translate.get(keys))) as Record<string, string>;
      const text = (key: string) => texts[key] ?? key;
      const alert = await this.alerts.create({
        header: text('WARNINGS.TITLEERROR'),
        message: escapeHtml(text(ANDROID_FAILURE)),
        buttons: [
          { text: text('GENERAL.NO'), role: 'cancel' },
          { text: text('GENERAL.SETTINGS'), handler: () => this.external.openLocationSettings() },
        ],
      });
      await alert.present();
    } catch {
      // the status text tells the same
    }
  }
}
