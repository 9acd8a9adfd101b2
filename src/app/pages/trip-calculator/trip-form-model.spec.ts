/*
 * Checks how the form model's proposed fuel price behaves while the prefectures' points are still
 * loading. The helper builds a model around a loader whose promise each test settles by hand, so
 * the price can be read before and after the points come. Placing a start proposes the list's
 * average at first; once the points are in, the model follows the start again and takes its
 * prefecture's price, unless the user has typed one.
 */
import { TestBed } from '@angular/core/testing';

import type { AppInitials, FuelPrefectureEntry } from '../../models/backend';
import type { PrefecturePoint } from '../../fuel/prefecture-points';
import { TripFormModel } from './trip-form-model';

const prefecture = (ID: string, unleaded95: string): FuelPrefectureEntry => ({
  ID,
  NAME_EL: ID,
  NAME_EN: ID,
  DATE: '2022-10-02',
  PRICES: { unleaded95 },
});
const initials: AppInitials = {
  center: { LAT: 37.9755, LNG: 23.7348 },
  fueldata: [
    { RESULTCODE: 'unleaded95', DATA: JSON.stringify({ min: '1,9', avg: '1,950', max: '2,2' }) },
  ],
  fuelprefectures: [prefecture('attica', '1,950'), prefecture('achaea', '2,012')],
};
// A small stand-in for the prefectures' points: one town each.
const points: PrefecturePoint[] = [
  { prefecture: 'attica', town: 'Athens', lat: 37.9755, lng: 23.7348 },
  { prefecture: 'achaea', town: 'Patras', lat: 38.2466, lng: 21.7346 },
];
const patras = { lat: 38.2466, lng: 21.7346 };
const athens = { lat: 37.98, lng: 23.73 };

/** A model whose prefecture points come when the test says so, or fail to. */
function model() {
  // Both are assigned only when the loader runs, so a test has to place a start before it settles
  // anything. A second load replaces them.
  let arrive!: () => void;
  let fail!: () => void;
  const loadPoints = vi.fn(() => {
    return new Promise<readonly PrefecturePoint[]>((resolve, reject) => {
      arrive = () => resolve(points);
      fail = () => reject(new Error('offline'));
    });
  });
  // The model reads its form's values as a signal, which needs an injection context.
  const m = TestBed.runInInjectionContext(() => new TripFormModel(2, loadPoints));
  // The fuel is set before the start-up data are taken, because the defaults propose a price for
  // the fuel chosen at that moment.
  m.choices = { ...m.choices, fuelType: 'unleaded95' };
  m.take(initials);
  // A zero timeout fires after the pending promise callbacks, so the model has handled the points
  // or the failure by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    m,
    loadPoints,
    arrive: async () => (arrive(), await settle()),
    fail: async () => (fail(), await settle()),
    price: () => m.fields.fuelPrice.value,
  };
}

describe("the trip form's price while the prefectures' points load", () => {
  it('asks for the points only once a start is placed', () => {
    const { m, loadPoints } = model();
    m.startPlaced({});
    expect(loadPoints).not.toHaveBeenCalled();
    m.startPlaced(patras);
    // The first load is still pending here, and the second start shares its promise.
    m.startPlaced(athens);
    expect(loadPoints).toHaveBeenCalledTimes(1);
  });

  it("a start located before they come gets the list's average, then its prefecture's", async () => {
    const { m, arrive, price } = model();
    m.startPlaced(patras);
    expect(price()).toBe(1.95);
    expect(m.fuel.prefecture).toBeUndefined();
    await arrive();
    // 2,012 rounded to the model's two decimals.
    expect(price()).toBe(2.01);
    expect(m.fuel.prefecture?.ID).toBe('achaea');
  });

  it('a price the user typed meanwhile stays', async () => {
    const { m, arrive, price } = model();
    m.startPlaced(patras);
    m.fields.fuelPrice.setValue(2.2);
    // Setting a value from code leaves a control pristine; the dirty mark is what makes it the
    // user's price.
    m.fields.fuelPrice.markAsDirty();
    await arrive();
    expect(price()).toBe(2.2);
    // The proposal still moves to the prefecture; only the field is left alone.
    expect(m.fuel.selectedPrice).toBe('2,01');
  });

  it("a start geocoded for the calculation is priced as its prefecture's before it runs", async () => {
    const { m, arrive, price } = model();
    let placed = false;
    const done = m.placed({ fromLocation: patras, toLocation: athens }).then(() => (placed = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(placed).toBe(false);
    await arrive();
    await done;
    expect(price()).toBe(2.01);
  });

  it("offline, the list's average stands and the next start asks again", async () => {
    const { m, loadPoints, fail, arrive, price } = model();
    const first = m.placed({ fromLocation: patras, toLocation: athens });
    await fail();
    // This resolves although the fetch failed: the model absorbs the rejection and forgets the
    // load, so a later start can ask again.
    await first;
    expect(price()).toBe(1.95);
    m.startPlaced(patras);
    expect(loadPoints).toHaveBeenCalledTimes(2);
    await arrive();
    expect(price()).toBe(2.01);
  });
});
