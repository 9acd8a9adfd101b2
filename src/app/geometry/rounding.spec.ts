/*
 * Checks how texts and numbers are read and then rounded to a number of decimals. A table fixes
 * the accepted notations and the treatment of ties, and a run over generated values compares the
 * result with `toFixed`. Unreadable text gives NaN, while values of other types throw.
 */
import { roundNumber, toNumber } from './rounding';

describe('roundNumber', () => {
  it.each([
    ['1,86', undefined, 1.86],
    ['12,5', undefined, 12.5],
    ['1.234,5', undefined, NaN],
    ['1,2,3', undefined, NaN],
    ['', undefined, 0],
    ['  \t ', undefined, 0],
    [' 3.14159 ', undefined, 3.14],
    ['-2.5e-1', 1, -0.3],
    ['1E3', undefined, 1000],
    ['.5', undefined, 0.5],
    ['abc', undefined, NaN],
    ['12 km', undefined, NaN],
    ['0x10', undefined, NaN],
    ['Infinity', undefined, NaN],
    [NaN, undefined, NaN],
    [7.5, 0, 8],
    [-7.5, 0, -8],
    [0.15, 1, 0.1],
    [0.25, 1, 0.3],
    [-0.25, 1, -0.3],
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [1.255, 2, 1.25],
    [0.1 + 0.2, undefined, 0.3],
    [45.85 - 30.2, 1, 15.7],
    [125, -1, 130],
    [1e21, 2, 1e21],
    [-0.001, 2, 0],
    [1.23456, null, 1.23456],
    ['12,3456', null, 12.3456],
    [1.23456, '2', 1.23456],
  ])('%j with dP %j is %d', (num, dP, expected) => {
    // Ties are judged on the stored binary value: 0.25 is an exact tie and goes to 0.3, while
    // 1.005 is stored just below the tie and gives 1. `toBe` matches NaN with NaN and would reject
    // -0 for -0.001.
    expect(roundNumber(num, dP)).toBe(expected);
  });

  it('rounds to the default decimals when dP is left out', () => {
    expect(roundNumber(1.23456)).toBe(1.23);
    // The third argument replaces the default of two decimals when `dP` is undefined.
    expect(roundNumber(1.23456, undefined, 4)).toBe(1.2346);
  });

  it.each([[[1, 2]], [undefined], [null], [{}], [true]])('refuses %j', (num) => {
    expect(() => roundNumber(num)).toThrow(new Error('Parameter is not string or number!'));
  });

  it('refuses a decimal count that is not whole', () => {
    expect(() => roundNumber(1.5, 0.5)).toThrow(RangeError);
  });

  // toFixed also rounds the exact binary value (ties up in magnitude) for |x| < 1e21: an
  // independent check of the BigInt arithmetic over many values, half of them near a tie.
  it('agrees with an independent exact rounding on random values', () => {
    // A fixed seed yields the same values on every run, so a mismatch can be reproduced.
    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const mismatches: string[] = [];
    for (let i = 0; i < 20000; i++) {
      const dP = Math.floor(random() * 7);
      const scale = 10 ** Math.floor(random() * 14 - 5);
      const raw = (random() - 0.5) * scale;
      // Rounds to `dP` decimals and adds half a unit of the last one: 0.23 with one decimal
      // becomes 0.2 + 0.05, next to or on a tie.
      const nearTie = Math.round(raw * 10 ** dP) / 10 ** dP + 0.5 / 10 ** dP;
      for (const value of [raw, nearTie]) {
        const fixed = Number(value.toFixed(dP));
        // `toFixed` can turn a small negative value into "-0.00", which reads back as -0. The
        // expected result is plain 0, and `Object.is` below would see the difference.
        const expected = fixed === 0 ? 0 : fixed;
        if (!Object.is(roundNumber(value, dP), expected)) {
          mismatches.push(`${value} dP ${dP}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('toNumber', () => {
  it.each([
    [2.5, 2.5],
    ['2,5', 2.5],
    ['+4', 4],
    ['7.', 7],
    ['- 4', NaN],
  ])('reads %j as %d', (num, expected) => {
    expect(toNumber(num)).toBe(expected);
  });
});
