/*
 * Drives GET /directions from the query string to the expanded reply against the fake router, with
 * the main cases repeated for Valhalla and OSRM. Requests are mostly injected without a socket;
 * the last case listens on a port because its client has to disconnect. Each app gets a captured
 * log, and answers are compared with the same fixtures the fake router serves. The router and its
 * request log are shared by the whole run, so tests compare its length before and after or look at
 * its latest entries.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type FakeRouter, startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { loadFixtures } from '../../e2e/fake-router/fixture-catalogue.js';
import { createDirectionsFinder } from '../src/directions/directions-finder.js';
import { directionsRoutes, type DirectionsOptions } from '../src/directions/directions-routes.js';
import {
  BUSY_STATUS,
  type DirectionsReply,
  type DirectionsResult,
} from '../../common/directions.js';
import { expandRoute } from '../../common/directions-codec.js';
import { zodValidatorCompiler } from '../src/validation.js';
import { geocodeTestPlace } from './directions-places.js';

const fakeGeocode = geocodeTestPlace;

const fixtures = loadFixtures();
/**
 * The route index counts from 0, and an unknown id fails at once on the missing fixture.
 */
const fixtureLine = (id: string, route: number) =>
  withoutRepeats(fixtures.find((f) => f.id === id)!.routes[route]!.steps.flatMap((s) => s.path));

/**
 * Drops only points equal to the one directly before, such as those where two steps join; a place
 * the line returns to later stays. Both sides of a comparison go through it, so repeated join
 * points make no difference.
 */
function withoutRepeats(points: [number, number][]): [number, number][] {
  return points.filter(
    (p, i) => i === 0 || p[0] !== points[i - 1]![0] || p[1] !== points[i - 1]![1],
  );
}

let router: FakeRouter;
const apps: FastifyInstance[] = [];

beforeAll(async () => {
  // Slow replies outlast the 2000 ms time-out set below. The excludes listed here are what the
  // fake router supports; each app has to be told separately through its own option.
  router = await startFakeRouter({ slowMs: 3000, osrmExcludes: ['toll', 'motorway'] });
});

afterEach(() => router.release());

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
  await router.close();
});

/**
 * Only the router kind must be given. The before callback runs ahead of the registration, because
 * a Fastify plugin inherits the hooks its parent has at that moment.
 */
async function buildApp(
  options: Partial<DirectionsOptions> & Pick<DirectionsOptions, 'router'>,
  before?: (app: FastifyInstance) => void,
) {
  // Filled by the logger with one JSON text per entry, from level warn up. The array is returned
  // live, so it keeps growing as requests are served.
  const logLines: string[] = [];
  const app = Fastify({
    logger: { level: 'warn', stream: { write: (line: string) => logLines.push(line) } },
  });
  app.setValidatorCompiler(zodValidatorCompiler);
  before?.(app);
  // Pace and cache are off by default, so repeated queries reach the router without delay or a
  // stored reply.
  const settings: DirectionsOptions = {
    geocode: fakeGeocode,
    routerUrl: router.url,
    userAgent: 'KestrovaGreece/test (directions tests)',
    paceMs: 0,
    queue: 50,
    cacheSize: 0,
    cacheMs: 0,
    rateLimit: 0,
    timeoutMs: 2000,
    ...options,
  };
  const finder = createDirectionsFinder(settings);
  await app.register(directionsRoutes, { ...settings, finder });
  apps.push(app);
  return { app, logLines, finder };
}

/**
 * Insists on HTTP 200, since problems such as INVALID_REQUEST or UNKNOWN_ERROR are told in the
 * body. Busy answers come as 503, so tests that expect them must inject directly.
 */
async function directions(app: FastifyInstance, query: string) {
  const response = await app.inject({ method: 'GET', url: `/directions?${query}` });
  expect(response.statusCode).toBe(200);
  const reply = response.json<DirectionsReply>();
  return { status: reply.status, routes: reply.routes.map(expandRoute) } as DirectionsResult;
}

