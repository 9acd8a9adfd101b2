/*
 * Pins how typed text becomes a number and when that number counts as a price. The typedNumber
 * tables keep three results apart: a number, NaN for refused text and undefined for an empty
 * field.
 */
import { usableFuelPrice } from './fuel-price-field';
import { typedNumber } from './typed-number';

describe('typedNumber', () => {
  it.each([
    ['1,85', 1.85],
    ['1.85', 1.85],
    [' 1,85 ', 1.85],
    ['7', 7],
    ['7,', 7],
    [',5', 0.5],
    ['0', 0],
    [2.1, 2.1],
  ])('reads %j as %d', (typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });

  it.each([
    ['1,85,2'],
    ['1.850,00'],
    ['1 85'],
    ['-1,85'],
    ['+2'],
    ['1e3'],
    ['abc'],
    ['1,85€'],
    [','],
  ])('refuses %j', (typed) => {
    expect(typedNumber(typed)).toBeNaN();
  });

  it.each([[''], ['   '], [null], [undefined]])('reads the empty field %j as no value', (typed) => {
    expect(typedNumber(typed)).toBeUndefined();
  });
});

// Zero, empty and refused input all end as undefined here: "0,00" reads as 0 and "1,8,5" as NaN,
// and neither is usable.
describe('usableFuelPrice', () => {
  it.each([
    ['1,85', 1.85],
    ['1.85', 1.85],
    [1.75, 1.75],
    ['', undefined],
    ['0', undefined],
    ['0,00', undefined],
    ['1,8,5', undefined],
    [Number.NaN, undefined],
    [null, undefined],
  ])('takes %j as %s', (typed, expected) => {
    expect(usableFuelPrice(typed)).toBe(expected);
  });
});
