import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { roundNumber } from '../geometry/rounding';
import { RouteSummary, legDetails, wholeRouteDetails } from '../geometry/route-summary';
import {
  DirectionsLeg,
  DirectionsRequest,
  DirectionsResult,
  DirectionsRoute,
  RoutedResult,
} from '../models/directions';
import { LatLng } from '../models/position';
import { DirectionsProvider } from '../platform/directions-provider';
import { MapView } from '../platform/map-view';
import { MapViewFactory } from '../platform/map-view-factory';
import { ConfigService } from '../services/config.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { durationParts } from './duration-parts';
import { DURATION_KEYS, durationText } from './duration-text';
import { LatestRequest } from './latest-request';

const MAP_ZOOM = 7;
/** The failure of a request the directions service refused as wrong. */
const REFUSED = 'WARNINGS.ROUTEPARAMETERSWRONG';
/** No route between the places, or a place that cannot be found: other places are needed. */
export const ROUTE_NOT_FOUND = 'WARNINGS.ROUTENOTFOUND';
/** The router did not answer (down, failing, busy or too slow): the same places can be retried. */
export const ROUTE_SERVICE_DOWN = 'WARNINGS.ROUTESERVICEDOWN';

/** A directions reply with routes, or the catalogue key of the reason there are none. */
export type RouteAnswer = { reply: RoutedResult; failure?: never } | { failure: string };

/** Driven km (rounded) and hours (unrounded) of a route, ferries left out. */
export interface RouteMeasure {
  km: number;
  hours: number;
}

/**
 * What the trip and the taxi results screens do alike, one instance per screen: the map, the
 * directions request, the route's measure, the catalogue texts, and the check that a reply
 * still counts. The map goes with the screen.
 */
@Injectable()
export class ResultsService implements OnDestroy {
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);
  private readonly maps = inject(MapViewFactory);
  private readonly directions = inject(DirectionsProvider);
  private readonly warnings = inject(UserWarningsService);

  /** Replies count for the latest directions request only, and only while the screen is there. */
  readonly requests = new LatestRequest();
  private readonly made = signal<MapView | undefined>(undefined);
  /** The screen's map; none until it is made, or when it cannot be. */
  readonly map = this.made.asReadonly();

  get destroyed(): boolean {
    return this.requests.isClosed;
  }

  ngOnDestroy(): void {
    this.removeMap();
  }

  /** Makes `map` in `element`; it stays without one when that fails or the screen went meanwhile. */
  async createMap(element: HTMLElement, center: LatLng | undefined): Promise<void> {
    let map: MapView;
    try {
      map = await this.maps.create(element, { center, zoom: MAP_ZOOM });
    } catch {
      return; // the figures still come; only the drawing is missing
    }
    if (this.destroyed) map.remove();
    else this.made.set(map);
  }

  /** The page has entered: the map element has its final size now. */
  invalidateMapSize(): void {
    this.map()?.invalidateSize();
  }

  /**
   * Asks for driving routes as a new request. The routes when the reply holds some, otherwise the
   * catalogue key that says why there are none; nothing when a later request or the screen's end
   * overtook it. A refusal raises its alert only through `alertRefusal`, once the screen knows
   * that the other replies it waited for came too.
   */
  askRoutes(request: DirectionsRequest): Promise<RouteAnswer | undefined> {
    return this.routesOf(this.requests.next(), request);
  }

  /** The alert of a request the service refused as wrong; nothing for other answers. */
  alertRefusal(answer: RouteAnswer | undefined): void {
    if (answer?.failure === REFUSED) this.warnings.warningAlert('WARNINGS.TITLEERROR', REFUSED);
  }

  /**
   * Asks for more routes as part of the latest request (the way back of a round trip): the answer
   * counts as long as that request does. A refused request raises no alert of its own.
   */
  requestMoreRoutes(request: DirectionsRequest): Promise<RouteAnswer | undefined> {
    return this.routesOf(this.requests.current, request);
  }

  private async routesOf(
    turn: number,
    request: DirectionsRequest,
  ): Promise<RouteAnswer | undefined> {
    const reply = await this.directions.route(request);
    if (!this.requests.counts(turn)) return undefined;
    if (reply.status === 'INVALID_REQUEST') return { failure: REFUSED };
    // The provider reads an unreachable, failing, busy or late router as UNKNOWN_ERROR.
    if (reply.status === 'UNKNOWN_ERROR') return { failure: ROUTE_SERVICE_DOWN };
    return reply.status === 'OK' && hasRoute(reply) ? { reply } : { failure: ROUTE_NOT_FOUND };
  }

  /** A route's measure, every leg of it: a trip with stops has one leg to each. */
  measure(route: DirectionsRoute): RouteMeasure {
    return this.measureOf(wholeRouteDetails(route));
  }

  /** One leg's measure, as a route's is taken. */
  measureLeg(leg: DirectionsLeg): RouteMeasure {
    return this.measureOf(legDetails(leg));
  }

  private measureOf(summary: RouteSummary): RouteMeasure {
    return {
      km: roundNumber(summary.dMeters / 1000, this.config.decimalPoints),
      hours: summary.noTraffic / 3600,
    };
  }

  /** "1 hour and 5 minutes", once the catalogue is in. */
  async durationText(hours: number): Promise<string> {
    await firstValueFrom(this.translate.get(Object.values(DURATION_KEYS)));
    return this.instantDuration(hours);
  }

  /** A duration in the loaded catalogue's words at once. */
  instantDuration(hours: number): string {
    return durationText(durationParts(hours), (key, params) => this.instantText(key, params));
  }

  /** The catalogue texts of the keys, in order; a key stands in for a missing text. */
  async textsOf(keys: readonly string[]): Promise<string[]> {
    const texts = (await firstValueFrom(this.translate.get([...keys]))) as Record<string, string>;
    return keys.map((key) => texts[key] ?? key);
  }

  /** A text of the loaded catalogue at once, for a name built in code; the key before it loads. */
  instantText(key: string, params: Record<string, unknown>): string {
    const text: unknown = this.translate.instant(key, params);
    return typeof text === 'string' ? text : key;
  }

  private removeMap(): void {
    this.requests.close();
    this.map()?.remove();
    this.made.set(undefined);
  }
}

function hasRoute(reply: DirectionsResult): reply is RoutedResult {
  return reply.routes.length > 0;
}
