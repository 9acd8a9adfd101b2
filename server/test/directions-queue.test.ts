/*
 * Puts the directions routes' waiting line, request sharing and reply cache under load over real
 * HTTP, with a fake router behind them. Each test starts its own app through serve, so its line
 * and cache begin empty, while the router and its request log last for the whole file. Tests
 * therefore count requests as a difference from an earlier length, or pick them out by a
 * coordinate in the body.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUSY_STATUS } from '../../common/directions.js';
import { type FakeRouter, startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { directionsRoutes, type DirectionsOptions } from '../src/directions/directions-routes.js';
import { zodValidatorCompiler } from '../src/validation.js';
import { geocodeTestPlace } from './directions-places.js';

let router: FakeRouter;
const apps: FastifyInstance[] = [];

beforeAll(async () => {
  // The slow answer takes longer than the 200 ms time-out of the last test but less than the 5000
  // ms default, so Anafi can either fail or succeed.
  router = await startFakeRouter({ slowMs: 1500 });
});

afterAll(async () => {
  await Promise.all(apps.map((app) => app.close()));
  await router.close();
});

/**
 * The defaults switch off pacing, caching and rate limiting. The options are spread last, so a
 * test turns on just what it studies.
 */
async function serve(options: Partial<DirectionsOptions>): Promise<string> {
  const app = Fastify();
  app.setValidatorCompiler(zodValidatorCompiler);
  await app.register(directionsRoutes, {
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
  });
  apps.push(app);
  return app.listen({ port: 0, host: '127.0.0.1' });
}

function ask(base: string, origin: string, destination: string, signal?: AbortSignal) {
  return fetch(`${base}/directions?origin=${origin}&destination=${destination}`, { signal });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the directions queue', () => {
  it('answers busy at once, with Retry-After, when the line is full', async () => {
    // One request goes to the router at once and two fill the line, so three are admitted and a
    // fourth finds no place.
    const base = await serve({ paceMs: 1000, queue: 2 });
    const admitted = ['Patras', 'Heraklion', 'Thessaloniki'].map((to) => ask(base, 'Athens', to));
    // Gives the three time to arrive first; otherwise the fourth could take one of their places.
    await sleep(50);
    const started = Date.now();
    const refused = await ask(base, 'Piraeus', 'Patras');
    // Well under the 1000 ms pace, so the refusal cannot have waited for a router slot.
    expect(Date.now() - started).toBeLessThan(500);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(await refused.json()).toEqual({ status: BUSY_STATUS, routes: [] });
    const statuses = await Promise.all(
      admitted.map(async (r) => (await r).json() as Promise<{ status: string }>),
    );
    expect(statuses.map((s) => s.status)).toEqual(['OK', 'OK', 'OK']);
  });

  it('drops the requests whose clients went away before the router hears of them', async () => {
    // The router's next slot comes 2 s after the live request, well after the clients leave
    // even on a busy machine, so none of theirs may reach it.
    const base = await serve({ paceMs: 2000, queue: 1000 });
    const live = ask(base, 'Athens', 'Anafi');
    await sleep(100);
    const before = router.requests.length;
    const gone = new AbortController();
    // The catch turns each aborted fetch into null, so waiting for all 300 does not reject.
    const abandoned = Array.from({ length: 300 }, (_, i) =>
      ask(base, 'Athens', i % 2 ? 'Patras' : 'Heraklion', gone.signal).catch(() => null),
    );
    await sleep(200);
    gone.abort();
    await Promise.all(abandoned);
    const started = Date.now();
    const next = await ask(base, 'Athens', 'Thessaloniki');
    expect(((await next.json()) as { status: string }).status).toBe('OK');
    // The new request arrives about 300 ms after the live one and gets the slot at 2000 ms, a wait
    // of some 1700 ms. One abandoned request ahead of it would make that about 3700 ms.
    expect(Date.now() - started).toBeLessThan(3500);
    expect(router.requests.length - before).toBe(1);
    await live;
  }, 15_000);

  it('lets identical requests in flight share one router request', async () => {
    // The first request holds the paced router, so the three wait in the line together.
    const base = await serve({ paceMs: 300 });
    const first = ask(base, 'Athens', 'Thessaloniki');
    await sleep(30);
    const replies = await Promise.all([1, 2, 3].map(() => ask(base, 'Piraeus', 'Patras')));
    const bodies = await Promise.all(replies.map((r) => r.text()));
    await first;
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
      const base = await serve({ cacheSize, cacheMs: 60_000 });
      await (await ask(base, 'Athens', 'Heraklion')).text();
      const before = router.requests.length;
      const again = await ask(base, 'Athens', 'Heraklion');
      expect(((await again.json()) as { status: string }).status).toBe('OK');
      expect(router.requests.length - before).toBe(more);
    },
  );

  it('keeps no router failure', async () => {
    const base = await serve({ cacheSize: 10, cacheMs: 60_000, timeoutMs: 200 });
    // The two requests run one after the other, so the second cannot simply join the first in
    // flight.
    for (let i = 0; i < 2; i++) await (await ask(base, 'Athens', 'Anafi')).text();
    const asked = router.requests.filter((r) => JSON.stringify(r.body).includes('36.35'));
    expect(asked.length).toBeGreaterThanOrEqual(2);
  });
});
