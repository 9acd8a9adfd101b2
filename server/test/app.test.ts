/*
 * Runs the server against a fake router and sends it requests the way the app would: commands, a
 * suggestion query and a directions query. One router and one app serve the whole suite, so
 * requests recorded by the router add up across tests. The router has to start first because its
 * URL goes into the app's settings, and the app closes before it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { dataOf, startApp, tempFolder } from './test-app.js';

describe('the whole server', () => {
  const folder = tempFolder();
  let router: Awaited<ReturnType<typeof startFakeRouter>>;
  let app: FastifyInstance;

  beforeAll(async () => {
    router = await startFakeRouter();
    app = await startApp(folder.path, { routerUrl: router.url, routerPaceMs: 0 });
  });

  afterAll(async () => {
    await app.close();
    await router.close();
    folder.remove();
  });

  it('geocodes through the endpoint, with the core commands beside it', async () => {
    const matches = await dataOf<{ position: { lat: number; lng: number } }[]>(app, {
      _cmd: 'NAVIGATION->geocode',
      mobile: 1,
      query: 'Θεσσαλονίκη',
    });
    // One digit of precision means a difference under 0.05, so any latitude between 40.59 and
    // 40.69 passes.
    expect(matches[0]?.position.lat).toBeCloseTo(40.64, 1);
    const initials = await dataOf<{ fueldata: unknown[] }>(app, {
      _cmd: 'APP->appInitials',
      mobile: 1,
    });
    expect(initials.fueldata).toHaveLength(5);
  });

  it('answers suggestions on the address the app asks by default', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/6.2/suggest.json?query=Pat&country=GRC&maxresults=10&apiKey=',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json<{ suggestions: { label: string }[] }>().suggestions[0]?.label).toMatch(
      /^Patra/,
    );
  });

  it('routes two place texts through the router it is set to', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `/directions?origin=${encodeURIComponent('Αθήνα')}&destination=${encodeURIComponent('Πάτρα')}&avoidTolls=0&avoidHighways=0&alternatives=1`,
    });
    const body = res.json<{ status: string; routes: unknown[] }>();
    expect(body.status).toBe('OK');
    expect(body.routes.length).toBeGreaterThan(1);
    // Ties the answer to the fake router: routes produced any other way would leave no valhalla
    // request recorded there.
    expect(router.requests.some((r) => r.api === 'valhalla')).toBe(true);
  });
});
