/*
 * Checks the three outcomes of reading a typed field: a number, NaN for text that is not a plain
 * unsigned decimal, and undefined for an empty field.
 */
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

  // "1.850,00" is refused, not guessed at, because it holds two separators.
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
