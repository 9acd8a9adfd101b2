/*
 * Exercises the OSRM adapter through plain function calls, with no server started. One part checks
 * the request URL built from a route request, another the mapping of a router reply to the app's
 * result, the last the naming of manoeuvres. Small builders assemble an Ok reply whose step fields
 * each test can override. Failures must come out as a status with an empty route list, never as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { buildOsrmCall, mapOsrmReply, osrmManeuverKind } from '../src/directions/osrm-adapter.js';
import type { RouteRequest, RouterReply } from '../src/directions/router-exchange.js';
import { answer, plainRequest, UNUSABLE_REPLIES } from './router-replies.js';

/**
 * The overrides are spread last and replace whole fields: a test that passes its own maneuver also
 * loses the default location.
 */
function step(fields: Record<string, unknown>) {
  return {
    // (37.9, 23.7) to (37.95, 23.75)
    geometry: '_mfhgA_apel@_t`B_t`B',
    distance: 6900.4,
    duration: 300.6,
    mode: 'driving',
    name: 'A1',
    maneuver: { type: 'depart', location: [23.7, 37.9] },
    ...fields,
  };
}

/**
 * Neither the route nor the leg carries a distance or duration, so the totals a test expects can
 * only come from the steps.
 */
function reply(steps: Record<string, unknown>[], summary = 'A1') {
  return { code: 'Ok', routes: [{ legs: [{ steps, summary }] }], waypoints: [] };
}

describe('buildOsrmCall', () => {
  it('asks for driving steps as polyline6, longitude first', () => {
    // The last argument lists the road classes the router's profile can exclude. Nothing is
    // avoided here, so nothing can be unsupported. Coordinates are written with six decimals,
    // which pads 37.98376 to 37.983760.
    const { call, unsupported } = buildOsrmCall('https://osrm.example', plainRequest, []);
    expect(call).toEqual({
      method: 'GET',
      url:
        'https://osrm.example/route/v1/driving/23.727840,37.983760;22.930860,40.643610' +
        '?steps=true&alternatives=false&overview=false&geometries=polyline6',
    });
    expect(unsupported).toEqual([]);
  });

  it('asks for two alternatives when alternatives are wanted', () => {
    const { call } = buildOsrmCall('https://o', { ...plainRequest, alternatives: true }, []);
    // The number counts routes beyond the main one, so up to three can come back.
    expect(new URL(call.url).searchParams.get('alternatives')).toBe('2');
  });

  // Each class to be avoided is either sent or reported, depending on the profile. With both
  // wanted and only motorway allowed, motorway is sent and toll reported. The last row shows that
  // a profile's ability alone excludes nothing.
  it.each<[Partial<RouteRequest>, ('toll' | 'motorway')[], string | null, string[]]>([
    [{ avoidTolls: true }, [], null, ['toll']],
    [{ avoidTolls: true, avoidHighways: true }, [], null, ['toll', 'motorway']],
    [{ avoidTolls: true }, ['toll'], 'toll', []],
    [{ avoidTolls: true, avoidHighways: true }, ['toll', 'motorway'], 'toll,motorway', []],
    [{ avoidTolls: true, avoidHighways: true }, ['motorway'], 'motorway', ['toll']],
    [{}, ['toll', 'motorway'], null, []],
  ])(
    'with %o and a profile excluding %o sends exclude=%s and reports %o unsupported',
    (flags, allowed, exclude, unsupported) => {
      const plan = buildOsrmCall('https://o', { ...plainRequest, ...flags }, allowed);
      // A missing parameter reads as null, which tells "not sent" from "sent empty".
      expect(new URL(plan.call.url).searchParams.get('exclude')).toBe(exclude);
      expect(plan.unsupported).toEqual(unsupported);
    },
  );
});

describe('buildOsrmCall with stops on the way', () => {
  const delphi = { lat: 38.4795, lng: 22.4937 };

  it('puts each stop between the ends, longitude first, and asks no alternatives', () => {
    // The request still wants alternatives, so the false in the URL shows that a stop overrides
    // that wish.
    const { call } = buildOsrmCall(
      'https://osrm.example',
      { ...plainRequest, via: [delphi], alternatives: true },
      [],
    );
    expect(call.url).toBe(
      'https://osrm.example/route/v1/driving/23.727840,37.983760;22.493700,38.479500;' +
        '22.930860,40.643610?steps=true&alternatives=false&overview=false&geometries=polyline6',
    );
  });

  it('asks exactly as without stops when the list of stops is empty', () => {
    // With alternatives wanted, an empty list mistaken for a stop would show up as
    // alternatives=false.
    const wanted = { ...plainRequest, alternatives: true };
    expect(buildOsrmCall('https://o', { ...wanted, via: [] }, [])).toEqual(
      buildOsrmCall('https://o', wanted, []),
    );
  });
});

