/*
 * Checks both directions of DirectionsProvider: the query address built from a request, and the
 * result made of whatever comes back. Global fetch is a stub, so no server is needed, and replies
 * are built with the common codec to have the compact wire form. Good replies must come out as
 * full point objects, while HTTP errors, network failures, malformed bodies and timeouts must all
 * resolve to the same UNKNOWN_ERROR result, never reject.
 */
import type { Mock } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { compactResult } from '../../../common/directions-codec';
import { encodePolyline } from '../../../common/polyline';
import { DirectionsRequest, DirectionsResult } from '../models/directions';
import { ConfigService } from '../services/config.service';
import { DirectionsProvider } from './directions-provider';

const BASE = 'http://127.0.0.1:8100/directions';

/**
 * The Greek letters, blanks, ampersand and slash each need encoding; a bare ampersand would cut
 * the destination short and start a new parameter.
 */
const REQUEST: DirectionsRequest = {
  origin: 'Αθήνα',
  destination: 'Piraeus port & gate E1/E2',
  avoidTolls: true,
  avoidHighways: false,
  alternatives: true,
};

const STEP = {
  path: [
    { lat: 37.94, lng: 23.64 },
    { lat: 37.95, lng: 23.65 },
  ],
  distance: 1450.5,
  duration: 120,
  maneuver: 'depart',
};

/**
 * Carries an instruction, which STEP lacks, so that GOOD covers the optional member both present
 * and absent.
 */
const FERRY_STEP = {
  path: [
    { lat: 37.95, lng: 23.65 },
    { lat: 35.34, lng: 25.13 },
  ],
  distance: 320000,
  duration: 32400,
  maneuver: 'ferry',
  instruction: 'Take the ferry',
};

/**
 * The totals are the sums of the two steps: 1450.5 + 320000 = 321450.5 for the distance and 120 +
 * 32400 = 32520 for the duration.
 */
const GOOD: DirectionsResult = {
  status: 'OK',
  routes: [
    {
      summary: 'Piraeus - Heraklion',
      distance: 321450.5,
      duration: 32520,
      legs: [
        {
          distance: 321450.5,
          duration: 32520,
          start: { lat: 37.94, lng: 23.64 },
          end: { lat: 35.34, lng: 25.13 },
          steps: [STEP, FERRY_STEP],
        },
      ],
    },
  ],
};

/** GOOD as the server sends it: each step's path one encoded line, leg ends as pairs. */
const WIRE = compactResult(GOOD);

/** A copy of the sent GOOD with members of its first leg and step replaced. */
function withStep(
  change: Record<string, unknown>,
  legChange: Record<string, unknown> = {},
): unknown {
  // Spreads copy each level that changes, so WIRE stays intact for the other cases. The leg keeps
  // only its first step, and its totals are not adjusted to that.
  const route = WIRE.routes[0]!;
  const leg = {
    ...route.legs[0]!,
    ...legChange,
    steps: [{ ...route.legs[0]!.steps[0]!, ...change }],
  };
  return { status: 'OK', routes: [{ ...route, legs: [leg] }] };
}

/**
 * Builds a new Response for each call, since a body can be read only once.
 */
