import { Directive, ElementRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DirectionsRoute } from '../../models/directions';
import { LatLng } from '../../models/position';
import { DrawnChart } from '../../platform/chart-view';
import { DirectionsProvider } from '../../platform/directions-provider';
import { MapView } from '../../platform/map-view';
import { MapViewFactory } from '../../platform/map-view-factory';
import { AppService } from '../../services/app.service';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { CostChartComponent } from './cost-chart.component';
import { durationParts } from './duration-parts';

const MAP_ZOOM = 7;

/**
 * What the trip and the taxi results screens have alike: their services, the map element and
 * the cost chart of the template, the measured route and the figures both show.
 */
@Directive()
export abstract class ResultsScreen {
  protected readonly router = inject(Router);
  protected readonly api = inject(RestApiService);
  protected readonly warnings = inject(UserWarningsService);
  protected readonly app = inject(AppService);
  protected readonly directions = inject(DirectionsProvider);
  protected readonly translate = inject(TranslateService);
  private readonly maps = inject(MapViewFactory);

  @ViewChild('mapElement', { static: true }) private mapElement!: ElementRef<HTMLElement>;
  @ViewChild(CostChartComponent, { static: true }) private costChart!: CostChartComponent;

  routeKm: number | undefined;
  routeHours: number | undefined;
  distance: number | undefined;
  duration: string | undefined;
  totalTollCost: number | undefined;
  totalCost: number | undefined;
  chartLabels: string[] = [];
  chartData: number[] = [];
  chart: DrawnChart | undefined;
  map: MapView | undefined;

  protected destroyed = false;

  async setDurationText(hours: number): Promise<void> {
    const text: unknown = await firstValueFrom(
      this.translate.get('ROUTE.DURATION_DESCRIPTION', durationParts(hours)),
    );
    if (typeof text === 'string') this.duration = text;
  }

  /** Driven km (rounded) and hours of the route, ferries left out. */
  protected measureRoute(route: DirectionsRoute): void {
    const summary = this.app.getRouteDetails(route);
    this.routeKm = this.app.roundNumber(summary.dMeters / 1000);
    this.routeHours = summary.noTraffic / 3600;
  }

  /** The figures both screens show alike: distance, driving time and the toll total. */
  protected setSharedValues(tolls: unknown): void {
    this.distance = this.app.roundNumber(this.routeKm ?? 0);
    void this.setDurationText(this.routeHours ?? 0);
    this.totalTollCost = this.app.roundNumber(tolls);
  }

  /** The catalogue texts of the keys, in order; a key stands in for a missing text. */
  protected async textsOf(keys: readonly string[]): Promise<string[]> {
    const texts = (await firstValueFrom(this.translate.get([...keys]))) as Record<string, string>;
    return keys.map((key) => texts[key] ?? key);
  }

  protected drawDoughnut(
    labels: readonly string[],
    data: readonly number[],
    colours: readonly string[],
  ): Promise<DrawnChart | undefined> {
    return this.costChart.draw(labels, data, colours);
  }

  /** The map in the map element; undefined when it cannot be made or the screen went meanwhile. */
  protected async createMap(center: LatLng | undefined): Promise<MapView | undefined> {
    let map: MapView;
    try {
      map = await this.maps.create(this.mapElement.nativeElement, { center, zoom: MAP_ZOOM });
    } catch {
      return undefined; // the figures still come; only the drawing is missing
    }
    if (!this.destroyed) return map;
    map.remove();
    return undefined;
  }
}
