/*
 * Fixes how numbers are written for Greek and English readers as money, plain quantity, field
 * value and decimal text. The forms differ in grouping, in the decimals kept and in what a string
 * input does: money and quantities give an empty text, a field keeps it, and the decimal text
 * adapts its separator.
 */
import { decimalText, fieldText, moneyText, numberText } from './reader-number';

describe('moneyText', () => {
  // A language without a locale of its own, here "fr", falls back to the Greek format. 2.806 is
  // rounded to 2.81 before it is formatted.
  it.each([
    [58.83, 'el', '58,83 €'],
    [58.83, 'en', '58.83 €'],
    [12.5, 'el', '12,50 €'],
    [12, 'en', '12.00 €'],
    [0, 'el', '0,00 €'],
    [1234.5, 'el', '1.234,50 €'],
    [1234.5, 'en', '1,234.50 €'],
    [2.806, 'en', '2.81 €'],
    [30.75, 'fr', '30,75 €'],
  ])('writes %s in %s as %s', (value, language, text) => {
    // Intl puts a no-break space into some groupings; the screens show a plain one.
    expect(moneyText(value, language).replace(/\u00a0/g, ' ')).toBe(text);
  });

  it.each([[undefined], [null], [NaN], [Infinity], ['12.5']])('writes nothing for %s', (value) => {
    expect(moneyText(value, 'el')).toBe('');
  });
});

describe('numberText', () => {
  // 1234.56 stays ungrouped here, unlike in `moneyText`, and negative zero loses its sign.
  it.each([
    [512.3, 'el', '512,3'],
    [512.3, 'en', '512.3'],
    [15, 'el', '15'],
    [0.94, 'el', '0,94'],
    [1234.56, 'el', '1234,56'],
    [1234.56, 'en', '1234.56'],
    [-0, 'en', '0'],
  ])('writes %s in %s as %s', (value, language, text) => {
    expect(numberText(value, language)).toBe(text);
  });

  it.each([[undefined], [NaN], ['3']])('writes nothing for %s', (value) => {
    expect(numberText(value, 'en')).toBe('');
  });
});

describe('fieldText', () => {
  // 1.889 keeps its third decimal, which `numberText` would round away to 1.89.
  it.each([
    [1.889, 'el', '1,889'],
    [1.889, 'en', '1.889'],
    [6.5, 'el', '6,5'],
    [7, 'en', '7'],
    [-0, 'el', '0'],
    // what the user typed is left alone, whatever its separator
    ['1.9', 'el', '1.9'],
    ['1,9', 'en', '1,9'],
    [undefined, 'el', ''],
    [null, 'en', ''],
    [NaN, 'el', ''],
  ])('writes %j in %s as %j', (value, language, text) => {
    expect(fieldText(value, language)).toBe(text);
  });
});

describe('decimalText', () => {
  // A separator is replaced only between two digits, so "2" passes unchanged.
  it.each([
    ['1,88', 'en', '1.88'],
    ['1,88', 'el', '1,88'],
    ['1.88', 'el', '1,88'],
    ['2', 'en', '2'],
  ])('writes %j in %s as %j', (text, language, shown) => {
    expect(decimalText(text, language)).toBe(shown);
  });
});
