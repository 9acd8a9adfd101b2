import { EnvironmentProviders, Provider } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '../ionic/nav-controller';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { Mock, expect, vi } from 'vitest';

import { TollStation } from '../models/backend';
import { DirectionsResult, DirectionsRoute, DirectionsStep } from '../models/directions';
import { LatLng } from '../models/position';
import { DrawnChart } from '../platform/chart-view';
import { LatLngBox } from '../platform/lat-lng-box';
import {
  MapMarker,
  MapView,
  MapViewOptions,
  MarkerInfo,
  RouteRendering,
} from '../platform/map-view';
import { RouteLine } from '../platform/route-line';
import en from '../../assets/i18n/en.json';

// Typed fakes and small route fixtures for the unit tests of the two results screens.

export { failed, reply } from '../models/backend-replies.testing';

class EnglishCatalogue implements TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(en);
  }
}

export function englishTexts() {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useClass: EnglishCatalogue },
    lang: 'en',
  });
}

/**
 * What every results screen test opens with: this navigation state (`null`: none, and no
 * history entry left by an earlier test either), the English catalogue and a navigation stub.
 */
export function screenProviders(state: unknown): (Provider | EnvironmentProviders)[] {
  history.replaceState(null, '');
  return [
    englishTexts(),
    {
      provide: Router,
      useValue: { currentNavigation: () => (state === null ? null : { extras: { state } }) },
    },
    { provide: NavController, useValue: { navigateBack: vi.fn() } },
  ];
}

/** The directions refusal's alerts: the wrong-parameters one when `alerts` is 1, else none. */
export function expectRouteAlerts(warningAlert: Mock, alerts: number): void {
  expect(warningAlert).toHaveBeenCalledTimes(alerts);
  if (alerts) {
    expect(warningAlert).toHaveBeenCalledWith(
      'WARNINGS.TITLEERROR',
      'WARNINGS.ROUTEPARAMETERSWRONG',
    );
  }
}

/** A reply the test hands over when it chooses, so that arrival order is the test's to set. */
export interface Held<T> {
  promise: Promise<T>;
  answer(value: T): void;
}

export function held<T>(): Held<T> {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** Lets every reply and lookup that is already due arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface FakeMarker extends MapMarker {
  position: LatLng;
  iconUrl: string;
  info: MarkerInfo | undefined;
  removed: boolean;
}

/** A map that records what is drawn on it. */
export class FakeMapView extends MapView {
  readonly lines = new Set<RouteLine>();
  readonly markers: FakeMarker[] = [];
  readonly renderings: { path: LatLng[]; removed: boolean }[] = [];
  readonly fitted: LatLngBox[] = [];
  readonly invalidateSize = vi.fn();
  readonly remove = vi.fn();

  showLine(line: RouteLine): void {
    this.lines.add(line);
    line.view = this;
  }

  removeLine(line: RouteLine): void {
    this.lines.delete(line);
    if (line.view === this) line.view = null;
  }

  addMarker(position: LatLng, iconUrl: string, info?: MarkerInfo): MapMarker {
    const marker: FakeMarker = {
      position,
      iconUrl,
      info,
      removed: false,
      remove: () => (marker.removed = true),
    };
    this.markers.push(marker);
    return marker;
  }

  renderRoute(path: readonly LatLng[]): RouteRendering {
    const rendering = { path: [...path], removed: false };
    this.renderings.push(rendering);
    return { remove: () => (rendering.removed = true) };
  }

  fitBounds(box: LatLngBox | null | undefined): void {
    if (box) this.fitted.push(box);
  }

  /** The markers still on the map with this icon. */
  shown(iconUrl: string): FakeMarker[] {
    return this.markers.filter((m) => !m.removed && m.iconUrl === iconUrl);
  }

  /** The one line on the map, or null. */
  line(): RouteLine | null {
    const lines = [...this.lines];
    if (lines.length > 1) throw new Error(`${lines.length} lines on the map`);
    return lines[0] ?? null;
  }
}

export class FakeMapViewFactory {
  readonly view = new FakeMapView();
  readonly create = vi.fn(
    async (_element: HTMLElement, _options: MapViewOptions): Promise<MapView> => this.view,
  );
}

export interface FakeChart extends DrawnChart {
  labels: string[];
  data: number[];
  colors: string[];
  destroyed: boolean;
}

export class FakeChartView {
  readonly charts: FakeChart[] = [];
  readonly drawDoughnut = vi.fn(
    async (
      _canvas: HTMLCanvasElement,
      labels: readonly string[],
      data: readonly number[],
      colors: readonly string[],
    ): Promise<DrawnChart> => {
      const chart: FakeChart = {
        labels: [...labels],
        data: [...data],
        colors: [...colors],
        destroyed: false,
        destroy: () => (chart.destroyed = true),
      };
      this.charts.push(chart);
      return chart;
    },
  );

  /** Charts drawn and not destroyed. */
  live(): FakeChart[] {
    return this.charts.filter((c) => !c.destroyed);
  }
}

/** Metres per degree of latitude on the map's sphere: along a meridian, distance is linear. */
export const METRES_PER_DEGREE = (6378137 * Math.PI) / 180;
export const START_LAT = 38;

/** The point `km` north of the start, on the meridian `lng`. */
export function north(km: number, lng: number): LatLng {
  return { lat: START_LAT + (km * 1000) / METRES_PER_DEGREE, lng };
}

/** A toll station `km` north of the start on the meridian `lng`, with a car charge. */
export function tollAt(
  name: string,
  km: number,
  lng: number,
  over: Partial<TollStation> = {},
): TollStation {
  const at = north(km, lng);
  return {
    ID: name,
    NAME: name,
    ROAD: 'A1',
    LAT: at.lat,
    LNG: at.lng,
    LOCATIONPRECISION: 0.005,
    car: 2.8,
    ...over,
  };
}

export interface RouteShape {
  /** Driven km, in steps of at most 10 km. */
  km: number;
  /** Driving time of the driven steps. */
  hours: number;
  lng: number;
  /** A ferry crossing of this many km after the driven steps. */
  ferryKm?: number;
}

/** A route straight north along one meridian, in steps that share their end points. */
export function northRoute({ km, hours, lng, ferryKm = 0 }: RouteShape): DirectionsRoute {
  const steps: DirectionsStep[] = [];
  const stepCount = Math.max(1, Math.ceil(km / 10));
  for (let i = 0; i < stepCount; i++) {
    const from = (km * i) / stepCount;
    const to = (km * (i + 1)) / stepCount;
    steps.push({
      path: [north(from, lng), north(to, lng)],
      distance: (to - from) * 1000,
      duration: (hours * 3600) / stepCount,
      maneuver: i === 0 ? 'depart' : 'straight',
    });
  }
  if (ferryKm > 0) {
    steps.push({
      path: [north(km, lng), north(km + ferryKm, lng)],
      distance: ferryKm * 1000,
      duration: 5400,
      maneuver: 'ferry',
    });
  }
  const path = steps.flatMap((s) => s.path);
  return {
    summary: `north along ${lng}`,
    distance: steps.reduce((sum, s) => sum + s.distance, 0),
    duration: steps.reduce((sum, s) => sum + s.duration, 0),
    legs: [{ distance: 0, duration: 0, start: path[0]!, end: path[path.length - 1]!, steps }],
  };
}

export function directionsOk(...routes: DirectionsRoute[]): DirectionsResult {
  return { status: 'OK', routes };
}
