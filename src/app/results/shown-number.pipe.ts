import { Pipe, PipeTransform } from '@angular/core';

import { shownNumber } from './shown-number';

/** `{{ totalCost | shownNumber }} €`: the figure, or nothing while there is none. */
@Pipe({ name: 'shownNumber' })
export class ShownNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return shownNumber(value);
  }
}
