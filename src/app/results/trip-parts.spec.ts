/*
 * Checks how priced parts are added up into trip figures, when a price counts as partial, and how
 * a total is shared among passengers. The amounts are picked so that rounding too early, or more
 * than once, would change a cent.
 */
import { TripCost } from '../models/backend';
import { PricedPart, costPerPerson, isPartial, passengerCount, tripFigures } from './trip-parts';

const part = (over: Partial<PricedPart> = {}): PricedPart => ({
  km: 215.34,
  hours: 2.5,
  liters: 16.1505,
  cost: { fuel: 30.004, tolls: 12.6 },
  partial: false,
  ...over,
});

describe('tripFigures', () => {
  it('gives one way as it is, amounts to the cent', () => {
    // Fuel of 30.004 shows as 30, and the total is 30.004 + 12.6 = 42.604, shown as 42.6.
    expect(tripFigures([part()])).toEqual({
      km: 215.34,
      hours: 2.5,
      liters: 16.15,
      fuel: 30,
      tolls: 12.6,
      total: 42.6,
      partial: false,
    });
  });

  it('adds both ways unrounded before rounding each sum once', () => {
    const back = part({
      km: 216.11,
      hours: 2.75,
      liters: 16.2083,
      cost: { fuel: 30.004, tolls: 13.1 },
    });
    // Fuel is 30.004 + 30.004 = 60.008, shown as 60.01; rounding each way first would give 60. The
    // total likewise comes from 60.008 + 25.7 = 85.708.
    expect(tripFigures([part(), back])).toEqual({
      km: 431.45,
      hours: 5.25,
      liters: 32.36,
      fuel: 60.01,
      tolls: 25.7,
      total: 85.71,
      partial: false,
    });
  });

  it.each([
    [false, true, true],
    [true, false, true],
    [false, false, false],
  ])('there partial %s, back partial %s: the trip partial %s', (there, back, whole) => {
    expect(tripFigures([part({ partial: there }), part({ partial: back })]).partial).toBe(whole);
  });
});

describe('isPartial', () => {
  const cost = { fuel: 1, tolls: 2 };
  it.each<[string, TripCost, boolean]>([
    ['a backend that does not tell', { cost }, false],
    ['every station priced', { cost, unpriced: { noCharge: [], unknown: [] } }, false],
    ['a station without a charge', { cost, unpriced: { noCharge: [183], unknown: [] } }, true],
    ['an unknown station', { cost, unpriced: { noCharge: [], unknown: ['9999'] } }, true],
  ])('%s: %s', (_name, reply, partial) => {
    expect(isPartial(reply)).toBe(partial);
  });
});

describe('passengers', () => {
  it.each([
    [3, 3],
    [9, 9],
    [1, 1],
    [undefined, 1],
    [0, 1],
    [10, 1],
    [2.5, 1],
    ['3', 1],
  ])('%o people count as %d', (value, count) => {
    expect(passengerCount(value)).toBe(count);
  });

  // Shares are rounded one by one, so they need not add up to the total: 0.05 between two is
  // 0.025, shown as 0.03 each, which makes 0.06.
  it.each([
    [85.71, 3, 28.57],
    [10, 4, 2.5],
    [0.05, 2, 0.03],
    [42.6, 1, undefined],
  ])('%d € among %d is %o each', (total, passengers, share) => {
    expect(costPerPerson(total, passengers)).toBe(share);
  });
});
