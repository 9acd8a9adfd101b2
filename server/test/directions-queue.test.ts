/*
 * Runs the directions routes on listening servers against one shared fake router, and checks how
 * requests wait, share a router request, are refused and run out of time. A typical test holds the
 * router, sends requests, polls the finder's counters until the server has reached the wanted
 * state, then releases or aborts and reads the answers. Of those counters, waiting follows clients
 * and queued follows router requests not yet sent, so identical requests raise only the first. The
 * router's request log grows over the whole run, so tests compare lengths or filter it.
 */
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BUSY_STATUS } from '../../common/directions.js';
import { type FakeRouter, startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { deadlineWithin } from '../src/directions/directions-deadline.js';
import { createDirectionsFinder } from '../src/directions/directions-finder.js';
import { directionsRoutes, type DirectionsOptions } from '../src/directions/directions-routes.js';
import { zodValidatorCompiler } from '../src/validation.js';
import { geocodeTestPlace } from './directions-places.js';

let router: FakeRouter;
const apps: FastifyInstance[] = [];

beforeAll(async () => {
  // Slow replies take far longer than the 200 ms time-out used in the test on failures.
  router = await startFakeRouter({ slowMs: 1500 });
});

// A test that fails while the router is held would otherwise leave the next ones stuck.
afterEach(() => router.release());

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
  await router.close();
});

/**
 * Starts an app on a port the system picks. A real socket is needed because some tests drop the
 * connection or rely on the socket time-out, which injected requests cannot show.
 */
async function serve(
  options: Partial<DirectionsOptions>,
  server: Pick<FastifyServerOptions, 'connectionTimeout'> = {},
) {
  const app = Fastify(server);
  app.setValidatorCompiler(zodValidatorCompiler);
  // With pace and cache at zero, only the queue and the sharing of requests decide what reaches
  // the router. The given options come last and override these.
  const settings: DirectionsOptions = {
    geocode: geocodeTestPlace,
    router: 'valhalla',
    routerUrl: router.url,
    userAgent: 'KestrovaGreece/test (queue tests)',
    paceMs: 0,
    queue: 50,
    cacheSize: 0,
    cacheMs: 0,
    rateLimit: 0,
    timeoutMs: 5000,
    ...options,
  };
  // Created here rather than inside the routes, so the test reads the counters of the very finder
  // that serves the requests.
  const finder = createDirectionsFinder(settings);
  await app.register(directionsRoutes, { ...settings, finder });
  apps.push(app);
  return { base: await app.listen({ port: 0, host: '127.0.0.1' }), finder };
}

/**
 * The names go into the URL unencoded, so they must be plain words. Aborting the signal drops the
 * client's connection.
 */
function ask(base: string, origin: string, destination: string, signal?: AbortSignal) {
  return fetch(`${base}/directions?origin=${origin}&destination=${destination}`, { signal });
}

/** The HTTP status and the body's status of an answer; a request without one rejects. */
async function outcome(response: Promise<Response>): Promise<[number, string]> {
  const answer = await response;
  return [answer.status, ((await answer.json()) as { status: string }).status];
}

// Requests that share no router request: every ordered pair of routable places, with and
// without alternatives.
const ROUTABLE = ['Athens', 'Thessaloniki', 'Patras', 'Piraeus', 'Heraklion', 'Airport'];
/**
 * Six places give 30 ordered pairs and, with the alternatives, 60 queries; the largest test takes
 * 58. A count beyond the table would quietly send fewer.
 */
const DISTINCT = ROUTABLE.flatMap((from) =>
  ROUTABLE.filter((to) => to !== from).flatMap((to) => [
    `origin=${from}&destination=${to}`,
    `origin=${from}&destination=${to}&alternatives=1`,
  ]),
);

function askDistinct(base: string, count: number, from = 0) {
  return DISTINCT.slice(from, from + count).map((query) => fetch(`${base}/directions?${query}`));
}

