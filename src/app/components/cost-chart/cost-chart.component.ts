import {
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { ChartView, DrawnChart } from '../../platform/chart-view';
import { TOLL_COLOUR } from '../../results/result-colours';
import { ReaderNumberPipe } from '../../results/reader-number.pipe';

/** One share of the cost: its swatch and slice colour, catalogue label and amount in euro. */
export interface LegendLine {
  colour: string;
  label: string;
  /** The line's `data-field` name. */
  field: string;
  value: number | undefined;
  /** The amount is only the least it comes to. */
  atLeast?: boolean;
}

/**
 * The legend of the cost shares, the screen's own share then the tolls, and their doughnut. The
 * canvas holds one chart at a time, and the chart goes with the component.
 */
@Component({
  selector: 'app-cost-chart',
  templateUrl: './cost-chart.component.html',
  styleUrl: './cost-chart.component.scss',
  imports: [TranslateModule, ReaderNumberPipe],
})
export class CostChartComponent implements OnDestroy {
  private readonly charts = inject(ChartView);

  readonly share = input.required<LegendLine>();
  readonly tolls = input<number>();
  /** Some stations could not be priced: the toll cost is only the least. */
  readonly tollsAtLeast = input(false);
  /** The catalogue language, whose money format the legend takes. */
  readonly language = input.required<string>();

  protected readonly lines = computed((): LegendLine[] => [
    this.share(),
    {
      colour: TOLL_COLOUR,
      label: 'ROUTE.TOLL_COST',
      field: 'toll-cost',
      value: this.tolls(),
      atLeast: this.tollsAtLeast(),
    },
  ]);

  private readonly chartCanvas = viewChild.required<ElementRef<HTMLCanvasElement>>('chartCanvas');
  private chart: DrawnChart | undefined;
  /** Counts drawings: one that arrives after a later drawing or a clear is dropped. */
  private drawing = 0;

  ngOnDestroy(): void {
    this.clear();
  }

  /** Draws the doughnut in place of any earlier one, slice i in colour i. */
  async draw(
    labels: readonly string[],
    data: readonly number[],
    colours: readonly string[],
  ): Promise<void> {
    this.clear();
    const run = this.drawing;
    let chart: DrawnChart;
    try {
      chart = await this.charts.drawDoughnut(
        this.chartCanvas().nativeElement,
        labels,
        data,
        colours,
      );
    } catch {
      return; // the figures and the legend tell the same
    }
    if (run === this.drawing) this.chart = chart;
    else chart.destroy();
  }

  /** Takes the chart away; a drawing still under way is dropped when it arrives. */
  clear(): void {
    this.drawing++;
    this.chart?.destroy();
    this.chart = undefined;
  }
}
