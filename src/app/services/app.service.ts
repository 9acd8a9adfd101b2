import { Injectable, inject } from '@angular/core';

import { formatLatLng } from '../geometry/lat-lng-format';
import { perpendicularDistance } from '../geometry/plane-distance';
import { roundNumber } from '../geometry/rounding';
import { RouteLineIndex } from '../geometry/route-line-index';
import { RouteSummary, getRouteDetails } from '../geometry/route-summary';
import type { DirectionsRoute } from '../models/directions';
import type { LatLng } from '../models/position';
import { RouteLine, RouteLineHost } from '../platform/route-line';
import { ConfigService } from './config.service';

/** Number and geometry utilities that the screens share. */
@Injectable({ providedIn: 'root' })
export class AppService {
  private readonly config = inject(ConfigService);

  /**
   * A number or decimal text (comma accepted) rounded to `dP` decimals, the configured count when
   * `dP` is left out, unrounded when it is not a number. Throws for any other kind of `num`.
   */
  roundNumber(num: unknown, dP?: unknown): number {
    return roundNumber(num, dP, this.config.decimalPoints);
  }

  getRouteDetails(route: DirectionsRoute): RouteSummary {
    return getRouteDetails(route);
  }

  formatLatLng(lat: unknown, lng: unknown): LatLng {
    return formatLatLng(lat, lng);
  }

  /** A new, empty route line, not yet on a map. */
  getMapPolyline(hex: string, opts: Record<string, unknown> = {}): RouteLine {
    return new RouteLine(hex, opts);
  }

  setMapPolyline(polyline: RouteLine, map: RouteLineHost): void {
    map.showLine(polyline);
  }

  /** Takes the line off its map; nothing happens without a line or when it is on none. */
  removeMapPolyline(polyline?: RouteLine | null): void {
    polyline?.view?.removeLine(polyline);
  }

  /** Metres along the line from its first point to the place nearest to `point`. */
  distanceFromStart(polyline: RouteLine, point: LatLng): number {
    return RouteLineIndex.of(polyline.points).distanceFromStart(point);
  }

  perpendicularDistance(
    x: number,
    y: number,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
  ): number {
    return perpendicularDistance(x, y, x1, y1, x2, y2);
  }
}