describe('the directions queue', () => {
  it('answers busy at once, with Retry-After, when the line is full', async () => {
    // One request at the router and two in the line fill the server, so the fourth is refused.
    const { base, finder } = await serve({ queue: 2, concurrency: 1 });
    router.hold();
    const [first, ...rest] = askDistinct(base, 3);
    await vi.waitFor(() => expect(router.held).toHaveLength(1));
    await vi.waitFor(() => expect(finder.queued).toBe(2));
    // This pair is not among the first three queries; an identical one could have joined a waiting
    // request instead of being refused.
    const refused = await ask(base, 'Piraeus', 'Patras');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(await refused.json()).toEqual({ status: BUSY_STATUS, routes: [] });
    // Answered while the admitted ones are still held at the router and in the line.
    expect(router.held).toHaveLength(1);
    expect(finder.queued).toBe(2);
    router.release();
    const outcomes = await Promise.all([first!, ...rest].map(outcome));
    expect(outcomes).toEqual([
      [200, 'OK'],
      [200, 'OK'],
      [200, 'OK'],
    ]);
  });

  it('drops the requests whose clients went away before the router hears of them', async () => {
    const { base, finder } = await serve({ queue: 1000, concurrency: 1 });
    router.hold();
    const live = ask(base, 'Athens', 'Thessaloniki');
    await vi.waitFor(() => expect(router.held).toHaveLength(1));
    // Taken once the live request has reached the router, so the difference at the end leaves it
    // out.
    const before = router.requests.length;
    const gone = new AbortController();
    // The 300 clients ask for only two different routes, hence 301 waiting with the live one but 2
    // queued. The catch turns each aborted fetch into null, so Promise.all does not reject.
    const abandoned = Array.from({ length: 300 }, (_, i) =>
      ask(base, 'Athens', i % 2 ? 'Patras' : 'Heraklion', gone.signal).catch(() => null),
    );
    await vi.waitFor(() => expect(finder.waiting).toBe(301));
    expect(finder.queued).toBe(2);
    gone.abort();
    await Promise.all(abandoned);
    // The server has seen every close once only the live request is left waiting.
    await vi.waitFor(() => expect(finder.waiting).toBe(1));
    expect(finder.queued).toBe(0);
    router.release();
    expect(await outcome(live)).toEqual([200, 'OK']);
    expect(await outcome(ask(base, 'Athens', 'Patras'))).toEqual([200, 'OK']);
    // The one request counted is the last one, to Patras, which had to be asked afresh after the
    // earlier ones were dropped.
    expect(router.requests.length - before).toBe(1);
  });

  it('lets identical requests in flight share one router request', async () => {
    // The first request holds the one router slot, so the three wait in the line together.
    const { base, finder } = await serve({ concurrency: 1 });
    router.hold();
    const first = ask(base, 'Athens', 'Thessaloniki');
    await vi.waitFor(() => expect(router.held).toHaveLength(1));
    const replies = [1, 2, 3].map(() => ask(base, 'Piraeus', 'Patras'));
    await vi.waitFor(() => expect(finder.waiting).toBe(4));
    // Three clients, but a single place in the line.
    expect(finder.queued).toBe(1);
    router.release();
    const bodies = await Promise.all(replies.map(async (r) => (await r).text()));
    await first;
    // The latitude of Piraeus picks out these requests from the whole log, so no earlier test here
    // may let a request from or to Piraeus reach the router.
    const toPatras = router.requests.filter((r) => JSON.stringify(r.body).includes('37.94203'));
    expect(toPatras).toHaveLength(1);
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0]!)).toMatchObject({ status: 'OK' });
  });

  it.each([
    [10, 0],
    [0, 1],
  ])(
    'with %d replies kept, asks the router %d more times for a repeated request',
    async (cacheSize, more) => {
      const { base } = await serve({ cacheSize, cacheMs: 60_000 });
      // Reading the first answer to its end matters: a second request sent earlier could join the
      // first in flight and look like a cache hit.
      await (await ask(base, 'Athens', 'Heraklion')).text();
      const before = router.requests.length;
      const again = await ask(base, 'Athens', 'Heraklion');
      expect(((await again.json()) as { status: string }).status).toBe('OK');
      expect(router.requests.length - before).toBe(more);
    },
  );

  it('keeps no router failure', async () => {
    // The cache is on and would hold replies for a minute, so a second router request shows that
    // the timed-out one was not kept.
    const { base } = await serve({ cacheSize: 10, cacheMs: 60_000, timeoutMs: 200 });
    for (let i = 0; i < 2; i++) await (await ask(base, 'Athens', 'Anafi')).text();
    const asked = router.requests.filter((r) => JSON.stringify(r.body).includes('36.35'));
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});

