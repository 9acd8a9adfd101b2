/*
 * Starts one fake router for the whole run, sends it real HTTP requests through two small fetch
 * helpers and closes it at the end. One group posts JSON bodies to the Valhalla route path, the
 * other writes its coordinates into an OSRM URL. Each group looks at a good trip first and then at
 * refusals, checking both the HTTP status and the code in the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeRouter, startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { decodePolyline } from '../../common/polyline.js';

// The fake router's answers in the routers' own shapes, as the browser journeys will meet them.

let router: FakeRouter;

beforeAll(async () => {
  router = await startFakeRouter();
});

afterAll(async () => {
  await router.close();
});

/**
 * Both shape indexes point into the decoded points of the leg, not into the encoded text.
 */
interface ValhallaManeuverJson {
  type: number;
  length: number;
  begin_shape_index: number;
  end_shape_index: number;
}

/**
 * The cast to this type is not checked at run time. A refusal carries error_code and no trip, so
 * trip may be read only after a 200.
 */
interface ValhallaJson {
  error_code?: number;
  alternates?: unknown[];
  trip: {
    units: string;
    legs: { shape: string; summary: { length: number }; maneuvers: ValhallaManeuverJson[] }[];
  };
}

interface OsrmJson {
  code: string;
  waypoints: unknown[];
  routes: { legs: { steps: { maneuver: { type: string; location: number[] } }[] }[] }[];
}

const ATHENS = { lat: 37.98376, lon: 23.72784 };
const PATRAS = { lat: 38.24444, lon: 21.73444 };

/**
 * A string body is sent as it stands, which is how the broken JSON case reaches the server;
 * stringify would turn it into a valid JSON string.
 */
async function valhalla(body: unknown) {
  const response = await fetch(`${router.url}/route`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as ValhallaJson };
}

async function osrm(path: string) {
  const response = await fetch(`${router.url}/route/v1/driving/${path}`);
  return { status: response.status, json: (await response.json()) as OsrmJson };
}

describe('fake router, Valhalla API', () => {
  it('answers a trip whose manoeuvres chain along the encoded leg shape', async () => {
    const { status, json } = await valhalla({
      locations: [ATHENS, PATRAS],
      costing: 'auto',
      alternates: 2,
    });
    expect(status).toBe(200);
    // The alternates come on top of the main trip, so asking for 2 gives three routes in total.
    expect(json.alternates).toHaveLength(2);
    const leg = json.trip.legs[0]!;
    // The shape is encoded with six decimals. Decoding it with precision 5 would give coordinates
    // ten times too large.
    const shape = decodePolyline(leg.shape, 6);
    const maneuvers = leg.maneuvers;
    expect(maneuvers[0]!.begin_shape_index).toBe(0);
    // Each manoeuvre must begin at the very point where the one before it ended, so cutting the
    // shape by these indexes leaves no gap between steps.
    for (let i = 1; i < maneuvers.length; i++) {
      expect(maneuvers[i]!.begin_shape_index).toBe(maneuvers[i - 1]!.end_shape_index);
    }
    // The arrival covers no road: it begins and ends on the last point. With 100 points both
    // indexes would be 99.
    expect(maneuvers.at(-1)).toMatchObject({
      type: 4,
      begin_shape_index: shape.length - 1,
      end_shape_index: shape.length - 1,
    });
    // The single lengths may be rounded, so the sum has to match the leg only to within 0.05 km.
    const km = maneuvers.reduce((t, m) => t + m.length, 0);
    expect(km).toBeCloseTo(leg.summary.length, 1);
    expect(json.trip.units).toBe('kilometers');
  });

  it('matches places up to 0.2° from a fixture end, and not beyond', async () => {
    // This start is about 0.12° north and 0.07° east of ATHENS, roughly 0.14° away in a straight
    // line. The far one is already 0.216° off in latitude alone, so it is beyond the limit however
    // the distance is measured.
    const near = await valhalla({ locations: [{ lat: 38.1, lon: 23.8 }, PATRAS], costing: 'auto' });
    const far = await valhalla({ locations: [{ lat: 38.2, lon: 23.9 }, PATRAS], costing: 'auto' });
    expect(near.status).toBe(200);
    expect(far).toEqual({
      status: 400,
      json: {
        error_code: 442,
        error: 'No path could be found for input',
        status_code: 400,
        status: 'Bad Request',
      },
    });
  });

  it.each([
    ['a body that is not JSON', '{locations', 100],
    ['no locations', { costing: 'auto' }, 110],
    ['one location', { locations: [ATHENS], costing: 'auto' }, 120],
    ['a latitude out of range', { locations: [{ lat: 91, lon: 0 }, PATRAS], costing: 'auto' }, 130],
    ['an unknown costing', { locations: [ATHENS, PATRAS], costing: 'hovercraft' }, 125],
  ])('refuses %s with HTTP 400 and error_code %i', async (_what, body, code) => {
    const { status, json } = await valhalla(body);
    expect(status).toBe(400);
    expect(json.error_code).toBe(code);
  });
});

describe('fake router, OSRM API', () => {
  it('answers Ok with steps whose locations are longitude first', async () => {
    const { status, json } = await osrm(
      '23.72784,37.98376;21.73444,38.24444?steps=true&geometries=polyline6',
    );
    expect(status).toBe(200);
    expect(json.code).toBe('Ok');
    const steps = json.routes[0]!.legs[0]!.steps;
    expect(steps[0]!.maneuver.type).toBe('depart');
    // The longitude comes first, as in the request URL and unlike the lat and lon fields of the
    // other API.
    expect(steps[0]!.maneuver.location).toEqual([23.72784, 37.98376]);
    expect(steps.at(-1)!.maneuver.type).toBe('arrive');
    expect(json.waypoints).toHaveLength(2);
  });

  // In the second row 95 is the latitude, since it follows the comma; as a longitude it would be
  // in range.
  it.each([
    ['malformed coordinates', '23.7;21.7?steps=true', 'InvalidUrl'],
    ['a latitude out of range', '23.7,95;21.7,38.2?steps=true', 'InvalidValue'],
    [
      'an exclude the profile lacks',
      '23.72784,37.98376;21.73444,38.24444?exclude=toll',
      'InvalidValue',
    ],
    ['an unknown pair', '23.72784,37.98376;26.0,39.0', 'NoRoute'],
  ])('answers %s with HTTP 400 and code %s', async (_what, path, code) => {
    const { status, json } = await osrm(path);
    expect(status).toBe(400);
    expect(json.code).toBe(code);
  });
});
