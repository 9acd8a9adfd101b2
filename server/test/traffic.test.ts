/*
 * Checks how the server treats its replies and its callers as traffic: compression, replies that
 * follow the stored data, and limits on the number of requests. Groups that only read share one
 * app. Tests that import data or use up a limit start their own app on a fresh folder, so that no
 * count or import reaches another test, and close it in a finally block.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { command as defineCommand } from '../src/commands/types.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { importFolder } from '../src/store/data-import.js';
import { openStore } from '../src/store/store.js';
import { COST_SEED } from './cost-seed.js';
import { folderPerTest, send, sharedApp, startApp } from './test-app.js';

/**
 * Called once at the top level, so that its clean-up hook covers the whole file. Each call of
 * fresh() then gives a new folder, removed after the test that asked for it.
 */
const fresh = folderPerTest();

/**
 * Gives the raw response where send gives only the status and the envelope, because these tests
 * also need the headers and the packed bytes.
 */
function command(app: FastifyInstance, body: object, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: ENDPOINT_PATH, payload: body, headers });
}

describe('reference replies', () => {
  const shared = sharedApp();

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('come compressed with %s and unpack to the plain reply', async (encoding, unpack) => {
    const body = { _cmd: 'TOLLSTATION->getAll', lc: 'en' };
    const plain = await command(shared.app, body);
    const packed = await command(shared.app, body, { 'accept-encoding': `${encoding}, deflate` });
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toContain('accept-encoding');
    // The packed reply must take less than a quarter of the plain bytes, so a reply that is merely
    // labelled as compressed would fail.
    expect(packed.rawPayload.length * 4).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json());
  });

  // Both languages are asked of the same app, one after the other. A reply kept without regard to
  // lc would give the second caller the first one's names.
  it('keep each language apart', async () => {
    const names = async (lc: string) =>
      (await command(shared.app, { _cmd: 'APP->getAllPoints', lc })).json<{
        data: { tolls: { NAME: string }[] };
      }>().data.tolls[0]?.NAME;
    expect(await names('el')).toMatch(/Σταθμός|Μετωπικά|[Α-Ω]/);
    expect(await names('en')).toMatch(/toll station/);
  });

  it('are read again after another process imports new data', async () => {
    const dataDir = fresh();
    const app = await startApp(dataDir);
    try {
      const count = async () =>
        (await command(app, { _cmd: 'TOLLSTATION->getAll' })).json<{ data: unknown[] }>().data
          .length;
      expect(await count()).toBe(205);
      // A second store opened on the same folder plays the other process. The running app is told
      // nothing, so it has to notice the import by itself before the count can go from 205 to 5.
      const { store } = openStore(dataDir, SEED_DATA_DIR);
      expect(importFolder(store, COST_SEED).ok).toBe(true);
      store.close();
      // The server looks for another process's import every few seconds.
      await expect.poll(count, { timeout: 15_000 }).toBe(5);
      const health = await app.inject({ url: '/healthz' });
      // Its other members (each data set's date) are the fuel fetcher tests'.
      expect(health.json()).toMatchObject({
        status: 'ok',
        dataDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      });
    } finally {
      await app.close();
    }
  });
});

describe('replies made per request', () => {
  // Both commands take any body and return a fixed list, so the size of the reply is known: the
  // short list is about 3.5 kB in UTF-8, as each Greek letter takes two bytes.
  const shared = sharedApp(
    {},
    {
      extraCommands: {
        'TEST->long': defineCommand(z.unknown(), () => ({
          ok: true,
          data: Array.from({ length: 100 }, (_, i) => `Σταθμός διοδίων ${i}`),
        })),
        // Past the size where made replies are packed harder: about 32 kB, most of it Greek.
        'TEST->longer': defineCommand(z.unknown(), () => ({
          ok: true,
          data: Array.from({ length: 1000 }, (_, i) => `Σταθμός διοδίων ${i}`),
        })),
      },
    },
  );

  it.each([
    ['br', 'TEST->long', brotliDecompressSync],
    ['gzip', 'TEST->long', gunzipSync],
    ['br', 'TEST->longer', brotliDecompressSync],
    ['gzip', 'TEST->longer', gunzipSync],
  ])('come compressed with %s past 1 KB (%s)', async (encoding, name, unpack) => {
    const body = { _cmd: name };
    const plain = await command(shared.app, body);
    const packed = await command(shared.app, body, { 'accept-encoding': encoding });
    // A caller that names no encoding must get the plain text, which also serves as the reference
    // for the unpacked reply below.
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(packed.headers['vary']).toContain('accept-encoding');
    expect(unpack(packed.rawPayload).toString()).toBe(plain.payload);
  });

  // Brotli is offered here too, so only the small size of the reply can be the reason that it
  // comes plain.
  it('come plain below 1 KB', async () => {
    const res = await command(
      shared.app,
      { _cmd: 'TRIPCOST->calculate', points: [], vehicle: 'car', PRICE: 1, KM: 1 },
      { 'accept-encoding': 'br' },
    );
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.json()).toMatchObject({ ok: true });
  });
});

