import { Component, ElementRef, ViewChild, computed, inject, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { ChartView, DrawnChart } from '../../platform/chart-view';
import { TOLL_COLOUR } from './result-colours';
import { ShownNumberPipe } from './shown-number.pipe';

/** One share of the cost: its swatch and slice colour, catalogue label and amount in euro. */
export interface LegendLine {
  colour: string;
  label: string;
  /** The line's `data-field` name. */
  field: string;
  value: number | undefined;
}

/** The legend of the cost shares, the screen's own share then the tolls, and their chart's canvas. */
@Component({
  selector: 'app-cost-chart',
  templateUrl: './cost-chart.component.html',
  styleUrl: './cost-chart.component.scss',
  imports: [TranslateModule, ShownNumberPipe],
})
export class CostChartComponent {
  private readonly charts = inject(ChartView);

  readonly share = input.required<LegendLine>();
  readonly tolls = input<number>();

  protected readonly lines = computed((): LegendLine[] => [
    this.share(),
    { colour: TOLL_COLOUR, label: 'ROUTE.TOLL_COST', field: 'toll-cost', value: this.tolls() },
  ]);

  @ViewChild('chartCanvas', { static: true }) private chartCanvas!: ElementRef<HTMLCanvasElement>;

  /** The doughnut, slice i in colour i; undefined when it cannot be drawn. */
  async draw(
    labels: readonly string[],
    data: readonly number[],
    colours: readonly string[],
  ): Promise<DrawnChart | undefined> {
    try {
      return await this.charts.drawDoughnut(this.chartCanvas.nativeElement, labels, data, colours);
    } catch {
      return undefined; // the figures and the legend tell the same
    }
  }
}