/**
 * Lets the system choose a port, notes it and closes the listener again. The promise resolves only
 * after the close, so a connection to that port is refused.
 */
async function freeClosedPort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

describe.each(['valhalla', 'osrm'] as const)('GET /directions with %s', (kind) => {
  let app: FastifyInstance;
  let logLines: string[];

  beforeAll(async () => {
    // One app serves the whole block for each router kind; tests that need another time-out or
    // address build their own.
    ({ app, logLines } = await buildApp({ router: kind }));
  });

  // Atlantis is not in the place table, so geocoding itself fails. Gavdos has a position but no
  // route, and Psara, Sikinos, Megisti, Symi and Kimolos lie at points where the fake router
  // answers with a chosen failure.
  it.each([
    ['Athens', 'Thessaloniki', 'OK'],
    ['Thessaloniki', 'Athens', 'OK'],
    ['Atlantis', 'Thessaloniki', 'NOT_FOUND'],
    ['Athens', 'Atlantis', 'NOT_FOUND'],
    ['Athens', 'Gavdos', 'ZERO_RESULTS'],
    ['Athens', 'Sikinos', 'ZERO_RESULTS'],
    ['Psara', 'Athens', 'INVALID_REQUEST'],
    ['Athens', 'Megisti', 'UNKNOWN_ERROR'],
    ['Athens', 'Symi', 'UNKNOWN_ERROR'],
    ['Athens', 'Kimolos', 'UNKNOWN_ERROR'],
  ])('%s to %s answers %s', async (origin, destination, status) => {
    const result = await directions(app, `origin=${origin}&destination=${destination}`);
    expect(result.status).toBe(status);
    // Routes must be present exactly when the status is OK, so a failure may not carry any.
    expect(result.routes.length > 0).toBe(status === 'OK');
  });

  it('asks the router nothing when a place is unknown', async () => {
    const before = router.requests.length;
    await directions(app, 'origin=Atlantis&destination=Athens');
    expect(router.requests.length).toBe(before);
  });

  it('answers UNKNOWN_ERROR when the router is slower than the time-out', async () => {
    // The time-out of 300 ms is a tenth of the fake router's slow reply.
    const { app: impatient, logLines: lines } = await buildApp({ router: kind, timeoutMs: 300 });
    const result = await directions(impatient, 'origin=Athens&destination=Anafi');
    expect(result).toEqual({ status: 'UNKNOWN_ERROR', routes: [] });
    expect(lines.join('')).toContain('"reason":"timeout"');
  });

  it('answers UNKNOWN_ERROR when nothing listens at the router address', async () => {
    const port = await freeClosedPort();
    const { app: orphan, logLines: lines } = await buildApp({
      router: kind,
      routerUrl: `http://127.0.0.1:${port}`,
    });
    expect(await directions(orphan, 'origin=Athens&destination=Patras')).toEqual({
      status: 'UNKNOWN_ERROR',
      routes: [],
    });
    expect(lines.join('')).toContain('"reason":"network"');
  });

  it('logs a router failure without positions or place texts', async () => {
    // Emptied in place, because the logger goes on pushing to this same array; a new array would
    // stay empty.
    logLines.length = 0;
    await directions(app, 'origin=Athens&destination=Megisti');
    const log = logLines.join('\n');
    // These two checks come first so that an empty log cannot pass the search for forbidden texts.
    expect(log).toContain('router request failed');
    expect(log).toContain('"httpStatus":500');
    // The positions are cut to two decimals, so a log entry with less precise coordinates is
    // caught too.
    for (const secret of ['Athens', 'Megisti', '37.98', '23.72', '36.14', '29.59']) {
      expect(log).not.toContain(secret);
    }
  });

  // A repeated key is parsed into an array. That is how several stops are given, but it makes a
  // second origin invalid.
  it.each([
    ['no origin', 'destination=Athens'],
    ['a blank origin', 'origin=%20%20&destination=Athens'],
    ['a destination of 201 characters', `origin=Athens&destination=${'a'.repeat(201)}`],
    ['a flag that is not 0/1/true/false', 'origin=Athens&destination=Patras&avoidTolls=yes'],
    ['the origin twice', 'origin=Athens&origin=Piraeus&destination=Patras'],
    ['a blank stop', 'origin=Athens&stops=%20&destination=Patras'],
    ['a stop of 201 characters', `origin=Athens&stops=${'a'.repeat(201)}&destination=Patras`],
    ['four stops', `origin=Athens&${'stops=Delphi&'.repeat(4)}destination=Thessaloniki`],
  ])('answers INVALID_REQUEST, asking nobody, for %s', async (_what, query) => {
    const before = router.requests.length;
    expect(await directions(app, query)).toEqual({ status: 'INVALID_REQUEST', routes: [] });
    expect(router.requests.length).toBe(before);
  });

  it.each([
    ['alternatives=1', 3],
    ['alternatives=true', 3],
    ['alternatives=0', 1],
    ['', 1],
  ])('with %s answers %i route(s) of distinct lines', async (flag, count) => {
    const result = await directions(app, `origin=Athens&destination=Thessaloniki&${flag}`);
    expect(result.routes).toHaveLength(count);
    // Length stands in for the line here: two routes of equal distance would count as one and fail
    // the test.
    const lengths = new Set(result.routes.map((r) => r.distance));
    expect(lengths.size).toBe(count);
  });

  it('hands on the fixture line exactly, step after step', async () => {
    // Alternatives are requested so that the routes after the first are compared as well, each
    // with the fixture route of the same index.
    const result = await directions(app, 'origin=Athens&destination=Patras&alternatives=1');
    result.routes.forEach((route, i) => {
      const line = route.legs.flatMap((leg) =>
        leg.steps.flatMap((s) => s.path.map((p) => [p.lat, p.lng] as [number, number])),
      );
      expect(withoutRepeats(line)).toEqual(fixtureLine('athens-patras', i));
    });
  });

  it('keeps the ferry crossing as one ferry step with its path, and its length in the route', async () => {
    const result = await directions(app, 'origin=Piraeus&destination=Heraklion');
    const steps = result.routes[0]!.legs[0]!.steps;
    const ferries = steps.filter((s) => s.maneuver === 'ferry');
    expect(ferries).toHaveLength(1);
    const ferry = ferries[0]!;
    expect(ferry.distance).toBeGreaterThan(300_000);
    expect(ferry.path.length).toBeGreaterThan(100);
    // Three digits allow a difference below 0.0005 degrees, so the path must begin and end near
    // these two latitudes.
    expect(ferry.path[0]!.lat).toBeCloseTo(37.944, 3);
    expect(ferry.path[ferry.path.length - 1]!.lat).toBeCloseTo(35.344, 3);
    expect(steps.map((s) => s.maneuver)).toEqual(['depart', 'ferry', 'continue', 'arrive']);
    const driven = steps.filter((s) => s.maneuver !== 'ferry').reduce((t, s) => t + s.distance, 0);
    // Exact equality needs whole metres: the route total has to be the sum of the rounded step
    // distances, not a rounded sum.
    expect(result.routes[0]!.distance).toBe(driven + ferry.distance);
  });

  it('routes through a stop: one leg to it and one on, each the fixture line of its pair', async () => {
    const result = await directions(
      app,
      'origin=Athens&stops=Delphi&destination=Thessaloniki&alternatives=1',
    );
    expect(result.status).toBe('OK');
    // One route comes back although alternatives were requested, since a stop rules them out.
    expect(result.routes).toHaveLength(1);
    const route = result.routes[0]!;
    expect(route.legs).toHaveLength(2);
    const lines = route.legs.map((leg) =>
      withoutRepeats(
        leg.steps.flatMap((s) => s.path.map((p) => [p.lat, p.lng] as [number, number])),
      ),
    );
    // The legs are checked separately, so a break at the wrong place fails even if the joined line
    // were right.
    expect(lines).toEqual([fixtureLine('athens-delphi', 0), fixtureLine('delphi-thessaloniki', 0)]);
    expect(route.distance).toBe(route.legs[0]!.distance + route.legs[1]!.distance);
  });

  it.each([
    ['Atlantis', 'NOT_FOUND'],
    ['Gavdos', 'ZERO_RESULTS'],
  ])('answers a trip with a stop at %s as %s', async (stop, status) => {
    const query = `origin=Athens&stops=${stop}&destination=Thessaloniki`;
    expect((await directions(app, query)).status).toBe(status);
  });

  it('sends its identifying User-Agent on every request', async () => {
    await directions(app, 'origin=Athens&destination=Patras');
    // The shared log also holds the other router kind's requests, so it is narrowed to this one
    // first.
    const mine = router.requests.filter((r) => r.api === kind);
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((r) => r.headers['user-agent']))).toEqual(
      new Set(['KestrovaGreece/test (directions tests)']),
    );
  });
});

