import { Injectable, OnDestroy, inject } from '@angular/core';

import * as spotDetection from '../geometry/spot-detection';
import { ServiceStation, TollStation } from '../models/backend';
import { LatLng } from '../models/position';
import { LOCATION_MARKER_ICON } from '../platform/marker-icons';
import { PlatformInfo } from '../platform/platform-info';
import { PositionProvider } from '../platform/position-provider';
import { UserWarningsService } from '../services/user-warnings.service';
import { MarkerKind, TripMarkers } from '../trip-map/trip-markers';

const WATCH_TIMEOUT_MS = 20000;
const ANDROID_FAILURE = 'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE';
const OTHER_FAILURE = 'WARNINGS.GETLOCATIONFAILMESSAGE';
const OFF_ROUTE = 'WARNINGS.NOTINCALCULATEDROUTE';

/** What live location follows: the selected route's line, its km and its passed spots in order. */
export interface FollowedRoute {
  points: readonly LatLng[];
  km: number;
  tolls: readonly TollStation[];
  stations: readonly ServiceStation[];
}

/**
 * Live location along the selected route: a position watch whose fixes must stay on the route
 * line, a trail of fix markers, the km still to go with the next toll station and rest area
 * ahead, and the status of what went wrong. Off at first; on only by the user's switch; off again
 * by the user, a failed watch, a fix off the route, a route switch or the screen going.
 */
@Injectable()
export class LiveLocationService implements OnDestroy {
  private readonly positions = inject(PositionProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly warnings = inject(UserWarningsService);
  private readonly markers = inject(TripMarkers);

  /** The live location switch. */
  locationServices = false;
  locationSubscription: string | undefined;
  currentPosition: LatLng | undefined;
  /** Catalogue key of the status; none while there is no error. */
  locationWarnings: string | undefined;
  remainingDistance: number | undefined;
  nextToll: TollStation | undefined;
  nextStation: ServiceStation | undefined;

  private route: FollowedRoute | undefined;
  /** Counts position watches: reports of a watch that has been switched off are dropped. */
  private watchRun = 0;

  /** Whether the switch is on or a watch is still held. */
  get running(): boolean {
    return this.locationServices || this.locationSubscription !== undefined;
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
    const route = this.route;
    if (!route) {
      this.toggleLocation(false);
      return;
    }
    this.currentPosition = position;
    this.markers.addMarkers(
      [{ LAT: position.lat, LNG: position.lng }],
      MarkerKind.position,
      LOCATION_MARKER_ICON,
    );
    if (spotDetection.isUserOnRoute(route.points, position)) {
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
    this.markers.removeMarkers(this.markers.locationMarkers);
    this.currentPosition = undefined;
  }
}
