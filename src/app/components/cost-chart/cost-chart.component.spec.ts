/*
 * Checks that the cost chart holds one drawing at a time, whatever order drawings finish in. The
 * fake chart view leaves each drawing pending until the test answers it by index, so a test can
 * clear, redraw or destroy the component in between. Each answered chart records whether it was
 * destroyed, which is what the tests read.
 */
import { TestBed } from '@angular/core/testing';

import { ChartView, DrawnChart } from '../../platform/chart-view';
import { englishTexts, held } from '../../results/results-fakes.testing';
import { CostChartComponent } from './cost-chart.component';

/** A chart view whose drawings arrive when the test answers them. */
class HeldCharts {
  readonly drawn: { destroyed: boolean }[] = [];
  readonly pending = [] as ReturnType<typeof held<DrawnChart>>[];
  /**
   * Each call adds its own pending drawing, so index i in arrive is the i-th draw of the test.
   */
  readonly drawDoughnut = vi.fn((): Promise<DrawnChart> => {
    const drawing = held<DrawnChart>();
    this.pending.push(drawing);
    return drawing.promise;
  });

  /** Lets drawing `i` arrive, and returns what became of its chart. */
  async arrive(i: number): Promise<{ destroyed: boolean }> {
    const chart = { destroyed: false };
    this.drawn.push(chart);
    this.pending[i]!.answer({ destroy: () => (chart.destroyed = true) });
    // Answering only queues the code after the await in draw; yielding here lets it keep or
    // destroy the chart before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    return chart;
  }
}

function open(charts: HeldCharts): CostChartComponent {
  TestBed.configureTestingModule({
    providers: [englishTexts(), { provide: ChartView, useValue: charts }],
  });
  const fixture = TestBed.createComponent(CostChartComponent);
  fixture.componentRef.setInput('share', {
    colour: 'red',
    label: 'ROUTE.FUEL_COST',
    field: 'fuel-cost',
    value: 10,
  });
  fixture.componentRef.setInput('language', 'en');
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('CostChartComponent', () => {
  it('keeps one chart: a new drawing replaces the one before', async () => {
    const charts = new HeldCharts();
    const chart = open(charts);
    // Not awaited, because draw can't finish before arrive answers it.
    void chart.draw(['a', 'b'], [1, 2], ['red', 'blue']);
    const first = await charts.arrive(0);
    void chart.draw(['a', 'b'], [3, 4], ['red', 'blue']);
    // The old chart goes as soon as the second draw starts, before its replacement has arrived.
    expect(first.destroyed).toBe(true);
    expect((await charts.arrive(1)).destroyed).toBe(false);
  });

  it.each([
    ['cleared', (chart: CostChartComponent) => chart.clear()],
    ['drawn again', (chart: CostChartComponent) => void chart.draw(['c'], [5], ['green'])],
  ])('drops a drawing that arrives after the chart was %s', async (_name, change) => {
    const charts = new HeldCharts();
    const chart = open(charts);
    void chart.draw(['a', 'b'], [1, 2], ['red', 'blue']);
    // The first draw runs as number 1 and either change raises the counter to 2, so the late chart
    // no longer matches and is destroyed.
    change(chart);
    expect((await charts.arrive(0)).destroyed).toBe(true);
  });

  it('takes its chart, and one still under way, away when it goes', async () => {
    const charts = new HeldCharts();
    const chart = open(charts);
    void chart.draw(['a'], [1], ['red']);
    const drawn = await charts.arrive(0);
    void chart.draw(['b'], [2], ['red']);
    // Resetting the test module destroys the fixture, which runs ngOnDestroy and its clear.
    TestBed.resetTestingModule();
    expect(drawn.destroyed).toBe(true);
    expect((await charts.arrive(1)).destroyed).toBe(true);
  });
});
