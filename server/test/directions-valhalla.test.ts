/*
 * Checks both directions of the Valhalla adapter: the call it builds from a directions request,
 * and the result it makes of the router's reply. No router is contacted; replies are built in
 * memory, and the helpers below supply default fields so that a case spells out only what it is
 * about. Trips use one three-point shape unless a case passes another, so valid shape indexes run
 * from 0 to 2. Failures come back as a status with an empty route list, and those worth logging
 * also carry a problem with a reason.
 */
import { describe, expect, it } from 'vitest';
import type { RouterReply } from '../src/directions/router-exchange.js';
import {
  buildValhallaCall,
  mapValhallaReply,
  valhallaManeuverKind,
} from '../src/directions/valhalla-adapter.js';
import { answer, plainRequest, UNUSABLE_REPLIES } from './router-replies.js';

// Three points: (37.9, 23.7), (37.91, 23.71), (37.92, 23.7).
const SHAPE = '_mfhgA_apel@_pR_pR_pR~oR';

/**
 * The given fields are spread last, so they override the defaults. Left as they are, both shape
 * indexes are 0, which makes a step of a single point with no length.
 */
function maneuver(fields: Record<string, unknown>) {
  return { type: 8, length: 0, time: 0, begin_shape_index: 0, end_shape_index: 0, ...fields };
}

/**
 * The leg summary is fixed and matches the two-step case below: 1.234 + 0.5 = 1.734 km and 95.6 +
 * 40.4 = 136 s. Cases with other manoeuvres don't look at the leg totals, so the mismatch there
 * doesn't matter.
 */
function trip(maneuvers: Record<string, unknown>[], shape = SHAPE) {
  return { legs: [{ maneuvers, shape, summary: { length: 1.734, time: 136 } }], status: 0 };
}

describe('buildValhallaCall', () => {
  // The request says lng where the router's body says lon; mixing them up would show here because
  // the whole body is compared.
  it('posts the two places as lat/lon locations to /route with auto costing in kilometres', () => {
    const call = buildValhallaCall('https://router.example', plainRequest);
    expect(call.method).toBe('POST');
    expect(call.url).toBe('https://router.example/route');
    expect(call.body).toEqual({
      locations: [
        { lat: 37.98376, lon: 23.72784 },
        { lat: 40.64361, lon: 22.93086 },
      ],
      costing: 'auto',
      costing_options: { auto: { use_tolls: 0.5, use_highways: 1 } },
      alternates: 0,
      directions_options: { units: 'kilometers' },
    });
  });

  // Each row gives the flags, the expected auto costing and the number of alternates. The two
  // avoid flags act independently: avoiding tolls takes use_tolls from 0.5 to 0 and leaves
  // use_highways at 1, and the reverse holds for highways. Wanting alternatives asks for 2,
  // otherwise 0.
  it.each([
    [{ avoidTolls: true }, { use_tolls: 0, use_highways: 1 }, 0],
    [{ avoidHighways: true }, { use_tolls: 0.5, use_highways: 0 }, 0],
    [
      { avoidTolls: true, avoidHighways: true, alternatives: true },
      { use_tolls: 0, use_highways: 0 },
      2,
    ],
    [{ alternatives: true }, { use_tolls: 0.5, use_highways: 1 }, 2],
  ])('with %o asks for costing %o and %i alternates', (flags, auto, alternates) => {
    // The flags go over plainRequest, so a row changes nothing but what it names.
    const body = buildValhallaCall('https://r', { ...plainRequest, ...flags }).body as Record<
      string,
      unknown
    >;
    expect(body['costing_options']).toEqual({ auto });
    expect(body['alternates']).toBe(alternates);
  });
});

describe('buildValhallaCall with stops on the way', () => {
  const delphi = { lat: 38.4795, lng: 22.4937 };
  const lamia = { lat: 38.9, lng: 22.43 };

  // The stops belong between the origin and the destination. Without stops the same flag would ask
  // for 2 alternates, so this pins that a list with stops overrides it.
  it('breaks the trip at each stop, in order, and asks no alternates even when wanted', () => {
    const body = buildValhallaCall('https://r', {
      ...plainRequest,
      via: [delphi, lamia],
      alternatives: true,
    }).body as { locations: unknown; alternates: number };
    expect(body.locations).toEqual([
      { lat: 37.98376, lon: 23.72784 },
      { lat: 38.4795, lon: 22.4937 },
      { lat: 38.9, lon: 22.43 },
      { lat: 40.64361, lon: 22.93086 },
    ]);
    expect(body.alternates).toBe(0);
  });

  // Compares the two whole calls, so an empty list must neither add a location nor change any
  // other setting.
  it('asks exactly as without stops when the list of stops is empty', () => {
    expect(buildValhallaCall('https://r', { ...plainRequest, via: [] })).toEqual(
      buildValhallaCall('https://r', plainRequest),
    );
  });
});

