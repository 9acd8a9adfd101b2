import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import type * as ChartJs from 'chart.js';

import { afterNextPaint } from './idle';

export type ChartJsModule = Pick<typeof ChartJs, 'Chart' | 'ArcElement' | 'DoughnutController'>;

/** Loads the doughnut's pieces of Chart.js on first use, so only screens with charts carry them. */
export const CHART_JS = new InjectionToken<() => Promise<ChartJsModule>>('ChartJs', {
  providedIn: 'root',
  factory: () => () => import('./doughnut-pieces'),
});

/** A drawn chart. */
export interface DrawnChart {
  destroy(): void;
}

const ANIMATION_MS = 1500;

/**
 * Doughnut charts over Chart.js, with only the doughnut pieces registered: no legend (the page
 * draws its own, with the amounts) and no tooltip.
 */
@Injectable({ providedIn: 'root' })
export class ChartView {
  private readonly load = inject(CHART_JS);
  private readonly window = inject(DOCUMENT).defaultView;
  private chartJs: Promise<ChartJsModule> | null = null;

  /**
   * One data set without a label; slice i has colour i. The page draws its own legend. Drawn
   * after the next frame, so that what the screen just changed shows first.
   */
  async drawDoughnut(
    canvas: HTMLCanvasElement,
    labels: readonly string[],
    data: readonly number[],
    colors: readonly string[],
  ): Promise<DrawnChart> {
    const { Chart } = await this.registered();
    // The figures go on the screen first; the chart's drawing and animation follow.
    await afterNextPaint();
    const chart = new Chart(canvas, {
      type: 'doughnut',
      data: {
        labels: [...labels],
        datasets: [{ data: [...data], backgroundColor: [...colors], borderWidth: 0 }],
      },
      options: {
        maintainAspectRatio: false,
        // Drawn whole at once for those who asked for less motion.
        animation: this.lessMotion() ? false : { duration: ANIMATION_MS },
        plugins: { legend: { display: false } },
      },
    });
    return { destroy: () => chart.destroy() };
  }

  /**
   * Fetches the chart code ahead of the first chart, so that the chart waits for no download;
   * resolves when it is in, or could not be had now (the chart then loads it when drawn).
   */
  preload(): Promise<void> {
    return this.registered().then(
      () => undefined,
      () => undefined,
    );
  }

  private lessMotion(): boolean {
    return this.window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  }

  private registered(): Promise<ChartJsModule> {
    if (!this.chartJs) {
      const loading = this.load().then((module) => {
        module.Chart.register(module.ArcElement, module.DoughnutController);
        return module;
      });
      // A failed chunk load may succeed next time.
      loading.catch(() => (this.chartJs = null));
      this.chartJs = loading;
    }
    return this.chartJs;
  }
}
