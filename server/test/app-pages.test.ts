import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { startApp, tempFolder } from './test-app.js';

const HTML = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };
const INDEX = '<!doctype html><title>Kestrova</title>';

describe('with a built app', () => {
  let folder: ReturnType<typeof tempFolder>;
  let app: FastifyInstance;

  beforeAll(async () => {
    folder = tempFolder();
    const appDir = join(folder.path, 'browser');
    mkdirSync(join(appDir, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(appDir, 'index.html'), INDEX);
    writeFileSync(join(appDir, 'main-ABC123.js'), 'console.log(1)');
    writeFileSync(join(appDir, 'assets', 'i18n', 'el.json'), '{"GENERAL":{}}');
    writeFileSync(join(appDir, '.env'), 'SECRET=1');
    app = await startApp(join(folder.path, 'store'), { appDir });
  });

  afterAll(async () => {
    await app.close();
    folder.remove();
  });

  it.each(['/', '/trip-calculator', '/toll-station/17', '/more?x=1'])(
    'answers the page %s with index.html',
    async (url) => {
      const res = await app.inject({ method: 'GET', url, headers: HTML });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toBe(INDEX);
    },
  );

  it('serves the built files', async () => {
    const js = await app.inject({ method: 'GET', url: '/main-ABC123.js' });
    expect(js.statusCode).toBe(200);
    expect(js.body).toBe('console.log(1)');
    const json = await app.inject({ method: 'GET', url: '/assets/i18n/el.json' });
    expect(json.json()).toEqual({ GENERAL: {} });
  });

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
});

describe('without a built app', () => {
  it('answers app requests with a plain 503 and keeps the endpoint working', async () => {
    const folder = tempFolder();
    const app = await startApp(folder.path, { appDir: join(folder.path, 'nothing') });
    try {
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
      expect((await app.inject({ method: 'GET', url: '/6.2/x' })).statusCode).toBe(404);
    } finally {
      await app.close();
      folder.remove();
    }
  });
});

describe('cross-origin requests', () => {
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
