import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROUTER_URL, readSettings } from '../src/config.js';
import { REPO_ROOT, SERVER_ROOT } from '../src/server-paths.js';

describe('settings', () => {
  it('have safe defaults', () => {
    expect(readSettings({})).toEqual({
      port: 8100,
      host: '127.0.0.1',
      dataDir: join(SERVER_ROOT, 'data-store'),
      maintenance: false,
      monthlyLimit: 0,
      allowedOrigins: [],
      appDir: join(REPO_ROOT, 'dist', 'kestrova-greece', 'browser'),
      router: 'valhalla',
      routerUrl: DEFAULT_ROUTER_URL,
      geocoderUrl: '',
      suggestApiKey: '',
      logLevel: 'info',
    });
  });

  it('come from the environment', () => {
    const s = readSettings({
      PORT: '8199',
      HOST: '0.0.0.0',
      KESTROVA_DATA_DIR: 'store-here',
      KESTROVA_MAINTENANCE: '1',
      KESTROVA_MONTHLY_LIMIT: '10000',
      KESTROVA_ALLOWED_ORIGINS: 'capacitor://localhost, http://localhost ,',
      KESTROVA_ROUTER: 'osrm',
      KESTROVA_ROUTER_URL: 'http://127.0.0.1:5000',
      KESTROVA_GEOCODER_URL: 'http://127.0.0.1:2322',
      KESTROVA_SUGGEST_API_KEY: 'k',
    });
    expect(s).toMatchObject({
      port: 8199,
      host: '0.0.0.0',
      dataDir: resolve('store-here'),
      maintenance: true,
      monthlyLimit: 10000,
      allowedOrigins: ['capacitor://localhost', 'http://localhost'],
      router: 'osrm',
      routerUrl: 'http://127.0.0.1:5000',
      geocoderUrl: 'http://127.0.0.1:2322',
      suggestApiKey: 'k',
    });
  });

  it.each(['0', '', 'false', 'off'])('KESTROVA_MAINTENANCE=%j is off', (value) => {
    expect(readSettings({ KESTROVA_MAINTENANCE: value }).maintenance).toBe(false);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ KESTROVA_MONTHLY_LIMIT: '-5' }, 'KESTROVA_MONTHLY_LIMIT'],
    [{ KESTROVA_MAINTENANCE: 'maybe' }, 'KESTROVA_MAINTENANCE'],
    [{ KESTROVA_ROUTER: 'google' }, 'KESTROVA_ROUTER'],
    [{ KESTROVA_ROUTER_URL: 'file:///etc/passwd' }, 'KESTROVA_ROUTER_URL'],
  ])('refuse %o', (env, name) => {
    expect(() => readSettings(env)).toThrow(name);
  });
});
