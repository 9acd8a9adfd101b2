/*
 * Pins what leadingNumber gives for numbers, texts and other values; toBe compares with Object.is,
 * so the rows that expect NaN can match too.
 */
import { leadingNumber } from './leading-number';

describe('leadingNumber', () => {
  it.each([
    [0.005, 0.005],
    ['0.0025', 0.0025],
    ['  38.0521 N', 38.0521],
    ['12,5', 12],
    ['-0.5e-2x', -0.005],
    ['1e', 1],
    ['', NaN],
    ['abc', NaN],
    ['Infinity', NaN],
    [null, NaN],
    [undefined, NaN],
    [{}, NaN],
  ])('reads %j as %d', (value, expected) => {
    expect(leadingNumber(value)).toBe(expected);
  });
});
