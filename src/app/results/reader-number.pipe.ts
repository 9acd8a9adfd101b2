import { Pipe, PipeTransform } from '@angular/core';

import { moneyText, numberText } from './reader-number';

/**
 * `{{ totalCost | readerNumber: language : 'money' }}` reads "58,83 €" in Greek; without the
 * kind, a distance or quantity in its shortest form ("512,3"). Nothing while there is no value.
 */
@Pipe({ name: 'readerNumber' })
export class ReaderNumberPipe implements PipeTransform {
  transform(value: unknown, language: string, kind?: 'money'): string {
    return kind === 'money' ? moneyText(value, language) : numberText(value, language);
  }
}