describe('abuse limits', () => {
  // Three requests use up the limit and the fourth is refused. The fifth checks the form of a
  // refusal: whole seconds in Retry-After and the usual envelope with ok false.
  it('answer 429 with Retry-After past the command limit', async () => {
    const app = await startApp(fresh(), { rateLimit: 0.01 }); // 3 a minute
    try {
      const codes = [];
      for (let i = 0; i < 4; i++)
        codes.push((await command(app, { _cmd: 'APP->appInitials' })).statusCode);
      expect(codes).toEqual([200, 200, 200, 429]);
      const refused = await command(app, { _cmd: 'APP->appInitials' });
      expect(refused.headers['retry-after']).toMatch(/^\d+$/);
      expect(refused.json()).toMatchObject({ ok: false, code: 0 });
    } finally {
      await app.close();
    }
  });

  // The first three answers are 401 for the wrong key and the fourth is 429, so a refused key uses
  // up the limit just as a served request does. Otherwise keys could be tried without end.
  it('count a wrong suggestion key too', async () => {
    const app = await startApp(fresh(), { rateLimit: 0.01, suggestApiKey: 'right' });
    try {
      const codes = [];
      for (let i = 0; i < 4; i++) {
        codes.push(
          (await app.inject({ url: '/6.2/suggest.json?query=Ath&apiKey=wrong' })).statusCode,
        );
      }
      expect(codes).toEqual([401, 401, 401, 429]);
    } finally {
      await app.close();
    }
  });

  it('are off with KESTROVA_RATE_LIMIT=0', async () => {
    // testSettings already turns the limit off; it is set again here so that this test still holds
    // if that default changes.
    const app = await startApp(fresh(), { rateLimit: 0 });
    try {
      for (let i = 0; i < 400; i++) {
        expect((await command(app, { _cmd: 'APP->appInitials' })).statusCode).toBe(200);
      }
    } finally {
      await app.close();
    }
  });
});

describe('the monthly limit', () => {
  it('counts only commands whose body is right', async () => {
    // The clock is fixed inside December 2026, because the count is kept by month and is read
    // below under '2026-12'.
    const now = () => new Date('2026-12-10T10:00:00Z');
    const app = await startApp(fresh(), { monthlyLimit: 2 }, { now });
    try {
      const garbage = [
        { _cmd: 'TRIPCOST->calculate', KM: 'lots' },
        { _cmd: 'TAXICOST->calculate' },
        { _cmd: 'TOLLSTATION->getById', ID: [] },
        { _cmd: 'NAVIGATION->geocode', query: 7 },
        { _cmd: 'NO->such' },
      ];
      // Forty bodies go round the five kinds of mistake, eight times each, far past the limit of
      // 2. Each must answer code 0, its own error, and not code 2, which marks the month as used
      // up.
      for (let i = 0; i < 40; i++) {
        expect((await send(app, garbage[i % garbage.length]!)).envelope.code).toBe(0);
      }
      expect(app.usage.served('2026-12')).toBe(0);
      // Two right commands fill the limit of 2, and the third is the first to get code 2.
      expect((await send(app, { _cmd: 'APP->appInitials' })).envelope.ok).toBe(true);
      expect((await send(app, { _cmd: 'TOLLSTATION->getById', ID: 1 })).envelope.ok).toBe(true);
      expect((await send(app, { _cmd: 'APP->appInitials' })).envelope.code).toBe(2);
    } finally {
      await app.close();
    }
  });
});
