/*
 * Exercises the web pages, caching and headers of the server through injected requests, with no
 * network port needed. The first suite writes a small imitation of a build into a temporary folder
 * and shares one app among its tests, which only read from it. The later suites start an app of
 * their own for each case, because the folder or the allowed origins are fixed at start, and clean
 * up in `finally`. Expected cache rules are imported from the page code, so the tests check which
 * rule a file gets rather than its text.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gzipSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { inlineScriptHashes } from '../src/security-headers.js';
import { CACHE_ENTRY, CACHE_HASHED, CACHE_OTHER } from '../src/web/app-pages.js';
import { startApp, tempFolder } from './test-app.js';

/**
 * The `text/html` in here is what makes a request count as a page visit; without it an unknown
 * path gets a 404 instead of index.html.
 */
const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
/**
 * The `onload` attribute is the only inline code in the page, and the policy tests below depend on
 * its exact text.
 */
const INDEX =
  '<!doctype html><link rel="stylesheet" href="styles-ABCDEFGH.css" media="print" ' +
  `onload="this.media='all'"><script src="main-ABCDEFGH.js" type="module"></script>`;
// What a file's reply carries besides its security headers.
const BASE_HEADERS = new Set([
  'content-type',
  'content-length',
  'content-encoding',
  'cache-control',
  'vary',
  'etag',
  'last-modified',
  'accept-ranges',
  'date',
  'connection',
]);
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(4000))});`;

describe('with a built app', () => {
  let folder: ReturnType<typeof tempFolder>;
  let app: FastifyInstance;

  // The files must exist before `startApp`, since the page code looks for index.html once, when it
  // is registered.
  beforeAll(async () => {
    folder = tempFolder();
    const appDir = join(folder.path, 'browser');
    mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), INDEX);
    // Only six characters follow the hyphen, too few for the eight of a hashed name, so this file
    // serves the plain delivery test and not the caching one.
    writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'chunk-ru5l7rC2.js'), 'console.log(2)');
    mkdirSync(join(appDir, 'media'));
    writeFileSync(join(appDir, 'media', 'marker-icon-2V3QKKVC.png'), 'png');
    mkdirSync(join(appDir, 'svg'));
    // `-up-sharp.svg` fits the hash pattern, as `up-sharp` has eight characters. Only its folder
    // keeps this icon from being cached as a hashed file.
    writeFileSync(join(appDir, 'svg', 'caret-up-sharp.svg'), '<svg/>');
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), BUNDLE);
    // As the build step writes them beside each file.
    writeFileSync(join(appDir, 'main-ABCDEFGH.js.br'), brotliCompressSync(BUNDLE));
    writeFileSync(join(appDir, 'main-ABCDEFGH.js.gz'), gzipSync(BUNDLE));
    writeFileSync(join(appDir, 'assets', 'i18n', 'el.json'), '{"GENERAL":{}}');
    writeFileSync(join(appDir, 'ngsw.json'), '{"configVersion":1}');
    writeFileSync(join(appDir, 'ngsw-worker.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Kestrova Greece"}');
    // Holds the word that the 404 test looks for in replies, so a served dot file would show up
    // there.
    writeFileSync(join(appDir, '.env'), 'SECRET=1');
    // The store lies beside the app's folder, not inside it, so its files are not among those
    // served. The tile origin comes back in the policy test.
    app = await startApp(join(folder.path, 'store'), {
      appDir,
      tileOrigins: ['https://tiles.example.gr'],
    });
  });

  afterAll(async () => {
    await app.close();
    folder.remove();
  });

  // Only `/` leads to a file by itself; the other paths match none and reach the not-found
  // handler, which sends index.html.
  it.each(['/', '/trip-calculator', '/toll-station/17', '/more?x=1'])(
    'answers the page %s with index.html',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: HTML });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
    },
  );

  // Paths under `/assets/` are barred only from the fallback to index.html; a file that exists
  // there is still served.
  it('serves the built files', async () => {
    const js = await app.inject({ method: 'GET', url: '/main-ABC123.js' });
    expect(js.statusCode).toBe(200);
    expect(js.body).toBe('console.log(1)');
    const json = await app.inject({ method: 'GET', url: '/assets/i18n/el.json' });
    expect(json.json()).toEqual({ GENERAL: {} });
  });

  // Most cases send the page header on purpose, so that the path alone must rule out index.html.
  // `/missing.js` goes without it and shows the opposite: the path would qualify, but the request
  // does not ask for HTML.
  it.each([
    ['a missing asset', '/assets/i18n/fr.json', HTML],
    ['a missing script', '/missing.js', {}],
    ['an unknown service path', '/6.2/other.json', HTML],
    ['the directions path', '/directions/x', HTML],
    ['the command endpoint by GET', ENDPOINT_PATH, HTML],
    ['a dot file', '/.env', {}],
    ['a path out of the folder', '/../../etc/passwd', {}],
  ])('answers %s with 404', async (_name, url, headers) => {
    const res = await app.inject({ method: 'GET', url, headers });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('SECRET');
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
    // `rawPayload` holds the bytes as sent; reading compressed data as text would damage it before
    // unpacking.
    expect(unpack(res.rawPayload).toString()).toBe(BUNDLE);
  });

  // The compressed case matters because the file sent is `main-ABCDEFGH.js.br`, which fits the
  // hash pattern only after its `.br` is removed. Without that step it would get the rule for
  // other files.
  it.each([
    ['a hashed bundle', '/main-ABCDEFGH.js', {}, CACHE_HASHED],
    ['a hashed bundle, compressed', '/main-ABCDEFGH.js', { 'accept-encoding': 'br' }, CACHE_HASHED],
    ['a chunk hashed in lower case too', '/chunk-ru5l7rC2.js', {}, CACHE_HASHED],
    ['an image of a bundle', '/media/marker-icon-2V3QKKVC.png', {}, CACHE_HASHED],
    ['an icon copied as it is', '/svg/caret-up-sharp.svg', {}, CACHE_OTHER],
    ['index.html', '/index.html', HTML, CACHE_ENTRY],
    ['the start page', '/', HTML, CACHE_ENTRY],
    ['an app route', '/trip-results', HTML, CACHE_ENTRY],
    ['a catalogue', '/assets/i18n/el.json', {}, CACHE_OTHER],
    ["the service worker's file list", '/ngsw.json', {}, CACHE_ENTRY],
    ['the service worker', '/ngsw-worker.js', {}, CACHE_ENTRY],
    ['the web app manifest', '/manifest.webmanifest', {}, CACHE_OTHER],
  ])('caches %s with its own rule', async (_name, url, headers, cacheControl) => {
    const res = await app.inject({ url, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the security headers with a policy the page runs under', async () => {
    const res = await app.inject({ url: '/', headers: HTML });
    // A missing header becomes the text "undefined", which then fails the first check below.
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("img-src 'self' data: blob: https://tiles.example.gr");
    // The service worker fetches the tiles under this policy.
    expect(csp).toContain("connect-src 'self' https://tiles.example.gr");
    expect(csp).toContain("worker-src 'self'");
    expect(csp).toContain("manifest-src 'self'");
    // The stylesheet's inline onload, allowed by its hash and nothing else inline.
    expect(csp).toMatch(/script-src 'self' 'unsafe-hashes' 'sha256-[A-Za-z0-9+/=]+';/);
    // The directive is cut out first, so that the check speaks of scripts alone and not of what
    // other directives allow.
    const scriptSrc = csp.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(scriptSrc).not.toContain('unsafe-inline');
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
  });

  // The worker's script is included because a service worker runs under the policy sent with its
  // own script, not under that of the page.
  it('keeps the policy and the page headers to pages and the service worker', async () => {
    const page = (url: string) => app.inject({ url, headers: HTML });
    for (const res of [
      await page('/'),
      await page('/trip-results'),
      await page('/ngsw-worker.js'),
    ]) {
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    }
    for (const [url, headers] of [
      ['/chunk-ru5l7rC2.js', {}],
      ['/main-ABCDEFGH.js', { 'accept-encoding': 'br' }],
      ['/assets/i18n/el.json', {}],
      ['/media/marker-icon-2V3QKKVC.png', {}],
    ] as const) {
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(200);
      // What remains after the ordinary headers must be exactly the two names below, so any
      // further header on a plain file fails here until it is added to one of the lists.
      const security = Object.keys(res.headers).filter((name) => !BASE_HEADERS.has(name));
      expect(security.sort()).toEqual(['cross-origin-resource-policy', 'x-content-type-options']);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it('sends a data reply only the headers that mean something on data', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/custom/src/client/node.php',
      payload: { _cmd: 'APP->appInitials' },
    });
    expect(res.headers).toMatchObject({
      'content-security-policy': "frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    // `toMatchObject` ignores headers it does not name, so absence has to be checked separately.
    expect(res.headers['x-xss-protection']).toBeUndefined();
    expect(res.headers['cross-origin-opener-policy']).toBeUndefined();
  });

  it('hashes exactly the inline code of the page', () => {
    // The hash covers the attribute's value without its surrounding double quotes; a single
    // changed character would give another hash, and the browser would block the handler.
    const onload = createHash('sha256').update("this.media='all'").digest('base64');
    expect(inlineScriptHashes(INDEX)).toEqual([`'sha256-${onload}'`]);
    // Of the two scripts only the first has inline code; the one with `src` is not hashed.
    expect(inlineScriptHashes('<script>1</script><script src="a.js"></script>')).toHaveLength(1);
  });
});

describe('without a built app', () => {
  it('answers app requests with a plain 503 and keeps the endpoint working', async () => {
    const folder = tempFolder();
    // This folder is never made, so no index.html is found and the app starts as not built.
    const app = await startApp(folder.path, { appDir: join(folder.path, 'nothing') });
    try {
      // `/main.js` gets the 503 too, since without a build the answer depends on the method and
      // the service prefixes, not on whether a page was asked for.
      for (const url of ['/', '/trip-calculator', '/main.js']) {
        const res = await app.inject({ method: 'GET', url, headers: HTML });
        expect(res.statusCode).toBe(503);
        expect(res.headers['content-type']).toMatch(/^text\/plain/);
        expect(res.body).toBe('App not built: run npm start');
      }
      const command = await app.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload: { _cmd: 'APP->appInitials' },
      });
      expect(command.json()).toMatchObject({ ok: true });
      // A service path keeps its 404 even without a build, so a wrong service address is not
      // mistaken for a missing app.
      expect((await app.inject({ method: 'GET', url: '/6.2/x' })).statusCode).toBe(404);
    } finally {
      await app.close();
      folder.remove();
    }
  });
});

describe('cross-origin requests', () => {
  // An allowed origin is echoed as it was sent; for the others the header must be absent, which
  // reads as undefined. The status is not checked, as it is the browser that withholds the reply
  // when the header is missing.
  it.each([
    [[], 'http://evil.example', undefined],
    [['capacitor://localhost'], 'capacitor://localhost', 'capacitor://localhost'],
    [['capacitor://localhost'], 'http://evil.example', undefined],
  ])('with origins %j, %s gets %s', async (allowedOrigins, origin, allowed) => {
    const folder = tempFolder();
    const app = await startApp(folder.path, { allowedOrigins });
    try {
      const res = await app.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload: { _cmd: 'APP->appInitials' },
        headers: { origin },
      });
      expect(res.headers['access-control-allow-origin']).toBe(allowed);
    } finally {
      await app.close();
      folder.remove();
    }
  });
});