describe('mapOsrmReply', () => {
  it('maps steps with their own geometry, rounded metres and seconds, and the leg summary', () => {
    // The first step rounds from 6900.4 to 6900 and from 300.6 to 301, and the arrival adds zero,
    // which gives the leg and route totals. The arrival has no length but must stay as a step with
    // its own path. OSRM locations are longitude first, while the result names lat and lng.
    const mapped = mapOsrmReply(
      answer(
        reply([
          step({}),
          step({
            geometry: '_bhkgA_vqhl@_pR_pR',
            distance: 0,
            duration: 0,
            maneuver: { type: 'arrive', location: [23.76, 37.96] },
          }),
        ]),
      ),
    );
    expect(mapped.result).toEqual({
      status: 'OK',
      routes: [
        {
          summary: 'A1',
          distance: 6900,
          duration: 301,
          legs: [
            {
              distance: 6900,
              duration: 301,
              start: { lat: 37.9, lng: 23.7 },
              end: { lat: 37.96, lng: 23.76 },
              steps: [
                {
                  path: [
                    { lat: 37.9, lng: 23.7 },
                    { lat: 37.95, lng: 23.75 },
                  ],
                  distance: 6900,
                  duration: 301,
                  maneuver: 'depart',
                },
                {
                  path: [
                    { lat: 37.95, lng: 23.75 },
                    { lat: 37.96, lng: 23.76 },
                  ],
                  distance: 0,
                  duration: 0,
                  maneuver: 'arrive',
                },
              ],
            },
          ],
        },
      ],
    });
  });

  it('marks a step in ferry mode as ferry whatever its manoeuvre type, keeping its path', () => {
    // By its type and modifier alone this step would be "continue", as the last row of the
    // manoeuvre table shows. Its maneuver also has no location, so the mapping must manage without
    // one.
    const mapped = mapOsrmReply(
      answer(
        reply([step({ mode: 'ferry', maneuver: { type: 'notification', modifier: 'straight' } })]),
      ),
    );
    const ferry = mapped.result.routes[0]!.legs[0]!.steps[0]!;
    expect(ferry.maneuver).toBe('ferry');
    expect(ferry.path).toHaveLength(2);
  });

  // For these replies the code decides and the HTTP status does not: NoRoute gives ZERO_RESULTS
  // with 400 and with 200. A code the adapter does not know falls back to UNKNOWN_ERROR.
  it.each([
    ['NoRoute', 400, 'ZERO_RESULTS'],
    ['NoSegment', 400, 'ZERO_RESULTS'],
    ['InvalidUrl', 400, 'INVALID_REQUEST'],
    ['InvalidOptions', 400, 'INVALID_REQUEST'],
    ['InvalidQuery', 400, 'INVALID_REQUEST'],
    ['InvalidValue', 400, 'INVALID_REQUEST'],
    ['TooBig', 400, 'INVALID_REQUEST'],
    ['InvalidService', 400, 'UNKNOWN_ERROR'],
    ['NotImplemented', 400, 'UNKNOWN_ERROR'],
    ['NoRoute', 200, 'ZERO_RESULTS'],
    ['InvalidValue', 200, 'INVALID_REQUEST'],
    ['SomethingNew', 200, 'UNKNOWN_ERROR'],
  ])('maps code %s with HTTP %i to %s with no routes', (code, httpStatus, status) => {
    // The body has no routes field, yet the result must still carry an empty array.
    const mapped = mapOsrmReply(answer({ code, message: 'x' }, httpStatus));
    expect(mapped.result).toEqual({ status, routes: [] });
  });

  it('maps Ok without routes to ZERO_RESULTS', () => {
    expect(mapOsrmReply(answer({ code: 'Ok', routes: [] })).result.status).toBe('ZERO_RESULTS');
  });

  // Here the HTTP status wins over the body, as a 503 is a failure even when it says Ok. A reply
  // without a code must not pass for an empty Ok, and one broken geometry spoils the whole reply
  // instead of dropping a step.
  it.each<[string, RouterReply]>([
    ...UNUSABLE_REPLIES,
    ['a 500 page', answer(undefined, 500)],
    ['a 503 carrying Ok', answer(reply([step({})]), 503)],
    ['a reply without a code', answer({ routes: [] })],
    ['a broken geometry', answer(reply([step({ geometry: '_mfhgA_' })]))],
  ])('gives UNKNOWN_ERROR for %s, with a reason to log', (_what, r) => {
    const mapped = mapOsrmReply(r);
    expect(mapped.result).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
    // The optional chaining makes a missing problem fail this check rather than throw.
    expect(mapped.problem?.reason).toBeTruthy();
  });
});

describe('osrmManeuverKind', () => {
  // Turns keep their sharpness, while ramps, exits and forks keep only the side: "slight left" on
  // an off ramp is exit-left. Merges and roundabouts drop the side as well. A modifier of
  // "straight" gives "continue" for a turn, a new name and a notification, and a U-turn, which
  // names no side, counts as left.
  it.each([
    ['depart', undefined, 'depart'],
    ['arrive', undefined, 'arrive'],
    ['turn', 'left', 'turn-left'],
    ['turn', 'slight right', 'turn-slight-right'],
    ['end of road', 'sharp left', 'turn-sharp-left'],
    ['turn', 'uturn', 'uturn-left'],
    ['turn', 'straight', 'continue'],
    ['new name', 'straight', 'continue'],
    ['on ramp', 'right', 'ramp-right'],
    ['off ramp', 'slight left', 'exit-left'],
    ['fork', 'slight right', 'keep-right'],
    ['merge', 'slight left', 'merge'],
    ['exit roundabout', 'right', 'roundabout'],
    ['notification', 'straight', 'continue'],
  ])('%s %s is %s', (type, modifier, kind) => {
    expect(osrmManeuverKind(type, modifier)).toBe(kind);
  });
});