describe('mapValhallaReply', () => {
  // Kilometres become metres and seconds are rounded: 1.234 gives 1234, 95.6 gives 96 and 40.4
  // gives 40. Shape slices include both ends, so the point at index 1 closes the first path and
  // opens the second. The arrival begins and ends at index 2, which leaves a path of one point
  // rather than an empty one.
  it('maps a two-step trip exactly: shape slices, metres, whole seconds, kinds, summary', () => {
    const reply = answer({
      trip: trip([
        maneuver({
          type: 1,
          instruction: 'Drive north on Odos A.',
          street_names: ['Odos A'],
          length: 1.234,
          time: 95.6,
          begin_shape_index: 0,
          end_shape_index: 1,
        }),
        maneuver({
          type: 15,
          instruction: 'Turn left onto Odos B.',
          street_names: ['Odos B'],
          length: 0.5,
          time: 40.4,
          begin_shape_index: 1,
          end_shape_index: 2,
        }),
        maneuver({
          type: 4,
          instruction: 'You have arrived at your destination.',
          begin_shape_index: 2,
          end_shape_index: 2,
        }),
      ]),
    });

    // The summary joins the street names in travel order; the arrival has none and adds nothing.
    // As toEqual passes over undefined properties, this also requires that a good reply brings no
    // problem.
    expect(mapValhallaReply(reply)).toEqual({
      result: {
        status: 'OK',
        routes: [
          {
            summary: 'Odos A, Odos B',
            distance: 1734,
            duration: 136,
            legs: [
              {
                distance: 1734,
                duration: 136,
                start: { lat: 37.9, lng: 23.7 },
                end: { lat: 37.92, lng: 23.7 },
                steps: [
                  {
                    path: [
                      { lat: 37.9, lng: 23.7 },
                      { lat: 37.91, lng: 23.71 },
                    ],
                    distance: 1234,
                    duration: 96,
                    maneuver: 'depart',
                    instruction: 'Drive north on Odos A.',
                  },
                  {
                    path: [
                      { lat: 37.91, lng: 23.71 },
                      { lat: 37.92, lng: 23.7 },
                    ],
                    distance: 500,
                    duration: 40,
                    maneuver: 'turn-left',
                    instruction: 'Turn left onto Odos B.',
                  },
                  {
                    path: [{ lat: 37.92, lng: 23.7 }],
                    distance: 0,
                    duration: 0,
                    maneuver: 'arrive',
                    instruction: 'You have arrived at your destination.',
                  },
                ],
              },
            ],
          },
        ],
      },
    });
  });

  it('lists the main trip first, then the alternates in their order', () => {
    // The route summary is made from street names, so one street per trip labels the route and
    // lets the order be read from the summaries.
    const named = (name: string) =>
      trip([maneuver({ street_names: [name], length: 1, end_shape_index: 2 })]);
    const mapped = mapValhallaReply(
      answer({
        trip: named('Main'),
        alternates: [{ trip: named('Second') }, { trip: named('Third') }],
      }),
    );
    expect(mapped.result.routes.map((r) => r.summary)).toEqual(['Main', 'Second', 'Third']);
  });

  // Three separate signs make a step a ferry: the type number, the flag and the travel type. The
  // second and third rows use type 8, which alone means continue, so the sign has to win over the
  // type. The last row shows that a travel type of car leaves the turn as it is.
  it.each([
    ['type 28 (board the ferry)', { type: 28 }, 'ferry'],
    ['the ferry flag', { type: 8, ferry: true }, 'ferry'],
    ['a ferry travel type', { type: 8, travel_type: 'ferry' }, 'ferry'],
    ['type 29 (the drive off the boat)', { type: 29 }, 'continue'],
    ['a road manoeuvre', { type: 10, travel_mode: 'drive', travel_type: 'car' }, 'turn-right'],
  ])('marks %s as %s, keeping its path', (_what, fields, kind) => {
    // Spans indexes 0 to 2, so the path keeps three points, and 12 km becomes 12000 metres
    // whichever kind is chosen.
    const mapped = mapValhallaReply(
      answer({ trip: trip([maneuver({ ...fields, length: 12, time: 3600, end_shape_index: 2 })]) }),
    );
    const step = mapped.result.routes[0]!.legs[0]!.steps[0]!;
    expect(step.maneuver).toBe(kind);
    expect(step.path).toHaveLength(3);
    expect(step.distance).toBe(12000);
  });

  // The codes 170 to 172 lie between 154 and 199, which are invalid requests, so a mapping by
  // range has to single them out first. In the same way 441 to 443 lie between 420 and 499, which
  // stay unknown errors.
  it.each([
    [442, 'ZERO_RESULTS'],
    [443, 'ZERO_RESULTS'],
    [441, 'ZERO_RESULTS'],
    [170, 'ZERO_RESULTS'],
    [171, 'ZERO_RESULTS'],
    [172, 'ZERO_RESULTS'],
    [100, 'INVALID_REQUEST'],
    [110, 'INVALID_REQUEST'],
    [130, 'INVALID_REQUEST'],
    [154, 'INVALID_REQUEST'],
    [199, 'INVALID_REQUEST'],
    [420, 'UNKNOWN_ERROR'],
    [499, 'UNKNOWN_ERROR'],
  ])('maps HTTP 400 error_code %i to %s with no routes', (code, status) => {
    const mapped = mapValhallaReply(
      answer({ error_code: code, error: 'x', status_code: 400 }, 400),
    );
    expect(mapped.result).toEqual({ status, routes: [] });
  });

  // The 500 with code 442 shows that the error code counts only with the right HTTP status; with a
  // 400 it would mean no route. The shape has three points, so an end index of 3 is one past the
  // last and must be refused rather than clipped. The broken shape is the start of the good one,
  // cut short.
  it.each<[string, RouterReply]>([
    ...UNUSABLE_REPLIES,
    ['a 500 with an error code that would mean no path', answer({ error_code: 442 }, 500)],
    ['a 502 page', answer(undefined, 502)],
    ['a 200 without a trip', answer({ status: 'ok' })],
    ['a 400 without an error code', answer({ message: 'bad' }, 400)],
    ['a manoeuvre beyond its shape', answer({ trip: trip([maneuver({ end_shape_index: 3 })]) })],
    ['a broken shape', answer({ trip: trip([maneuver({})], '_mfh') })],
  ])('gives UNKNOWN_ERROR for %s, with a reason to log', (_what, reply) => {
    const mapped = mapValhallaReply(reply);
    expect(mapped.result).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
    // Only the presence of a reason is required, so its wording can change. A missing problem
    // fails too, since the optional chain then yields undefined.
    expect(mapped.problem?.reason).toBeTruthy();
  });

  // Finding no route is an ordinary answer to a valid question, so it must not fill the log; a
  // refusal keeps the HTTP status and router code needed to trace it.
  it('gives a reason to log for a refused request but not for "no route"', () => {
    expect(mapValhallaReply(answer({ error_code: 130 }, 400)).problem).toEqual({
      reason: 'router refused',
      httpStatus: 400,
      code: 130,
    });
    expect(mapValhallaReply(answer({ error_code: 442 }, 400)).problem).toBeUndefined();
  });
});

describe('valhallaManeuverKind', () => {
  // Works from the number alone, without the ferry flag or travel type. An unknown number such as
  // 99 falls back to continue, so a new router type still gives a usable step.
  it.each([
    [1, 'depart'],
    [4, 'arrive'],
    [8, 'continue'],
    [9, 'turn-slight-right'],
    [15, 'turn-left'],
    [18, 'ramp-right'],
    [20, 'exit-right'],
    [24, 'keep-left'],
    [25, 'merge'],
    [26, 'roundabout'],
    [28, 'ferry'],
    [29, 'continue'],
    [99, 'continue'],
  ])('type %i is %s', (type, kind) => {
    expect(valhallaManeuverKind(type)).toBe(kind);
  });
});
