import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { formatLatLng } from '../geometry/lat-lng-format';
import { LatLng } from '../models/position';
import { MapMarker, MarkerInfo } from '../platform/map-view';
import { LOCATION_MARKER_ICON } from '../platform/marker-icons';
import { isUsablePoint } from '../platform/usable-point';
import { ResultsService } from '../results/results.service';
import { MarkedSpot, sraMarkerInfo, tollMarkerInfo } from './marker-info';

/** Marker kinds of `addMarkers`. */
export const MarkerKind = { toll: 1, restArea: 2, position: 3 } as const;
export type MarkerKind = (typeof MarkerKind)[keyof typeof MarkerKind];

/** The name the current fix's marker is read aloud by. */
const POSITION_LABEL = 'A11Y.LIVE_POSITION';

/**
 * The markers of the trip map, filed by kind so that each kind comes off on its own: the toll
 * stations of the route, its rest areas and the trail of position fixes, with the current fix
 * drawn apart. One instance per trip results screen; the markers go with it.
 */
@Injectable()
export class TripMarkers implements OnDestroy {
  private readonly results = inject(ResultsService);
  private readonly translate = inject(TranslateService);

  readonly tollMarkers: MapMarker[] = [];
  readonly stationMarkers: MapMarker[] = [];
  readonly locationMarkers: MapMarker[] = [];
  private currentFix: MapMarker | undefined;

  ngOnDestroy(): void {
    this.removeAll();
  }

  /** One marker per record, filed under its kind; toll stations and rest areas get a window. */
  addMarkers(records: readonly MarkedSpot[], kind: MarkerKind, icon: string): void {
    const map = this.results.map();
    if (!map) return;
    for (const record of records) {
      const position = formatLatLng(record.LAT, record.LNG);
      if (!isUsablePoint(position)) continue;
      const marker = map.addMarker(position, icon, this.markerInfo(record, kind));
      this.markersOf(kind).push(marker);
    }
  }

  /** A fix of live location: one more marker on the trail, and the current fix drawn apart. */
  markFix(position: LatLng): void {
    this.addMarkers(
      [{ LAT: position.lat, LNG: position.lng }],
      MarkerKind.position,
      LOCATION_MARKER_ICON,
    );
    this.currentFix?.remove();
    this.currentFix = this.results
      .map()
      ?.showCurrentPosition(position, this.textOf(POSITION_LABEL));
  }

  /** Takes the trail and the current fix off the map. */
  removeFixes(): void {
    this.removeMarkers(this.locationMarkers);
    this.currentFix?.remove();
    this.currentFix = undefined;
  }

  /** Takes the markers off the map and empties the list. */
  removeMarkers(markers: MapMarker[]): void {
    for (const marker of markers.splice(0)) marker.remove();
  }

  private removeAll(): void {
    this.removeMarkers(this.tollMarkers);
    this.removeMarkers(this.stationMarkers);
    this.removeFixes();
  }

  private markerInfo(record: MarkedSpot, kind: MarkerKind): MarkerInfo | undefined {
    if (kind === MarkerKind.toll) {
      const language = this.translate.getCurrentLang() ?? 'el';
      return tollMarkerInfo(record, this.textOf('ROUTE.CHARGE'), language);
    }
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
}
