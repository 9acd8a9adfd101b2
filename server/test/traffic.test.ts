import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { inlineScriptHashes } from '../src/security-headers.js';
import { importFolder } from '../src/store/data-import.js';
import { openStore } from '../src/store/store.js';
import { CACHE_ENTRY, CACHE_HASHED, CACHE_OTHER } from '../src/web/app-pages.js';
import { COST_SEED } from './cost-seed.js';
import { folderPerTest, send, sharedApp, startApp, tempFolder } from './test-app.js';

const fresh = folderPerTest();
const HTML = { accept: 'text/html' };
const INDEX =
  '<!doctype html><link rel="stylesheet" href="styles-ABCDEFGH.css" media="print" ' +
  `onload="this.media='all'"><script src="main-ABCDEFGH.js" type="module"></script>`;
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

function command(app: FastifyInstance, body: object, headers: Record<string, string> = {}) {
  return app.inject({ method: 'POST', url: ENDPOINT_PATH, payload: body, headers });
}

describe('the built app', () => {
  let folder: ReturnType<typeof tempFolder>;
  let app: FastifyInstance;

  beforeAll(async () => {
    folder = tempFolder();
    const appDir = join(folder.path, 'browser');
    mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), INDEX);
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), BUNDLE);
    // As the build step writes them beside each file.
    writeFileSync(join(appDir, 'main-ABCDEFGH.js.br'), brotliCompressSync(BUNDLE));
    writeFileSync(join(appDir, 'main-ABCDEFGH.js.gz'), gzipSync(BUNDLE));
    writeFileSync(join(appDir, 'assets', 'i18n', 'el.json'), '{"GENERAL":{}}');
    app = await startApp(join(folder.path, 'store'), {
      appDir,
      tileOrigins: ['https://tiles.example.gr'],
    });
  });

  afterAll(async () => {
    await app.close();
    folder.remove();
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends a bundle precompressed with %s', async (encoding, unpack) => {
    const res = await app.inject({
      url: '/main-ABCDEFGH.js',
      headers: { 'accept-encoding': encoding },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(unpack(res.rawPayload).toString()).toBe(BUNDLE);
  });

  it.each([
    ['a hashed bundle', '/main-ABCDEFGH.js', {}, CACHE_HASHED],
    ['a hashed bundle, compressed', '/main-ABCDEFGH.js', { 'accept-encoding': 'br' }, CACHE_HASHED],
    ['index.html', '/index.html', HTML, CACHE_ENTRY],
    ['the start page', '/', HTML, CACHE_ENTRY],
    ['an app route', '/trip-results', HTML, CACHE_ENTRY],
    ['a catalogue', '/assets/i18n/el.json', {}, CACHE_OTHER],
  ])('caches %s with its own rule', async (_name, url, headers, cacheControl) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the security headers with a policy the page runs under', async () => {
    const res = await app.inject({ url: '/', headers: HTML });
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("img-src 'self' data: blob: https://tiles.example.gr");
    expect(csp).toContain("connect-src 'self'");
    // The stylesheet's inline onload, allowed by its hash and nothing else inline.
    expect(csp).toMatch(/script-src 'self' 'unsafe-hashes' 'sha256-[A-Za-z0-9+/=]+';/);
    const scriptSrc = csp.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(scriptSrc).not.toContain('unsafe-inline');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  it('hashes exactly the inline code of the page', () => {
    const onload = createHash('sha256').update("this.media='all'").digest('base64');
    expect(inlineScriptHashes(INDEX)).toEqual([`'sha256-${onload}'`]);
    expect(inlineScriptHashes('<script>1</script><script src="a.js"></script>')).toHaveLength(1);
  });
});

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
    expect(packed.rawPayload.length * 4).toBeLessThan(plain.rawPayload.length);
    expect(JSON.parse(unpack(packed.rawPayload).toString())).toEqual(plain.json());
  });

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
      const { store } = openStore(dataDir, SEED_DATA_DIR);
      expect(importFolder(store, COST_SEED).ok).toBe(true);
      store.close();
      const deadline = Date.now() + 5000;
      while ((await count()) !== 4 && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 100));
      expect(await count()).toBe(4);
      const health = await app.inject({ url: '/healthz' });
      expect(health.json()).toEqual({
        status: 'ok',
        dataDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      });
    } finally {
      await app.close();
    }
  });
});

describe('abuse limits', () => {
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
      for (let i = 0; i < 40; i++) {
        expect((await send(app, garbage[i % garbage.length]!)).envelope.code).toBe(0);
      }
      expect(app.usage.served('2026-12')).toBe(0);
      expect((await send(app, { _cmd: 'APP->appInitials' })).envelope.ok).toBe(true);
      expect((await send(app, { _cmd: 'TOLLSTATION->getById', ID: 1 })).envelope.ok).toBe(true);
      expect((await send(app, { _cmd: 'APP->appInitials' })).envelope.code).toBe(2);
    } finally {
      await app.close();
    }
  });
});
