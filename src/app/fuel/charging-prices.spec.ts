/*
 * Tests the shipped charging figures themselves, along with the functions that propose, date and
 * write them. Changing the JSON to a malformed quarter, a price out of the field's range or a home
 * price not below the public one fails here.
 */
import { ELECTRICITY_PRICE_FIELD, checkFigure } from '../numbers/trip-figure-check';
import {
  CHARGING_PRICES,
  chargingPriceText,
  chargingProposals,
  chargingQuarter,
} from './charging-prices';

describe('charging prices', () => {
  it('ships sourced, dated figures the price field takes without asking', () => {
    expect(CHARGING_PRICES.source).not.toBe('');
    expect(chargingQuarter(CHARGING_PRICES.asOf)).toBeDefined();
    const proposals = chargingProposals();
    expect(proposals.map((p) => p.place)).toEqual(['home', 'publicFast']);
    for (const { price } of proposals) {
      expect(checkFigure(price, ELECTRICITY_PRICE_FIELD.range).state).toBe('usable');
    }
    // a fast charger dearer than the household tariff, or the names are swapped
    expect(CHARGING_PRICES.home).toBeLessThan(CHARGING_PRICES.publicFast);
  });

  it.each([
    ['2025-Q4', { year: '2025', quarter: '4' }],
    ['2026-Q1', { year: '2026', quarter: '1' }],
    ['2025-Q5', undefined],
    ['2025-12', undefined],
    ['late 2025', undefined],
  ])('reads the date %s as %o', (asOf, quarter) => {
    // Quarter 5 is outside the pattern's 1 to 4, and the last two lack the "-Q" form.
    expect(chargingQuarter(asOf)).toEqual(quarter);
  });

  it.each([
    [0.2, '0,20'],
    [0.6, '0,60'],
    [0.385, '0,39'],
  ])('writes %d as %s', (price, text) => {
    // The third decimal is rounded, not cut: 0.385 gives 0,39.
    expect(chargingPriceText(price)).toBe(text);
  });
});
