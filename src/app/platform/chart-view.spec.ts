/*
 * Runs ChartView against the real Chart.js module, with only the loader and the canvas context
 * replaced. Charts are looked up by their canvas through Chart.getChart, which shows what was
 * really built and whether it has been destroyed. The loader is a counting mock, so the tests can
 * tell a cached module from a new load, also after a failure.
 */
import { TestBed } from '@angular/core/testing';
import * as ChartJs from 'chart.js';

import { CHART_JS, ChartView } from './chart-view';

/** jsdom has no canvas drawing; a context that accepts every call is enough for Chart.js. */
function fakeContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const state: Record<string | symbol, unknown> = { canvas };
  // Names that were set, and canvas itself, read back their stored value; any other name answers a
  // function that does nothing, so no drawing method has to be listed.
  return new Proxy(state, {
    get: (target, key) => {
      if (key in target) return target[key];
      // Text measuring and pixel reading need a result with members to read, where the default
      // undefined would throw.
      if (key === 'measureText') return () => ({ width: 10 });
      if (key === 'getImageData') return () => ({ data: new Uint8ClampedArray(4) });
      return () => undefined;
    },
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

function canvasWithContext(): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const context = fakeContext(canvas);
  // Every call gets the same context, whatever type is asked for, as a real canvas does for one
  // type.
  canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
  return canvas;
}

describe('ChartView', () => {
  let load: ReturnType<typeof vi.fn>;
  let chartView: ChartView;

  beforeEach(() => {
    load = vi.fn(() => Promise.resolve(ChartJs));
    // The token is replaced before the first inject, because ChartView takes its loader when it is
    // constructed. A new instance for each test starts with no cached module.
    TestBed.configureTestingModule({ providers: [{ provide: CHART_JS, useValue: load }] });
    chartView = TestBed.inject(ChartView);
  });

  afterEach(() => vi.restoreAllMocks());

  it('draws the doughnut at once, without its animation, when less motion is asked for', async () => {
    const asked: string[] = [];
    // The comma expression notes the query and then yields true. Since any query would match, the
    // list of asked queries is what proves that the right one was used.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) => ({ matches: (asked.push(query), true) }) as MediaQueryList,
    );
    const canvas = canvasWithContext();
    const drawn = await chartView.drawDoughnut(canvas, ['A'], [1], ['rgb(0, 0, 0)']);
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(ChartJs.Chart.getChart(canvas)!.options.animation).toBe(false);
    drawn.destroy();
  });

  it('draws a doughnut of one unlabelled data set in the given colours, without legend', async () => {
    const canvas = canvasWithContext();
    const drawn = await chartView.drawDoughnut(
      canvas,
      ['FUEL COST', 'TOLL COST'],
      [10, 5.4],
      ['rgb(241, 90, 34)', 'rgb(85, 172, 238)'],
    );
    const chart = ChartJs.Chart.getChart(canvas)!;
    expect((chart.config as ChartJs.ChartConfiguration).type).toBe('doughnut');
    expect(chart.data.labels).toEqual(['FUEL COST', 'TOLL COST']);
    expect(chart.data.datasets).toHaveLength(1);
    const dataset = (chart.data.datasets as ChartJs.ChartDataset<'doughnut'>[])[0]!;
    expect(dataset.label).toBeUndefined();
    expect(dataset.data).toEqual([10, 5.4]);
    expect(dataset.backgroundColor).toEqual(['rgb(241, 90, 34)', 'rgb(85, 172, 238)']);
    expect(dataset.borderWidth).toBe(0);
    expect(chart.options.maintainAspectRatio).toBe(false);
    expect((chart.options.animation as { duration: number }).duration).toBe(1500);
    // The registry throws for an id that was never registered, so this proves that the plugins are
    // absent and not just switched off.
    expect(() => ChartJs.Chart.registry.getPlugin('legend')).toThrow();
    expect(() => ChartJs.Chart.registry.getPlugin('tooltip')).toThrow();
    drawn.destroy();
    expect(ChartJs.Chart.getChart(canvas)).toBeUndefined();
  });

  it('loads and registers the chart pieces once for many charts', async () => {
    // The spy still calls through, so the charts can be drawn; it only counts the registrations.
    const register = vi.spyOn(ChartJs.Chart, 'register');
    try {
      const charts = [
        await chartView.drawDoughnut(canvasWithContext(), ['a', 'b'], [1, 2], ['red', 'blue']),
        await chartView.drawDoughnut(canvasWithContext(), ['a', 'b'], [3, 4], ['red', 'blue']),
      ];
      charts.forEach((chart) => chart.destroy());
      expect(load).toHaveBeenCalledTimes(1);
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      register.mockRestore();
    }
  });

  it('draws only after the next frame, so that the figures show first', async () => {
    const frames: (() => void)[] = [];
    // Frames are collected and not run, which leaves the test to decide when the next one comes.
    vi.stubGlobal('requestAnimationFrame', (frame: () => void) => frames.push(frame));
    try {
      const canvas = canvasWithContext();
      const drawing = chartView.drawDoughnut(canvas, ['a', 'b'], [1, 2], ['red', 'blue']);
      // A timer turn lets the pending promises settle, so the load is over and drawing waits for
      // its frame alone.
      await new Promise((resolve) => setTimeout(resolve));
      expect(frames).toHaveLength(1);
      expect(ChartJs.Chart.getChart(canvas)).toBeUndefined();
      frames[0]!();
      const drawn = await drawing;
      expect(ChartJs.Chart.getChart(canvas)).toBeDefined();
      drawn.destroy();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('fetches the code ahead once, quietly when offline, and the first chart loads no more', async () => {
    // Only the first load fails. The first preload swallows that and clears the cache, the second
    // loads for real, and the chart reuses it: two calls in all.
    load.mockRejectedValueOnce(new Error('offline'));
    await chartView.preload();
    await chartView.preload();
    expect(load).toHaveBeenCalledTimes(2);
    const chart = await chartView.drawDoughnut(canvasWithContext(), ['a'], [1], ['red']);
    chart.destroy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tries to load again after a failed load', async () => {
    load.mockRejectedValueOnce(new Error('chunk failed'));
    // The rejection reaches the caller here, unlike in preload. The cached promise is dropped too,
    // or the next draw would get the same failure.
    await expect(chartView.drawDoughnut(canvasWithContext(), [], [], [])).rejects.toThrow();
    const chart = await chartView.drawDoughnut(canvasWithContext(), ['a'], [1], ['red']);
    chart.destroy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
