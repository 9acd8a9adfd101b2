import { Injectable, inject, signal } from '@angular/core';

import * as spotDetection from '../geometry/spot-detection';
import type { FollowedRoute } from '../live-location/live-progress';
import { ServiceStation, TollStation } from '../models/backend';
import { LatLng } from '../models/position';
import { boxAround } from '../platform/lat-lng-box';
import { REST_AREA_MARKER_ICON, TOLL_MARKER_ICON } from '../platform/marker-icons';
import { RouteLine } from '../platform/route-line';
import { ResultsScreen } from '../results/results-screen';
import { MarkerKind, TripMarkers } from './trip-markers';

export const ROUTE_LINE_COLOUR = '#00ffff';

/**
 * The selected route of a trip on the map: its line, and the toll stations and rest areas it
 * passes, listed in route order and marked (the rest areas while their switch is on). One
 * instance per trip results screen.
 */
@Injectable()
export class TripSpots {
  private readonly screen = inject(ResultsScreen);
  private readonly markers = inject(TripMarkers);

  /** The drawn route's toll stations and rest areas, in route order. */
  readonly tolls = signal<TollStation[]>([]);
  readonly stations = signal<ServiceStation[]>([]);
  /** The rest areas' switch; it keeps its position through a route switch. */
  readonly restAreasShown = signal(false);
  private line: RouteLine | undefined;

  /**
   * Draws the line of `path` in place of any earlier one, and lists and marks the toll stations
   * `tolls` (searched on that path, in the backend's order) and the rest areas it passes.
   */
  draw(
    path: LatLng[],
    tolls: readonly TollStation[],
    stations: readonly ServiceStation[],
    vehicle: string,
  ): void {
    this.remove();
    // The line is the path the spots were searched on, so their search index serves it too.
    const line = new RouteLine(ROUTE_LINE_COLOUR, {}, path);
    this.line = line;
    this.screen.drawLine(line, boxAround(line.points));
    // A station passed on two legs is charged on each, but listed and marked once.
    this.tolls.set(
      spotDetection.setPassedTolls([...new Set(tolls)], line.points, vehicle, [], (record) =>
        this.markers.addMarkers([record], MarkerKind.toll, TOLL_MARKER_ICON),
      ),
    );
    this.stations.set(spotDetection.stationsPassed(stations, line.points, []));
    this.showRestAreas(this.restAreasShown());
  }

  showRestAreas(on: boolean): void {
    this.restAreasShown.set(on);
    // Off first, so that turning it on again never doubles a marker.
    this.markers.removeMarkers(this.markers.stationMarkers);
    if (on) this.markers.addMarkers(this.stations(), MarkerKind.restArea, REST_AREA_MARKER_ICON);
  }

  /** What live location follows along the drawn route of `km`; none before it is drawn. */
  followed(km: number): FollowedRoute | undefined {
    if (!this.line) return undefined;
    return { points: this.line.points, km, tolls: this.tolls(), stations: this.stations() };
  }

  /** Takes the line and its markers off the map; the lists go with the next drawing. */
  remove(): void {
    this.markers.removeMarkers(this.markers.tollMarkers);
    this.markers.removeMarkers(this.markers.stationMarkers);
    this.line?.removeFromMap();
    this.line = undefined;
  }
}
