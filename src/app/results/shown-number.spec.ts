/*
 * Pins down which values become text and which become an empty string, with negative zero and
 * numeric text among the edge cases.
 */
import { shownNumber } from './shown-number';

describe('shownNumber', () => {
  it.each([
    [15.1, '15.1'],
    [15, '15'],
    [0.94, '0.94'],
    [-0.3, '-0.3'],
    [-0, '0'],
    [0, '0'],
  ])('shows %s as %s', (value, text) => {
    expect(shownNumber(value)).toBe(text);
  });

  it.each([[undefined], [null], [NaN], [Infinity], ['12.5'], [{}]])(
    'shows nothing for %s',
    (value) => {
      expect(shownNumber(value)).toBe('');
    },
  );
});
