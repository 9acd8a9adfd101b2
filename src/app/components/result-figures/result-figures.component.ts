import { Component, computed, input } from '@angular/core';
import { TranslateModule } from '@ngx-translate/core';

import { moneyText, numberText } from '../../results/reader-number';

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
  /** The amount is only the least it comes to: "at least 30,75 €". */
  atLeast?: boolean;
}

/**
 * "30,75 €" or "512,3 km" in the language's format for a number with a unit; a text as it is;
 * nothing at all, not even the unit, while there is no value.
 */
export function figureText({ value, unit }: ResultFigure, language: string): string {
  if (typeof value === 'string') return value;
  if (unit === '€') return moneyText(value, language);
  const text = numberText(value, language);
  return text === '' || unit === undefined ? text : `${text} ${unit}`;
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
  /** The total is only the least the trip costs. */
  readonly totalAtLeast = input(false);
  readonly more = input<readonly ResultFigure[]>([]);
  readonly distance = input<number>();
  readonly duration = input<string>();
  /** The catalogue language, whose number format the figures take. */
  readonly language = input.required<string>();

  protected readonly figures = computed((): ResultFigure[] => [
    {
      label: 'ROUTE.TOTAL_COST',
      field: 'total',
      value: this.total(),
      unit: '€',
      kind: 'total',
      atLeast: this.totalAtLeast(),
    },
    ...this.more(),
    { label: 'ROUTE.DISTANCE', field: 'distance', value: this.distance(), unit: 'km' },
    { label: 'ROUTE.DURATION', field: 'duration', value: this.duration(), kind: 'duration' },
  ]);

  protected readonly figureText = figureText;
}
