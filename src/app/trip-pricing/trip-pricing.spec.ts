/*
 * Exercises the trip's pricing with the cost API and the route request mocked, while the request
 * counter is a real one. Tests put alternatives and the way back straight into the signals, then
 * call a pricing method or read the figures derived from them. Each test needs `setUp` first:
 * without a trip, `calculate` and `priceWayBack` return at once and asking nothing, and fuel
 * counts as zero. The toll list is empty, so costs come from the mocked replies alone.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Mock, beforeEach, describe, expect, it, vi } from 'vitest';

import { BackendResponse, TripCost } from '../models/backend';
import { failed, reply } from '../models/backend-replies.testing';
import { DirectionsRoute } from '../models/directions';
import { TripResultsParams } from '../models/navigation';
import { LatestRequest } from '../results/latest-request';
import { AlternativeCost, RouteAlternative } from '../results/route-alternative';
import { ResultsService } from '../results/results.service';
import { RestApiService } from '../services/rest-api.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { TripPricing } from './trip-pricing';

/**
 * One way by default, as `roundTrip` is left out. The changes are spread last, so even a null or
 * NaN replaces the default.
 */
function params(changes: Partial<TripResultsParams> = {}): TripResultsParams {
  return {
    language: 'en',
    fromAddress: 'Athens',
    toAddress: 'Patras',
    fromLocation: {},
    toLocation: {},
    mapCenter: undefined,
    fuelConsumption: 6,
    fuelPrice: 1.8,
    vehicle: '2',
    avoidTolls: false,
    avoidHighways: false,
    ...changes,
  };
}

/**
 * The empty route object is enough because `tolls` is already a list: `calculate` searches the
 * route's legs only when it is undefined. Each call makes its own cost signal, so pricing one
 * alternative leaves the others pending.
 */
function alternative(km: number): RouteAlternative {
  return {
    route: {} as DirectionsRoute,
    path: [],
    km,
    hours: km / 100,
    tolls: [],
    ferry: undefined,
    cost: signal<AlternativeCost>({ state: 'pending' }),
  };
}

function cost(fuel: number, tolls: number): BackendResponse<TripCost> {
  return reply({ cost: { fuel, tolls } });
}

