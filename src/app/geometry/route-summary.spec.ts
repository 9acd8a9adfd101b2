/*
 * Checks the driven and ferry totals of a route on small hand-built routes. Each case makes legs
 * from step() and route(), passes them to a first-leg function or its whole-route counterpart, and
 * compares the sums. Driven and ferry totals split the same steps between them, so a step counted
 * in one must be absent from the other. The last group runs both kinds of function on one leg and
 * expects equal results.
 */
import type { DirectionsRoute, DirectionsStep } from '../models/directions';
import {
  ferryCrossing,
  getRouteDetails,
  wholeRouteDetails,
  wholeRouteFerryCrossing,
} from './route-summary';

function step(distance: number, duration: number, maneuver = 'straight'): DirectionsStep {
  return { path: [], distance, duration, maneuver };
}

/**
 * Leg and route totals stay 0, so a function that read them instead of summing the steps would
 * fail every non-zero expectation.
 */
function route(...legs: DirectionsStep[][]): DirectionsRoute {
  const at = { lat: 38, lng: 23 };
  return {
    summary: '',
    distance: 0,
    duration: 0,
    legs: legs.map((steps) => ({ distance: 0, duration: 0, start: at, end: at, steps })),
  };
}

describe('getRouteDetails', () => {
  it('leaves the ferry step out of distance and time', () => {
    const steps = [step(3000, 200), step(12000, 3600, 'ferry'), step(40500, 1800)];
    const all = steps.reduce((sum, s) => sum + s.distance, 0);
    const summary = getRouteDetails(route(steps));
    // 3000 + 40500 = 43500 metres and 200 + 1800 = 2000 seconds.
    expect(summary).toEqual({ dMeters: 43500, noTraffic: 2000 });
    expect(all - summary.dMeters).toBe(12000);
  });

  // The match is exact: a different case, a longer name or an empty text is still driving.
  it.each(['Ferry', 'ferry-train', ''])('counts a step whose manoeuvre is %j', (maneuver) => {
    expect(getRouteDetails(route([step(500, 60, maneuver)]))).toEqual({
      dMeters: 500,
      noTraffic: 60,
    });
  });

  it('reads the first leg only', () => {
    expect(getRouteDetails(route([step(100, 10)], [step(900, 90)]))).toEqual({
      dMeters: 100,
      noTraffic: 10,
    });
  });

  it('gives zeros for a route without legs', () => {
    expect(getRouteDetails(route())).toEqual({ dMeters: 0, noTraffic: 0 });
  });
});

describe('ferryCrossing', () => {
  it('adds up the ferry steps of the first leg', () => {
    const steps = [step(3000, 200), step(300000, 30600, 'ferry'), step(800, 90, 'ferry')];
    // 300000 + 800 metres and 30600 + 90 seconds; the 5000 metres of the second leg stay out.
    expect(ferryCrossing(route(steps, [step(5000, 500, 'ferry')]))).toEqual({
      meters: 300800,
      seconds: 30690,
    });
  });

  it.each([
    ['no ferry step', [step(3000, 200), step(100, 10, 'Ferry')]],
    ['no step at all', []],
  ])('has none for a route with %s', (_, steps) => {
    expect(ferryCrossing(route(steps))).toBeUndefined();
  });
});

describe('a route with stops, every leg of it', () => {
  // To a stop on an island and on from it: a ferry on each leg.
  const legs = [
    [step(3000, 200), step(12000, 3600, 'ferry')],
    [step(8000, 600, 'ferry'), step(40500, 1800)],
  ];

  it('drives the distance and time of every leg, ferries left out', () => {
    expect(wholeRouteDetails(route(...legs))).toEqual({ dMeters: 43500, noTraffic: 2000 });
  });

  it('adds up the ferry steps of every leg', () => {
    // 12000 + 8000 metres and 3600 + 600 seconds, one ferry from each leg.
    expect(wholeRouteFerryCrossing(route(...legs))).toEqual({ meters: 20000, seconds: 4200 });
  });

  it('reads a route of one leg as the first leg is read', () => {
    const one = route(legs[0]!);
    // The two functions sum in separate loops, so a change to the ferry rule in only one of them
    // can show here.
    expect(wholeRouteDetails(one)).toEqual(getRouteDetails(one));
    expect(wholeRouteFerryCrossing(one)).toEqual(ferryCrossing(one));
  });
});
