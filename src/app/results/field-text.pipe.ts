import { Pipe, PipeTransform } from '@angular/core';

import { fieldText } from './reader-number';

/** `[ngModel]="fuelPrice | fieldText: language"`: a proposed number in the reader's format. */
@Pipe({ name: 'fieldText' })
export class FieldTextPipe implements PipeTransform {
  transform(value: unknown, language: string): string {
    return fieldText(value, language);
  }
}