function reply(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('DirectionsProvider', () => {
  let fetchStub: Mock<(url: string, init: RequestInit) => Promise<Response>>;
  let provider: DirectionsProvider;

  beforeEach(() => {
    fetchStub = vi.fn<(url: string, init: RequestInit) => Promise<Response>>();
    // The provider calls the global fetch directly, so the stub has to replace the global and not
    // an injected service.
    vi.stubGlobal('fetch', fetchStub);
    TestBed.configureTestingModule({
      providers: [{ provide: ConfigService, useValue: { directionsUrl: BASE } }],
    });
    provider = TestBed.inject(DirectionsProvider);
  });

  afterEach(() => {
    // Globals and timers are shared by the tests, so both are put back even when a test fails
    // halfway.
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('builds the query from the request, with every text encoded', async () => {
    // An empty result is the shortest valid reply; this test is about the address alone.
    fetchStub.mockResolvedValue(reply(JSON.stringify({ status: 'ZERO_RESULTS', routes: [] })));
    await provider.route(REQUEST);
    const [url] = fetchStub.mock.calls[0]!;
    expect(url).toBe(
      `${BASE}?origin=%CE%91%CE%B8%CE%AE%CE%BD%CE%B1` +
        '&destination=Piraeus%20port%20%26%20gate%20E1%2FE2' +
        '&avoidTolls=1&avoidHighways=0&alternatives=1',
    );
    // Decoding the address again must give back the original texts, which guards against encoding
    // them twice.
    const query = new URL(url).searchParams;
    expect([query.get('origin'), query.get('destination')]).toEqual([
      REQUEST.origin,
      REQUEST.destination,
    ]);
  });

  it('sends the stops on the way in their order, each text encoded, after the destination', async () => {
    fetchStub.mockResolvedValue(reply(JSON.stringify({ status: 'ZERO_RESULTS', routes: [] })));
    await provider.route({ ...REQUEST, stops: ['Δελφοί', 'Lamia & Stylida'] });
    const [url] = fetchStub.mock.calls[0]!;
    const query = new URL(url).searchParams;
    expect(query.getAll('stops')).toEqual(['Δελφοί', 'Lamia & Stylida']);
    // The key order is compared as well: stops is repeated once for each stop, not joined into one
    // value, and sits between the destination and the flags.
    expect([...query.keys()]).toEqual([
      'origin',
      'destination',
      'stops',
      'stops',
      'avoidTolls',
      'avoidHighways',
      'alternatives',
    ]);
  });

  it.each([
    [
      { avoidTolls: false, avoidHighways: true, alternatives: false },
      '&avoidTolls=0&avoidHighways=1&alternatives=0',
    ],
    [
      { avoidTolls: true, avoidHighways: true, alternatives: true },
      '&avoidTolls=1&avoidHighways=1&alternatives=1',
    ],
  ])('sends the flags %o as 0 and 1', async (flags, expected) => {
    fetchStub.mockResolvedValue(reply(JSON.stringify({ status: 'ZERO_RESULTS', routes: [] })));
    await provider.route({ ...REQUEST, ...flags });
    // The dollar sign ties the match to the end of the address, so nothing may follow the three
    // flags.
    expect(fetchStub.mock.calls[0]?.[0]).toMatch(new RegExp(`${expected}$`));
  });

  it('sends each step as one encoded line, a fraction of the points as objects', () => {
    // Neighbouring points differ by 0.0001 degrees, so the line, which stores differences, needs
    // few characters for each point.
    const points = Array.from({ length: 5000 }, (_, i) => ({
      lat: 37 + i * 1e-4,
      lng: 23 + i * 1e-4,
    }));
    const long = { ...GOOD.routes[0]!.legs[0]!, steps: [{ ...STEP, path: points }] };
    const result: DirectionsResult = {
      status: 'OK',
      routes: [{ ...GOOD.routes[0]!, legs: [long] }],
    };
    const compact = JSON.stringify(compactResult(result)).length;
    // The compact form must take less than a quarter of the length of the plain JSON.
    expect(compact * 4).toBeLessThan(JSON.stringify(result).length);
  });

  it('answers a good reply with its points, without members it does not know', async () => {
    // One unknown member sits at the top and one inside the route, so both levels must drop what
    // they do not know.
    const body = { ...WIRE, extra: 1, routes: [{ ...WIRE.routes[0], warnings: ['x'] }] };
    fetchStub.mockResolvedValue(reply(JSON.stringify(body)));
    expect(await provider.route(REQUEST)).toEqual(GOOD);
  });

  it.each(['ZERO_RESULTS', 'NOT_FOUND', 'INVALID_REQUEST', 'UNKNOWN_ERROR'])(
    'passes the status %s through',
    async (status) => {
      fetchStub.mockResolvedValue(reply(JSON.stringify({ status, routes: [] })));
      expect(await provider.route(REQUEST)).toEqual({ status, routes: [] });
    },
  );

  // Each case holds a function, not a ready reply, so the rejected promise comes into being only
  // when fetch is called and is caught there. The busy status appears with 503 and with 200: the
  // first is turned away by its HTTP status, the second only by reading the body.
  it.each<[string, () => Promise<Response>]>([
    ['an HTTP 500', async () => reply(JSON.stringify(WIRE), 500)],
    [
      'the busy reply of a full routing queue',
      async () => reply(JSON.stringify({ status: 'OVER_QUERY_LIMIT', routes: [] }), 503),
    ],
    [
      'the busy status',
      async () => reply(JSON.stringify({ status: 'OVER_QUERY_LIMIT', routes: [] })),
    ],
    ['an HTTP 404', async () => reply('Not found', 404)],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', async () => reply('<html>proxy error</html>')],
  ])('turns %s into UNKNOWN_ERROR', async (_name, answer) => {
    fetchStub.mockImplementation(answer);
    expect(await provider.route(REQUEST)).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
  });

  // Each body is valid JSON sent with status 200, so only the checks on its shape can refuse it. A
  // member set to undefined is left out by JSON.stringify, which makes the step without duration
  // truly lack it. Latitude 91 lies just past the limit of 90, and the truncated path loses the
  // character that ends its last number.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [WIRE]],
    ['an unknown status', { status: 'MAX_WAYPOINTS_EXCEEDED', routes: [] }],
    ['no routes', { status: 'OK' }],
    ['a route without legs', { status: 'OK', routes: [{ summary: '', distance: 1, duration: 1 }] }],
    ['a step distance as text', withStep({ distance: '1450' })],
    ['a step without duration', withStep({ duration: undefined })],
    ['a step without manoeuvre', withStep({ maneuver: null })],
    ['a path of point objects', withStep({ path: [{ lat: 37.9, lng: 23.6 }] })],
    ['a path point out of range', withStep({ path: encodePolyline([{ lat: 91, lng: 23.6 }]) })],
    ['a path that is not a polyline', withStep({ path: '!!' })],
    [
      'a truncated path',
      withStep({ path: encodePolyline([{ lat: 37.9, lng: 23.6 }]).slice(0, -1) }),
    ],
    ['a leg start as an object', withStep({}, { start: { lat: 37.94, lng: 23.64 } })],
    ['a leg end of three numbers', withStep({}, { end: [35.34, 25.13, 0] })],
    ['an instruction that is not text', withStep({ instruction: 5 })],
  ])('turns a malformed reply (%s) into UNKNOWN_ERROR', async (_name, body) => {
    fetchStub.mockResolvedValue(reply(JSON.stringify(body)));
    expect(await provider.route(REQUEST)).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
  });

  it('gives up on a server that does not answer', async () => {
    // Fake timers must be in place before route is called, or its timeout would run on the real
    // clock.
    vi.useFakeTimers();
    // This fetch never answers by itself; it rejects only when the provider aborts its signal, as
    // a real fetch does.
    fetchStub.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const result = provider.route(REQUEST);
    // Moves the clock by exactly the provider's limit of 30000 ms. The async form also lets
    // promise callbacks run, so the abort can travel through the rejection to the result.
    await vi.advanceTimersByTimeAsync(30000);
    expect(await result).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
  });
});
