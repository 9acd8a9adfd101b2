import { durationParts } from './duration-parts';

describe('durationParts', () => {
  it.each([
    [2.51, 2, 30],
    [0.99, 0, 59],
    [3, 3, 0],
    [0.5, 0, 30],
    // 1 h 9 min, whose fraction times 60 is 8.999999999999995 in binary
    [4140 / 3600, 1, 9],
    // 1 h 59 min 57 s: minutes are cut, never rounded up
    [7197 / 3600, 1, 59],
    [59 / 3600, 0, 0],
    [0, 0, 0],
  ])('%s h reads %s hours and %s minutes', (value, hours, minutes) => {
    expect(durationParts(value)).toEqual({ hours, minutes });
  });

  it.each([[-0.25], [NaN], [Infinity]])('%s h reads 0 hours and 0 minutes', (value) => {
    expect(durationParts(value)).toEqual({ hours: 0, minutes: 0 });
  });
});