describe('avoidance reaching the router', () => {
  // Without avoidance the costing carries 0.5 for tolls and 1 for highways; avoiding a class sets
  // its value to 0 and leaves the other as it was. Flags given as 0 or false must count as not
  // set.
  it.each([
    ['avoidTolls=1', { use_tolls: 0, use_highways: 1 }],
    ['avoidHighways=1', { use_tolls: 0.5, use_highways: 0 }],
    ['avoidTolls=true&avoidHighways=true', { use_tolls: 0, use_highways: 0 }],
    ['avoidTolls=0&avoidHighways=false', { use_tolls: 0.5, use_highways: 1 }],
  ])('Valhalla gets %s as costing %o', async (flags, auto) => {
    const { app } = await buildApp({ router: 'valhalla' });
    await directions(app, `origin=Athens&destination=Thessaloniki&${flags}`);
    // The reply has been awaited, so the last entry of the log belongs to this request.
    const sent = router.requests[router.requests.length - 1]!;
    expect((sent.body as { costing_options: unknown }).costing_options).toEqual({ auto });
  });

  it('Valhalla avoiding tolls puts the route with the fewest tolls first', async () => {
    const { app } = await buildApp({ router: 'valhalla' });
    const plain = await directions(app, 'origin=Athens&destination=Thessaloniki&alternatives=1');
    const avoiding = await directions(
      app,
      'origin=Athens&destination=Thessaloniki&alternatives=1&avoidTolls=1',
    );
    // The third of the plain routes has to move to the front; its distance identifies it.
    expect(avoiding.routes[0]!.distance).toBe(plain.routes[2]!.distance);
  });

  it('OSRM without exclude support asks plainly and says so in the log once per class', async () => {
    // The app is not told of any excludes, although the fake router would accept them, so it has
    // to leave the parameter out.
    const { app, logLines } = await buildApp({ router: 'osrm' });
    await directions(app, 'origin=Airport&destination=Piraeus&avoidTolls=1');
    await directions(app, 'origin=Airport&destination=Piraeus&avoidTolls=1&avoidHighways=1');
    const sent = router.requests.slice(-2);
    expect(sent.map((r) => r.query['exclude'])).toEqual([undefined, undefined]);
    const told = logLines
      .filter((l) => l.includes('cannot exclude'))
      .map((l) => JSON.parse(l).exclude);
    // The two requests want three exclusions in all, but toll was already reported by the first,
    // so the second adds only motorway.
    expect(told).toEqual(['toll', 'motorway']);
  });

  it('OSRM with a profile that excludes tolls asks for it and gets the toll-free route', async () => {
    const { app } = await buildApp({ router: 'osrm', osrmExcludes: ['toll', 'motorway'] });
    const result = await directions(app, 'origin=Airport&destination=Piraeus&avoidTolls=1');
    // Only the avoided class is sent, even though the profile could exclude motorways as well.
    expect(router.requests[router.requests.length - 1]!.query['exclude']).toBe('toll');
    expect(result.status).toBe('OK');
    expect(result.routes).toHaveLength(1);
    expect(result.routes[0]!.summary).toBe('Vari-Koropiou, Leoforos Poseidonos');
  });
});