describe('the deadline of a directions request', () => {
  it('answers busy in the line and UNKNOWN_ERROR at the router once it comes', async () => {
    // The deadlines come when the test brings them on.
    const deadlines: AbortController[] = [];
    // Called for each request, this collects one controller per request, and no time passes until
    // the test aborts them.
    const startDeadline = () => {
      deadlines.push(new AbortController());
      return deadlines[deadlines.length - 1]!.signal;
    };
    const { base, finder } = await serve({ startDeadline });
    router.hold();
    // Eight requests go to the router at the default concurrency and 50 fill the line, so none of
    // the 58 is refused for lack of room.
    const asked = askDistinct(base, 58);
    await vi.waitFor(() => expect(router.held).toHaveLength(8));
    await vi.waitFor(() => expect(finder.queued).toBe(50));
    for (const deadline of deadlines) deadline.abort();
    const outcomes = await Promise.all(asked.map(outcome));
    const count = (http: number, status: string) =>
      outcomes.filter(([h, s]) => h === http && s === status).length;
    // A request cut off at the router gets HTTP 200 with an error status, while one still in the
    // line gets 503, as if the line had been full.
    expect([count(200, 'UNKNOWN_ERROR'), count(503, BUSY_STATUS)]).toEqual([8, 50]);
    // Nobody waits for them any more: the router requests are cut off, the line emptied.
    await vi.waitFor(() => expect(router.held).toHaveLength(0));
    expect(finder.queued).toBe(0);
    expect(finder.waiting).toBe(0);
  });

  it('keeps a request that joins one in flight to its own deadline', async () => {
    const early = new AbortController();
    const late = new AbortController();
    const deadlines = [early.signal, late.signal];
    // Signals are handed out in order of arrival. Waiting until the first request is held before
    // sending the second makes sure that the first gets the early one.
    const { base, finder } = await serve({ startDeadline: () => deadlines.shift()! });
    router.hold();
    const first = ask(base, 'Athens', 'Patras');
    await vi.waitFor(() => expect(router.held).toHaveLength(1));
    const second = ask(base, 'Athens', 'Patras');
    await vi.waitFor(() => expect(finder.waiting).toBe(2));
    early.abort();
    expect(await outcome(first)).toEqual([200, 'UNKNOWN_ERROR']);
    // The second still waits for the shared router request, which goes on.
    expect(router.held).toHaveLength(1);
    router.release();
    expect(await outcome(second)).toEqual([200, 'OK']);
  });

  it('answers every request before the socket time-out while the router holds them', async () => {
    // The deadline left at its default, the server's socket time-out short: the case here.
    const { base } = await serve({}, { connectionTimeout: 1000 });
    router.hold();
    const outcomes = await Promise.all(askDistinct(base, 58).map(outcome));
    for (const answer of outcomes) {
      expect([
        [200, 'UNKNOWN_ERROR'],
        [503, BUSY_STATUS],
      ]).toContainEqual(answer);
    }
  });

  // The result is the smaller of the time asked for and 80 percent of the shortest server
  // time-out: 30,000 gives 24,000 and 1000 gives 800. Zero and undefined count as no limit, and
  // 300 already fits and stays.
  it.each([
    ['no server time-out', 25_000, [0, 0, undefined], 25_000],
    ['the production time-outs', 25_000, [60_000, 30_000, undefined], 24_000],
    ['a socket time-out shorter than asked', 25_000, [1000, 0, undefined], 800],
    ['a handler time-out', 25_000, [0, 0, 10_000], 8000],
    ['one asked for within them', 300, [60_000, 30_000, undefined], 300],
  ])('with %s is %d ms', (_what, asked, timeouts, expected) => {
    expect(deadlineWithin(asked, timeouts)).toBe(expected);
  });
});
