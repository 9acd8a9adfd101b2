import { Injectable, OnDestroy, computed, inject, signal } from '@angular/core';
import { EMPTY, Subject, catchError, switchMap, tap } from 'rxjs';

import { LatLng } from '../models/position';
import { PlatformInfo } from '../platform/platform-info';
import { isPermissionRefusal } from '../platform/position-provider';
import { PositionStream, WatchReport } from '../platform/position-stream';
import { ResultsService } from '../results/results.service';
import { LIVE_LOCATION_STALL_MS } from '../services/build-settings';
import { ConfigService } from '../services/config.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { TripMarkers } from '../trip-map/trip-markers';
import { FollowedRoute, LiveProgress, liveProgress } from './live-progress';

const WATCH = { enableHighAccuracy: true, timeout: 20000 };
const ANDROID_FAILURE = 'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE';
const OTHER_FAILURE = 'WARNINGS.GETLOCATIONFAILMESSAGE';
const OFF_ROUTE = 'WARNINGS.NOTINCALCULATEDROUTE';
const NO_FIX = 'WARNINGS.LIVE_NO_FIX';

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
  private readonly stream = inject(PositionStream);
  private readonly platform = inject(PlatformInfo);
  private readonly warnings = inject(UserWarningsService);
  private readonly markers = inject(TripMarkers);
  private readonly results = inject(ResultsService);
  private readonly config = inject(ConfigService);

  /** The live location switch. */
  readonly locationServices = signal(false);
  /** Catalogue key of the status; none while there is no error. */
  readonly locationWarnings = signal<string | undefined>(undefined);
  readonly currentPosition = signal<LatLng | undefined>(undefined);
  private readonly progress = signal<LiveProgress | undefined>(undefined);
  readonly remainingDistance = computed(() => this.progress()?.remainingKm);
  readonly nextToll = computed(() => this.progress()?.nextToll);
  readonly nextStation = computed(() => this.progress()?.nextStation);
  /** Past the end of the route: nothing is left to drive. */
  readonly destinationReached = computed(() => this.remainingDistance() === 0);
  /** Whether the map keeps the current fix in its middle; the user's own move of the map ends it. */
  readonly following = signal(false);

  /** The route followed, or none when off: each one starts a watch of its own, ending the last. */
  private readonly followed = new Subject<FollowedRoute | undefined>();
  private readonly watching = this.followed
    .pipe(
      switchMap((route) =>
        route
          ? this.stream.watch(WATCH, this.stallMs()).pipe(
              tap((report) => this.take(route, report)),
              // The watch could not start, or no fix came in time.
              catchError(() => {
                void this.positionError();
                return EMPTY;
              }),
            )
          : EMPTY,
      ),
    )
    .subscribe();
  private stopWatchingMoves: (() => void) | undefined;

  ngOnDestroy(): void {
    this.switchOff();
    this.watching.unsubscribe();
  }

  /** Switches on along `route`, or off; false when switched on without a route to follow. */
  toggleLocation(on: boolean, route?: FollowedRoute): boolean {
    if (on && !route) {
      this.locationServices.set(false);
      return false;
    }
    if (!on || !route) {
      this.switchOff();
      return true;
    }
    this.locationServices.set(true);
    this.locationWarnings.set(undefined);
    this.startFollowing();
    this.followed.next(route);
    return true;
  }

  /** The map takes the current fix to its middle again, and keeps it there. */
  followAgain(): void {
    this.startFollowing();
    const position = this.currentPosition();
    if (position) this.results.map()?.panTo(position);
  }

  /**
   * One report of the watch: a fix that must lie on the route, or an error. A refusal of
   * location access ends live location; any other error keeps the last fix and says so.
   */
  private take(route: FollowedRoute, report: WatchReport): void {
    const position = report.position;
    if (!position) {
      if (isPermissionRefusal(report.error)) void this.positionError();
      else this.locationWarnings.set(NO_FIX);
      return;
    }
    const progress = liveProgress(route, position);
    if (!progress) {
      this.switchOff(OFF_ROUTE);
      return;
    }
    if (this.locationWarnings() === NO_FIX) this.locationWarnings.set(undefined);
    this.currentPosition.set(position);
    this.markers.markFix(position);
    if (this.following()) this.results.map()?.panTo(position);
    this.progress.set(progress);
  }

  private async positionError(): Promise<void> {
    const android = this.platform.isAndroid();
    this.switchOff(android ? ANDROID_FAILURE : OTHER_FAILURE);
    // The status text tells the same when the alert cannot be shown.
    if (android) await this.warnings.locationSettingsAlert().catch(() => undefined);
  }

  /** Ends the watch and takes the fixes away; `warning`, when given, says why. */
  private switchOff(warning?: string): void {
    this.locationServices.set(false);
    if (warning) this.locationWarnings.set(warning);
    this.followed.next(undefined);
    this.following.set(false);
    this.stopWatchingMoves?.();
    this.stopWatchingMoves = undefined;
    this.progress.set(undefined);
    this.currentPosition.set(undefined);
    this.markers.removeFixes();
  }

  private startFollowing(): void {
    this.following.set(true);
    this.stopWatchingMoves ??= this.results.map()?.onUserMove(() => this.following.set(false));
  }

  /** How long live location waits for a fix before it goes off. */
  private stallMs(): number {
    const stall = this.config.liveLocationStallMs;
    return Number.isFinite(stall) && stall > 0 ? stall : LIVE_LOCATION_STALL_MS;
  }
}
