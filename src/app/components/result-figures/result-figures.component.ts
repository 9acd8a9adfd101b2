import { Component, computed, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { shownNumber } from '../../results/shown-number';

/** One figure of a results screen, shown under its catalogue label. */
export interface ResultFigure {
  label: string;
  /** The value's `data-field` name. */
  field: string;
  /** A number shown with its unit, or a text shown as it is. */
  value: number | string | undefined;
  unit?: string;
  /** Both span the whole row; the total stands out. */
  kind?: 'total' | 'duration';
}

/** "30.75 €" for a number with a unit ("€" before there is one); a text as it is. */
export function figureText({ value, unit }: ResultFigure): string {
  if (unit === undefined) return typeof value === 'string' ? value : shownNumber(value);
  return `${shownNumber(value)} ${unit}`;
}

/** The total, the screen's own figures, the distance and the driving time, as grid items. */
@Component({
  selector: 'app-result-figures',
  templateUrl: './result-figures.component.html',
  styleUrl: './result-figures.component.scss',
  imports: [TranslateModule],
})
export class ResultFiguresComponent {
  readonly total = input<number>();
  readonly more = input<readonly ResultFigure[]>([]);
  readonly distance = input<number>();
  readonly duration = input<string>();

  protected readonly figures = computed((): ResultFigure[] => [
    { label: 'ROUTE.TOTAL_COST', field: 'total', value: this.total(), unit: '€', kind: 'total' },
    ...this.more(),
    { label: 'ROUTE.DISTANCE', field: 'distance', value: this.distance(), unit: 'km' },
    { label: 'ROUTE.DURATION', field: 'duration', value: this.duration(), kind: 'duration' },
  ]);

  protected readonly figureText = figureText;
}