describe('TripPricing', () => {
  let calculateTrip: Mock<(params: unknown) => Promise<BackendResponse<TripCost>>>;
  let requestMoreRoutes: Mock;
  let requests: LatestRequest;
  let changed: Mock<() => Promise<void>>;
  let pricing: TripPricing;
  /** The alerts withheld at this moment, by message key. */
  let withholding: string[];
  // Keeps a key listed just while its work runs, and takes it off even when the work rejects. One
  // entry goes per call, so overlapping calls under the same key don't clear each other.
  const withheld = async <T>(key: string, work: () => Promise<T>): Promise<T> => {
    withholding.push(key);
    try {
      return await work();
    } finally {
      withholding.splice(withholding.indexOf(key), 1);
    }
  };

  beforeEach(() => {
    withholding = [];
    calculateTrip = vi.fn();
    requestMoreRoutes = vi.fn();
    // A real counter, so that `next()` makes an earlier request stale for the code under test too.
    requests = new LatestRequest();
    changed = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        TripPricing,
        { provide: RestApiService, useValue: { calculateTrip } },
        { provide: ResultsService, useValue: { requests, requestMoreRoutes } },
        { provide: UserWarningsService, useValue: { withheld } },
      ],
    });
    pricing = TestBed.inject(TripPricing);
  });

  function setUp(changes: Partial<TripResultsParams> = {}): void {
    pricing.setUp(params(changes), [], changed);
  }

  // Consumption is per 100 km: 6 * 200 / 100 gives 12. Null and NaN count as 0, so the figures
  // never turn into NaN.
  it.each([
    ['a consumption', 6, 12],
    ['no consumption', null, 0],
    ['a consumption that is no number', Number.NaN, 0],
  ])('reads the litres over 200 km from %s', (_case, fuelConsumption, liters) => {
    setUp({ fuelConsumption });
    expect(pricing.litersFor(200)).toBe(liters);
  });

  describe('priceAll', () => {
    it('asks the others only once the selected alternative is priced', async () => {
      setUp();
      const [first, second, third] = [alternative(200), alternative(250), alternative(300)];
      pricing.alternatives.set([first, second, third]);
      pricing.selectedRoute.set(1);
      let answer!: () => void;
      const asked: RouteAlternative[] = [];
      // The selected alternative's pricing stays open until `answer` is called; the others settle
      // at once.
      const calculate = vi.fn((priced: RouteAlternative) => {
        asked.push(priced);
        return priced === second ? new Promise<void>((done) => (answer = done)) : Promise.resolve();
      });
      const all = pricing.priceAll(calculate);
      // Gives `priceAll` a turn to go on, so an alternative asked too early would show up in
      // `asked`.
      await Promise.resolve();
      expect(asked).toEqual([second]);
      answer();
      await all;
      // After the selected one, the rest follow in list order.
      expect(asked).toEqual([second, first, third]);
    });
  });

  describe('alternativeMeasure', () => {
    const backPart = {
      km: 212.4,
      hours: 2.5,
      liters: 12,
      cost: { fuel: 20, tolls: 12.8 },
      partial: false,
    };

    it.each([
      ['one way', undefined, { km: 210.3, hours: 2.1 }],
      ['a round trip whose way back is asked', { state: 'pending' } as const, undefined],
      ['a round trip without a way back', { state: 'failed' } as const, { km: 210.3, hours: 2.1 }],
      [
        'a round trip priced both ways',
        { state: 'priced', part: backPart } as const,
        { km: 422.7, hours: 4.6 },
      ],
    ])('for %s is in the unit of the total', (_n, wayBack, measure) => {
      // A case with any way-back state is a round trip; undefined means one way.
      setUp({ roundTrip: wayBack !== undefined });
      const there: RouteAlternative = {
        ...alternative(210.3),
        hours: 2.1,
        cost: signal<AlternativeCost>({
          state: 'priced',
          cost: { fuel: 19, tolls: 12.8 },
          partial: false,
        }),
      };
      pricing.alternatives.set([there]);
      pricing.wayBack.set(wayBack);
      const shown = pricing.alternativeMeasure(there);
      // Hours are summed unrounded, so 2.1 + 2.5 is rounded here before comparing with 4.6. The
      // kilometres come rounded already: 210.3 + 212.4 gives 422.7. An undefined measure passes
      // through as it is.
      expect(shown && { km: shown.km, hours: Math.round(shown.hours * 100) / 100 }).toEqual(
        measure,
      );
      // The button's distance and its total must cover the same ways, or the price would be read
      // against the wrong distance.
      if (wayBack?.state === 'priced') expect(shown?.km).toBe(pricing.alternativeTotal(there)?.km);
    });
  });

  describe('calculate', () => {
    it('prices an alternative and tells only when it is the selected one', async () => {
      setUp();
      const [first, second] = [alternative(200), alternative(250)];
      pricing.alternatives.set([first, second]);
      calculateTrip.mockResolvedValue(cost(20, 10));
      // The selected index starts at 0, so the second alternative is priced without `changed`
      // being called.
      await pricing.calculate(second);
      // `toEqual` ignores undefined properties, so the `charges` key that this reply leaves
      // unfilled doesn't matter.
      expect(second.cost()).toEqual({
        state: 'priced',
        cost: { fuel: 20, tolls: 10 },
        partial: false,
      });
      expect(changed).not.toHaveBeenCalled();
      await pricing.calculate(first);
      expect(changed).toHaveBeenCalledTimes(1);
    });

    it('marks a cost that cannot be had as failed', async () => {
      setUp();
      const only = alternative(200);
      pricing.alternatives.set([only]);
      calculateTrip.mockResolvedValue(failed());
      await pricing.calculate(only);
      expect(only.cost()).toEqual({ state: 'failed' });
    });

    it("asks with the pipeline's refresh-the-page alert withheld, the screen telling it", async () => {
      setUp();
      const only = alternative(200);
      pricing.alternatives.set([only]);
      const seen: string[][] = [];
      calculateTrip.mockImplementation(async () => {
        // Copied, because the list itself is emptied again once the request ends.
        seen.push([...withholding]);
        return failed();
      });
      await pricing.calculate(only);
      expect(seen).toEqual([['WARNINGS.SOMETHINGWRONG']]);
      expect(withholding).toEqual([]);
      expect(only.cost()).toEqual({ state: 'failed' });
    });

    it('drops the reply of routes no longer shown', async () => {
      setUp();
      const only = alternative(200);
      pricing.alternatives.set([only]);
      let answer!: (value: BackendResponse<TripCost>) => void;
      calculateTrip.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const priced = pricing.calculate(only);
      // `calculate` notes the current request before its first await, so moving on here makes its
      // reply stale. The cost then keeps the pending state set at the start.
      requests.next();
      answer(cost(20, 10));
      await priced;
      expect(only.cost()).toEqual({ state: 'pending' });
      expect(changed).not.toHaveBeenCalled();
    });
  });

  describe('round trip', () => {
    // Starts with the way there priced and the way back still asked, the state in which the
    // selected cost must still read as pending.
    beforeEach(() => {
      setUp({ roundTrip: true });
      const only = alternative(200);
      only.cost.set({ state: 'priced', cost: { fuel: 20, tolls: 10 }, partial: false });
      pricing.alternatives.set([only]);
      pricing.wayBack.set({ state: 'pending' });
    });

    it('keeps the selected costs asked while the way back is', () => {
      expect(pricing.selectedCost()).toBe('pending');
      expect(pricing.selectedFigures()).toBeUndefined();
      expect(pricing.alternativeTotal(pricing.alternatives()[0]!)).toBeUndefined();
    });

    it('shows the way there alone when the way back has no route', async () => {
      // An answer without a reply settles the way back as failed. The total is then the way there
      // alone, 20 + 10 = 30.
      requestMoreRoutes.mockResolvedValue({ failure: 'WARNINGS.ERROR' });
      await pricing.priceWayBack();
      expect(pricing.wayBack()).toEqual({ state: 'failed' });
      expect(pricing.selectedCost()).toBe('priced');
      expect(pricing.selectedFigures()?.total.total).toBe(30);
      expect(changed).toHaveBeenCalledTimes(1);
    });

    it('says the dates of the charges of both ways in one line, each station once', async () => {
      const there = [
        { ID: 1, CHARGE: 2.5, VALIDFROM: '2026-01-01' },
        { ID: 2, CHARGE: 1.9, VALIDFROM: '2024' },
      ];
      const priced = reply({ cost: { fuel: 20, tolls: 4.4 }, charges: there });
      // The list's date reaches the pricing through this reply, when `calculate` stores it.
      priced.body!.asOf = { tollStations: { date: '2026-01-01', source: 's' } };
      calculateTrip.mockResolvedValue(priced);
      await pricing.calculate(pricing.alternatives()[0]!);
      // The way there is priced by now, but no line shows while the way back is pending.
      expect(pricing.chargesLine()).toBeUndefined();
      // Stations 1 and 2 come again in the other order, and station 3 is new. Five charges thus
      // count as 3 stations, of which 2 and 3 are dated before 2026; the older date shown is
      // station 2's bare year.
      const back = [...there].reverse().concat({ ID: 3, CHARGE: 1, VALIDFROM: '2024-10-01' });
      const part = { km: 210, hours: 2.1, liters: 12.6, cost: { fuel: 21, tolls: 5.4 } };
      pricing.wayBack.set({ state: 'priced', part: { ...part, partial: false, charges: back } });
      expect(pricing.chargesLine()).toEqual({
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 2, count: 3, olderDate: '2024' },
      });
    });

    it('adds a priced way back to every total', () => {
      const part = {
        km: 210,
        hours: 2.1,
        liters: 12.6,
        cost: { fuel: 21, tolls: 9 },
        partial: true,
      };
      pricing.wayBack.set({ state: 'priced', part });
      const figures = pricing.selectedFigures();
      expect(figures?.back).toBe(part);
      // Both ways add up: 200 + 210 km, and 20 + 10 + 21 + 9 = 60. One partial way makes the whole
      // total partial.
      expect(figures?.total).toMatchObject({ km: 410, total: 60, partial: true });
      expect(pricing.alternativeTotal(pricing.alternatives()[0]!)?.total).toBe(60);
    });
  });
});