describe('one router request per interval', () => {
  // A pace far longer than the test: what has not reached the router by the end waits for it.
  it.each([
    ['valhalla', 60_000, 1],
    ['osrm', 60_000, 1],
    ['valhalla', 0, 3],
  ] as const)(
    '%s paced at %d ms sends %d of a burst of three at once',
    async (kind, paceMs, atOnce) => {
      // All three requests share this deadline. Aborting it ends the wait of those still in the
      // line, which at this pace would otherwise last a minute or more.
      const due = new AbortController();
      const { app, finder } = await buildApp({
        router: kind,
        paceMs,
        startDeadline: () => due.signal,
      });
      router.hold();
      const before = router.requests.length;
      // Injected directly, as some of these answers are 503 and the directions helper accepts only
      // 200.
      const asked = ['Patras', 'Thessaloniki', 'Heraklion'].map((to) =>
        app.inject({ method: 'GET', url: `/directions?origin=Athens&destination=${to}` }),
      );
      await vi.waitFor(() => expect(router.held).toHaveLength(atOnce));
      await vi.waitFor(() => expect(finder.queued).toBe(3 - atOnce));
      router.release();
      // The router is free again, and the rest still wait for their turn.
      await vi.waitFor(() => expect(finder.waiting).toBe(3 - atOnce));
      expect(finder.queued).toBe(3 - atOnce);
      expect(router.requests.length - before).toBe(atOnce);
      due.abort();
      const statuses = (await Promise.all(asked)).map((r) => r.json<DirectionsReply>().status);
      expect(statuses.filter((s) => s === 'OK')).toHaveLength(atOnce);
      // At a pace of 60,000 ms one request is answered OK and two are busy; at 0 all three are OK
      // and none is busy.
      expect(statuses.filter((s) => s === BUSY_STATUS)).toHaveLength(3 - atOnce);
    },
  );
});

