/*
 * Checks the two ways to a price text: from a list of entries whose DATA is JSON inside a string,
 * and from a prefecture's PRICES object. Both end in the same formatting, two decimals with a
 * decimal comma, and both give undefined when nothing readable is found.
 */
import { FuelPriceEntry } from '../models/backend';
import { prefectureFuelPrice, proposedFuelPrice } from './proposed-fuel-price';

/**
 * `avg` is the member the tests read; `min` and `max` hold other numbers, so picking the wrong
 * member would show.
 */
const entry = (code: string, avg: unknown): FuelPriceEntry => ({
  RESULTCODE: code,
  DATA: JSON.stringify({ min: '1,5', avg, max: '2,1' }),
});

describe('the proposed fuel price', () => {
  // Separators are swapped before reading: "1.234,5" turns into "1,234.5", the leading number ends
  // at the comma, and 1 is written as "1,00".
  it.each([
    ['a two-decimal average', [entry('unleaded95', '1,88')], '1,88'],
    ['a third decimal, rounded half up', [entry('unleaded95', '1,885')], '1,89'],
    ['a third decimal, rounded down', [entry('unleaded95', '1,884')], '1,88'],
    ['a thousands point, read up to it', [entry('unleaded95', '1.234,5')], '1,00'],
    ['no decimals', [entry('unleaded95', '2')], '2,00'],
    [
      'the first of two matching entries',
      [entry('unleaded95', '1,7'), entry('unleaded95', '1,9')],
      '1,70',
    ],
    ['an entry after other fuels', [entry('diesel', '1,6'), entry('unleaded95', '1,95')], '1,95'],
  ])('%s', (_case, list, shown) => {
    expect(proposedFuelPrice(list, 'unleaded95', 'avg')).toBe(shown);
  });

  it.each([
    ['no entry for the fuel type', [entry('diesel', '1,6')]],
    ['a code in other letter case', [entry('UNLEADED95', '1,6')]],
    ['unreadable DATA', [{ RESULTCODE: 'unleaded95', DATA: '{avg:' }]],
    ['no average in DATA', [{ RESULTCODE: 'unleaded95', DATA: '{"min":"1,2"}' }]],
    ['an average that is no number', [entry('unleaded95', 'n/a')]],
    ['an empty list', []],
    ['no list', undefined],
  ])('gives no price for %s', (_case, list) => {
    expect(proposedFuelPrice(list, 'unleaded95', 'avg')).toBeUndefined();
  });
});

describe('the proposed price of a prefecture', () => {
  const achaea = {
    ID: 'achaea',
    NAME_EL: 'Αχαΐα',
    NAME_EN: 'Achaea',
    DATE: '2022-10-02',
    PRICES: { unleaded95: '2,012', diesel: '1,884', super: '-' },
  };

  // "toString" is inherited by the PRICES object, so the lookup finds a function; being neither
  // string nor number, it gives no price.
  it.each([
    ['unleaded95', '2,01'],
    ['diesel', '1,88'],
    ['super', undefined],
    ['autogas', undefined],
    ['toString', undefined],
  ])('for %s is %s', (fuelType, shown) => {
    expect(prefectureFuelPrice(achaea, fuelType)).toBe(shown);
  });

  it('is none without a prefecture', () => {
    expect(prefectureFuelPrice(undefined, 'unleaded95')).toBeUndefined();
  });
});
