import { ElementRef, Injectable, inject, signal } from '@angular/core';

import type { CostChartComponent } from '../components/cost-chart/cost-chart.component';
import { BackendResponse, replyData } from '../models/backend';
import { RoutedResult } from '../models/directions';
import { LatLng } from '../models/position';
import { LatLngBox } from '../platform/lat-lng-box';
import { RouteLine } from '../platform/route-line';
import { isUsablePoint } from '../platform/usable-point';
import { ResultsService, RouteAnswer } from './results.service';
import { drawingTime } from './drawing-time';
import { ScreenFocus } from './screen-focus';

/** The failure of a list the screen cannot do without (the toll stations, the map's centre). */
const LIST_FAILED = 'WARNINGS.ERROR';

/**
 * What the trip and the taxi results screens do alike, one instance per screen: the lists and
 * the routes they wait for, the failure that takes the figures' place, the route line on the
 * map, the cost chart and where the focus goes.
 */
@Injectable()
export class ResultsScreen {
  private readonly results = inject(ResultsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focus = new ScreenFocus();

  /** Until what the screen waits for is in, or it stopped. */
  readonly loading = signal(true);
  /** The catalogue key saying why there is nothing to show. */
  readonly failure = signal<string | undefined>(undefined);

  /** A backend list's data; none, with the failure shown, when it cannot be had. */
  async listOf<T>(reply: Promise<BackendResponse<T>>): Promise<T | undefined> {
    const data = replyData(await reply);
    if (this.results.destroyed) return undefined;
    if (data === undefined) this.showFailure(LIST_FAILED);
    return data;
  }

  /**
   * The routes of a directions answer; none when a later request overtook it, or, with the
   * failure shown (and a refusal's alert), when it holds none.
   */
  async routesOf(answer: Promise<RouteAnswer | undefined>): Promise<RoutedResult | undefined> {
    const settled = await answer;
    if (!settled) return undefined;
    this.results.alertRefusal(settled);
    if (settled.failure === undefined) return settled.reply;
    this.showFailure(settled.failure);
    return undefined;
  }

  /** Before the same places are asked again: false once the screen has gone. */
  retry(): boolean {
    if (this.results.destroyed) return false;
    this.failure.set(undefined);
    this.loading.set(true);
    return true;
  }

  /** Says why there is nothing to show, in place of the figures. */
  showFailure(key: string): void {
    this.loading.set(false);
    this.failure.set(key);
  }

  /** Opens the map in `element`, centred on `center` when it is a usable point. */
  openMap(element: HTMLElement, center: LatLng | undefined): Promise<void> {
    return this.results.createMap(element, center && isUsablePoint(center) ? center : undefined);
  }

  /**
   * Waits until the route may be drawn (see `drawingTime`); false when the screen went meanwhile.
   * A map that was out of view behind a failure measured itself as empty: it measures again.
   */
  async drawingTime(figures: Promise<unknown>, map: Promise<unknown>): Promise<boolean> {
    await drawingTime(figures, map);
    if (this.results.destroyed) return false;
    this.results.invalidateMapSize();
    return true;
  }

  /** Puts `line` on the map and fits the map to `box`; nothing without a map. */
  drawLine(line: RouteLine, box: LatLngBox): void {
    const map = this.results.map();
    if (!map) return;
    map.showLine(line);
    map.fitBounds(box);
  }

  /**
   * Draws the cost chart of the shares `data` gives once the labels are in; a chart of figures
   * no longer shown (none by then) is not drawn.
   */
  async drawChart(
    chart: CostChartComponent,
    keys: readonly string[],
    data: () => readonly number[] | undefined,
    colours: readonly string[],
  ): Promise<void> {
    const labels = await this.results.textsOf(keys);
    const shares = data();
    if (this.results.destroyed || !shares) return;
    await chart.draw(labels, shares, colours);
  }

  /** A driving time as the figures write it. */
  durationText(hours: number): string {
    return this.results.instantDuration(hours);
  }

  /** The screen has entered: the map takes its final size, the heading the focus. */
  enter(heading: HTMLElement | undefined): void {
    this.results.invalidateMapSize();
    this.focus.enter(heading);
  }

  leave(): void {
    this.focus.leave();
  }

  /** While this screen is shown, focus that fell outside it comes back to its heading. */
  keepFocus(heading: HTMLElement | undefined): void {
    this.focus.keep(heading, this.host.nativeElement);
  }
}