describe('a client that left before the handler ran', () => {
  it('never reaches the router', async () => {
    // The two promises turn hook calls into points the test can await, with their resolvers kept
    // outside.
    let arrived!: () => void;
    const atHook = new Promise<void>((resolve) => (arrived = resolve));
    let handled!: (status: number) => void;
    const replied = new Promise<number>((resolve) => (handled = resolve));
    const { app } = await buildApp({ router: 'valhalla' }, (root) => {
      // Holds the request until the server has seen its client go, as a slow limiter would.
      root.addHook('onRequest', (_request, res, done) => {
        // The request goes on only after its connection has closed, so the handler starts with the
        // client already gone. The listener is set before arrived is called, so the abort that
        // follows cannot be missed.
        res.raw.once('close', () => done());
        arrived();
      });
      // The client can no longer read the answer, so its status is picked up here on the server
      // side.
      root.addHook('onSend', async (_request, res, payload) => {
        handled(res.statusCode);
        return payload;
      });
    });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const before = router.requests.length;
    const gone = new AbortController();
    const asked = fetch(`${base}/directions?origin=Athens&destination=Patras`, {
      signal: gone.signal,
    }).catch(() => null);
    await atHook;
    gone.abort();
    // Null comes from the catch above and shows that the fetch was really cut off.
    expect(await asked).toBeNull();
    const status = await replied;
    expect(router.requests.length).toBe(before);
    // A non-standard code, used by convention for a request whose client closed the connection.
    expect(status).toBe(499);
  });
});
