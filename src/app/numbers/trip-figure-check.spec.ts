/*
 * Checks how a typed value is sorted into refused, unusual or usable against the range of each of
 * the four fields, then that the message keys of those fields are distinct and exist in both
 * catalogues. The refusal reasons are tested in a fixed order: empty, not a number, not positive,
 * out of range, so a value that fits several gets the earliest.
 */
import el from '../../assets/i18n/el.json';
import en from '../../assets/i18n/en.json';
import {
  CONSUMPTION_FIELD,
  ELECTRICITY_PRICE_FIELD,
  ENERGY_CONSUMPTION_FIELD,
  FigureVerdict,
  FUEL_PRICE_FIELD,
  checkFigure,
} from './trip-figure-check';

/**
 * The cast is needed because `problem` is a plain string here, wider than the union in
 * FigureVerdict.
 */
const refused = (problem: string): FigureVerdict =>
  ({ state: 'refused', problem }) as FigureVerdict;

describe('checkFigure', () => {
  // Both ends of 0.3..5 belong to the range: "0,30" and "5" are unusual because they lie outside
  // 0.8..3, while "0,29" and "5,01" are refused. A minus is split off before the digits are read,
  // so "-1,85" becomes -1.85 and is not positive, but "-abc" stays NaN and is not a number.
  it.each([
    ['', refused('empty')],
    ['  ', refused('empty')],
    [null, refused('empty')],
    ['abc', refused('notNumber')],
    ['1,8,5', refused('notNumber')],
    ['0', refused('notPositive')],
    ['0,00', refused('notPositive')],
    ['-1,85', refused('notPositive')],
    ['- 1.85', refused('notPositive')],
    ['-abc', refused('notNumber')],
    ['185', refused('outOfRange')],
    ['0,29', refused('outOfRange')],
    ['5,01', refused('outOfRange')],
    ['0,30', { state: 'unusual', value: 0.3 }],
    ['0,5', { state: 'unusual', value: 0.5 }],
    ['4,20', { state: 'unusual', value: 4.2 }],
    ['5', { state: 'unusual', value: 5 }],
    ['0,95', { state: 'usable', value: 0.95 }],
    ['1,85', { state: 'usable', value: 1.85 }],
    [1.88, { state: 'usable', value: 1.88 }],
  ])('a fuel price of %o: %o', (value, verdict) => {
    expect(checkFigure(value, FUEL_PRICE_FIELD.range)).toEqual(verdict);
  });

  it.each([
    ['', refused('empty')],
    [undefined, refused('empty')],
    ['seven', refused('notNumber')],
    ['0', refused('notPositive')],
    ['-7,5', refused('notPositive')],
    ['150', refused('outOfRange')],
    ['0,5', refused('outOfRange')],
    ['60,1', refused('outOfRange')],
    ['1', { state: 'unusual', value: 1 }],
    ['45', { state: 'unusual', value: 45 }],
    ['60', { state: 'unusual', value: 60 }],
    ['3,2', { state: 'usable', value: 3.2 }],
    [7.5, { state: 'usable', value: 7.5 }],
    ['32', { state: 'usable', value: 32 }],
  ])('a consumption of %o: %o', (value, verdict) => {
    expect(checkFigure(value, CONSUMPTION_FIELD.range)).toEqual(verdict);
  });

  // "1,85" is a usable fuel price but an unusual electricity price, since the usual span here ends
  // at 1.
  it.each([
    ['', refused('empty')],
    ['abc', refused('notNumber')],
    ['0', refused('notPositive')],
    ['-0,20', refused('notPositive')],
    ['0,04', refused('outOfRange')],
    ['2,01', refused('outOfRange')],
    ['20', refused('outOfRange')],
    ['0,05', { state: 'unusual', value: 0.05 }],
    ['1,85', { state: 'unusual', value: 1.85 }],
    ['2', { state: 'unusual', value: 2 }],
    ['0,20', { state: 'usable', value: 0.2 }],
    [0.6, { state: 'usable', value: 0.6 }],
  ])('an electricity price of %o: %o', (value, verdict) => {
    expect(checkFigure(value, ELECTRICITY_PRICE_FIELD.range)).toEqual(verdict);
  });

  // A unit after the number is refused rather than cut off, so "17 kWh" does not read as 17.
  it.each([
    ['', refused('empty')],
    ['17 kWh', refused('notNumber')],
    ['0,5', refused('outOfRange')],
    ['61', refused('outOfRange')],
    ['5', { state: 'unusual', value: 5 }],
    ['55', { state: 'unusual', value: 55 }],
    ['17', { state: 'usable', value: 17 }],
    [13.5, { state: 'usable', value: 13.5 }],
  ])('an energy consumption of %o: %o', (value, verdict) => {
    expect(checkFigure(value, ENERGY_CONSUMPTION_FIELD.range)).toEqual(verdict);
  });

  it('gives each field a message of its own for every verdict, in both catalogues', () => {
    const keys = [
      FUEL_PRICE_FIELD,
      CONSUMPTION_FIELD,
      ELECTRICITY_PRICE_FIELD,
      ENERGY_CONSUMPTION_FIELD,
    ].flatMap((field) => [...Object.values(field.refused), field.unusual]);
    // Four fields with four refusals and one question each give 20 keys; a key shared by two
    // verdicts would make the set smaller.
    expect(new Set(keys).size).toBe(keys.length);
    for (const catalogue of [el, en] as Record<string, Record<string, string>>[]) {
      const missing = keys.filter((key) => {
        const [group, name] = key.split('.');
        return typeof catalogue[group ?? '']?.[name ?? ''] !== 'string';
      });
      // Comparing the list itself, not its length, makes a failure name the missing keys.
      expect(missing).toEqual([]);
    }
  });
});
