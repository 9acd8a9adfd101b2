import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import * as spotDetection from '../geometry/spot-detection';
import { ServiceStation, TollStation } from '../models/backend';
import { LatLng } from '../models/position';
import { MapMarker } from '../platform/map-view';
import { LOCATION_MARKER_ICON } from '../platform/marker-icons';
import { PlatformInfo } from '../platform/platform-info';
import { PositionProvider, isPermissionRefusal } from '../platform/position-provider';
import { ResultsService } from '../results/results.service';
import { LIVE_LOCATION_STALL_MS } from '../services/build-settings';
import { ConfigService } from '../services/config.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { MarkerKind, TripMarkers } from '../trip-map/trip-markers';

const WATCH_TIMEOUT_MS = 20000;
const ANDROID_FAILURE = 'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE';
const OTHER_FAILURE = 'WARNINGS.GETLOCATIONFAILMESSAGE';
const OFF_ROUTE = 'WARNINGS.NOTINCALCULATEDROUTE';
const NO_FIX = 'WARNINGS.LIVE_NO_FIX';
const POSITION_LABEL = 'A11Y.LIVE_POSITION';

/** What live location follows: the selected route's line, its km and its passed spots in order. */
export interface FollowedRoute {
  points: readonly LatLng[];
  km: number;
  tolls: readonly TollStation[];
  stations: readonly ServiceStation[];
}

/**
 * Live location along the selected route: a position watch whose fixes must stay on the route
 * line, a trail of fix markers with the current fix drawn apart, a map that follows the driver
 * until the driver moves it, the km still to go with the next toll station and rest area ahead,
 * and the status of what went wrong. Off at first; on only by the user's switch; off again by the
 * user, a refused or failed watch, no fix for the stall time, a fix off the route, a route switch
 * or the screen going. A fix that is only late (a tunnel, a weak signal) keeps the last one.
 */
@Injectable()
export class LiveLocationService implements OnDestroy {
  private readonly positions = inject(PositionProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly warnings = inject(UserWarningsService);
  private readonly markers = inject(TripMarkers);
  private readonly results = inject(ResultsService);
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  /** The live location switch. */
  locationServices = false;
  locationSubscription: string | undefined;
  currentPosition: LatLng | undefined;
  /** Catalogue key of the status; none while there is no error. */
  locationWarnings: string | undefined;
  remainingDistance: number | undefined;
  nextToll: TollStation | undefined;
  nextStation: ServiceStation | undefined;
  /** Whether the map keeps the current fix in its middle; the user's own move of the map ends it. */
  following = false;

  private route: FollowedRoute | undefined;
  /** Counts position watches: reports of a watch that has been switched off are dropped. */
  private watchRun = 0;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private currentMarker: MapMarker | undefined;
  private stopWatchingMoves: (() => void) | undefined;

  /** Whether the switch is on or a watch is still held. */
  get running(): boolean {
    return this.locationServices || this.locationSubscription !== undefined;
  }

  /** Past the end of the route: nothing is left to drive. */
  get destinationReached(): boolean {
    return this.remainingDistance === 0;
  }

  ngOnDestroy(): void {
    void this.deactivateLocation();
  }

  /** Switches on along `route`, or off; false when switched on without a route to follow. */
  toggleLocation(on: boolean, route?: FollowedRoute): boolean {
    if (on && !route) {
      this.locationServices = false;
      return false;
    }
    this.locationServices = on;
    if (on) {
      this.route = route;
      void this.activateLocation();
    } else {
      void this.deactivateLocation();
    }
    return true;
  }

  async activateLocation(): Promise<void> {
    this.locationWarnings = undefined;
    const run = ++this.watchRun;
    this.startFollowing();
    this.armStall(run);
    let id: string;
    try {
      id = await this.positions.watch(
        { enableHighAccuracy: true, timeout: WATCH_TIMEOUT_MS },
        (position, error) => {
          if (run === this.watchRun) this.parsePosition(position, error);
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

  /**
   * One report of the watch: a fix that must lie on the route, or an error. A refusal of
   * location access ends live location; any other error keeps the last fix and says so.
   */
  parsePosition(position: LatLng | null, error?: unknown): void {
    if (!position) {
      if (isPermissionRefusal(error)) {
        this.locationServices = false;
        void this.positionError();
      } else {
        this.locationWarnings = NO_FIX;
      }
      return;
    }
    const route = this.route;
    if (!route) {
      this.toggleLocation(false);
      return;
    }
    this.armStall(this.watchRun);
    if (this.locationWarnings === NO_FIX) this.locationWarnings = undefined;
    this.currentPosition = position;
    this.markers.addMarkers(
      [{ LAT: position.lat, LNG: position.lng }],
      MarkerKind.position,
      LOCATION_MARKER_ICON,
    );
    if (spotDetection.isUserOnRoute(route.points, position)) {
      this.showCurrentPosition(position);
      this.calculateRemainings();
      return;
    }
    this.locationServices = false;
    this.locationWarnings = OFF_ROUTE;
    void this.deactivateLocation();
  }

  calculateRemainings(): void {
    const route = this.route;
    const position = this.currentPosition;
    if (!route || !position) return;
    const userKm = spotDetection.userDistance(route.points, position);
    this.nextToll = spotDetection.nextAhead(route.tolls, userKm);
    this.nextStation = spotDetection.nextAhead(route.stations, userKm);
    this.remainingDistance = spotDetection.remainingKm(route.km, userKm);
  }

  async positionError(): Promise<void> {
    const android = this.platform.isAndroid();
    this.locationWarnings = android ? ANDROID_FAILURE : OTHER_FAILURE;
    this.locationServices = false;
    void this.deactivateLocation();
    // The status text tells the same when the alert cannot be shown.
    if (android) await this.warnings.locationSettingsAlert().catch(() => undefined);
  }

  /** The map takes the current fix to its middle again, and keeps it there. */
  followAgain(): void {
    this.startFollowing();
    if (this.currentPosition) this.results.map?.panTo(this.currentPosition);
  }

  async deactivateLocation(): Promise<void> {
    this.watchRun++;
    this.disarmStall();
    this.stopFollowing();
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
    this.markers.removeMarkers(this.markers.locationMarkers);
    this.currentMarker?.remove();
    this.currentMarker = undefined;
    this.currentPosition = undefined;
  }

  private showCurrentPosition(position: LatLng): void {
    const map = this.results.map;
    if (!map) return;
    this.currentMarker?.remove();
    this.currentMarker = map.showCurrentPosition(position, this.textOf(POSITION_LABEL));
    if (this.following) map.panTo(position);
  }

  private startFollowing(): void {
    this.following = true;
    this.stopWatchingMoves ??= this.results.map?.onUserMove(() =>
      // Map events come from outside Angular's zone.
      this.zone.run(() => (this.following = false)),
    );
  }

  private stopFollowing(): void {
    this.following = false;
    this.stopWatchingMoves?.();
    this.stopWatchingMoves = undefined;
  }

  /** (Re)starts the wait for the next fix of watch `run`; past it, live location goes off. */
  private armStall(run: number): void {
    this.disarmStall();
    const stall = this.config.liveLocationStallMs;
    const ms = Number.isFinite(stall) && stall > 0 ? stall : LIVE_LOCATION_STALL_MS;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = undefined;
      if (run !== this.watchRun) return;
      this.locationServices = false;
      void this.positionError();
    }, ms);
  }

  private disarmStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer);
    this.stallTimer = undefined;
  }

  /** The catalogue is loaded long before live location starts; the key stands in if it is not. */
  private textOf(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
