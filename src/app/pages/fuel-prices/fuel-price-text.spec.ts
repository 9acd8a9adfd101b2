/*
 * Checks the two ways of reading a price text, the rounding they share and the parsing of DATA.
 * wholeNumberFixed refuses a text with anything left over, while leadingNumberFixed keeps the
 * number it starts with.
 */
import {
  fixedHalfUp,
  leadingNumberFixed,
  readFuelRange,
  wholeNumberFixed,
} from './fuel-price-text';

// Rounding works on the exact value the parsed number holds: 1.005 and 0.995 are held just
// below their halfway points, 1.135 just above it, 1.125 and 1.625 exactly on it.
describe('two-decimal price texts', () => {
  it.each([
    ['1,125', '1.13'],
    ['1,135', '1.14'],
    ['1,005', '1.00'],
    ['1,004', '1.00'],
    ['1,889', '1.89'],
    ['1,88', '1.88'],
    ['2', '2.00'],
    ['0,995', '0.99'],
    ['9,999', '10.00'],
    [' 1,5 ', '1.50'],
    ['1.125', '1.13'],
    [1.125, '1.13'],
    [1.005, '1.00'],
  ])('reads %j as a whole and shows %s', (text, shown) => {
    expect(wholeNumberFixed(text)).toBe(shown);
  });

  // "1.234,5" becomes "1.234.5", of which just "1.234" matches, so the text is not a number as a
  // whole.
  it.each([
    [''],
    ['   '],
    ['abc'],
    ['1,2,3'],
    ['1.234,5'],
    ['1,88 €'],
    ['0x1A'],
    ['Infinity'],
    [null],
    [{}],
  ])('gives no price for %j', (text) => {
    expect(wholeNumberFixed(text)).toBeUndefined();
  });

  // "1.884999999999999999999" has more digits than a number can hold and parses to the same value
  // as 1.885, hence 1.89.
  it.each([
    ['1.885', '1.89'],
    ['1,234.5', '1.00'],
    ['1.88abc', '1.88'],
    ['  2.5', '2.50'],
    ['1.884999999999999999999', '1.89'],
    ['12e-1', '1.20'],
  ])('reads the leading number of %j as %s', (text, shown) => {
    expect(leadingNumberFixed(text)).toBe(shown);
  });

  it.each([['abc'], [''], [',5'], ['-']])('finds no leading number in %j', (text) => {
    expect(leadingNumberFixed(text)).toBeUndefined();
  });

  // The minus sign is dropped when just zeros remain, as for -0.001; -1.005 keeps it.
  it.each([
    [0.125, '0.13'],
    [-1.005, '-1.00'],
    [-0.001, '0.00'],
    [1e-7, '0.00'],
  ])('rounds the number %d to %s', (value, shown) => {
    expect(fixedHalfUp(value)).toBe(shown);
  });

  it('gives no text for a value that is not finite', () => {
    expect(fixedHalfUp(Number.NaN)).toBeUndefined();
  });

  // Valid JSON is not enough: an array and null parse without an error and still give undefined.
  it.each([
    ['{"min":"1,7","avg":"1,8","max":"1,9"}', { min: '1,7', avg: '1,8', max: '1,9' }],
    ['not json', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('reads DATA %j', (data, read) => {
    expect(readFuelRange(data)).toEqual(read);
  });
});
