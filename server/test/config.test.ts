/*
 * Checks how readSettings turns environment variables into the server's settings. The tests hand
 * it a small object in place of process.env, so a variable set on the machine does not have to be
 * cleared first. They cover the defaults, the values derived from other values, such as the router
 * pace from the router address, and the refusals. A bad value must throw an error that names its
 * variable.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_ROUTER_URL, readSettings } from '../src/config.js';
import { DEFAULT_BULLETIN_URL } from '../src/fuel/bulletin-address.js';
import { APP_VERSION, REPO_ROOT, SERVER_ROOT } from '../src/server-paths.js';

describe('settings', () => {
  it('have safe defaults', () => {
    // The whole object is compared, so a new setting with a default has to be added here as well.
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
      routerPaceMs: 1000,
      directionsQueue: 50,
      directionsCacheSize: 200,
      directionsCacheMs: 600_000,
      geocoder: null,
      suggestApiKey: '',
      rateLimit: 1,
      trustProxy: false,
      tileOrigins: ['https://tile.openstreetmap.org'],
      logLevel: 'info',
      redis: null,
      fuelBulletin: { urlTemplate: DEFAULT_BULLETIN_URL, hour: 11 },
      version: APP_VERSION,
    });
    // The defaults above are compared with the imported constant and would follow a change to it;
    // this pins the actual address and its placeholders.
    expect(DEFAULT_BULLETIN_URL).toBe(
      'https://www.fuelprices.gr/files/deltia/IMERISIO_DELTIO_ANA_NOMO_{dd}_{mm}_{yyyy}.pdf',
    );
  });

  // An empty or blank address gives null, while an unset one gives the default address. Hour "0"
  // must stay 0 and not be taken for unset, which would give 11.
  it.each([
    [{ KESTROVA_FUEL_BULLETIN_URL: '' }, null],
    [{ KESTROVA_FUEL_BULLETIN_URL: '  ' }, null],
    [
      { KESTROVA_FUEL_BULLETIN_URL: 'http://mirror.example.gr/{yyyy}/{m}/{d}.pdf' },
      { urlTemplate: 'http://mirror.example.gr/{yyyy}/{m}/{d}.pdf', hour: 11 },
    ],
    [{ KESTROVA_FUEL_BULLETIN_HOUR: '0' }, { urlTemplate: DEFAULT_BULLETIN_URL, hour: 0 }],
  ])('fetch the fuel bulletin as %o says', (env, fuelBulletin) => {
    expect(readSettings(env).fuelBulletin).toEqual(fuelBulletin);
  });

  it('take a shared Redis with its key prefix and time-outs', () => {
    expect(
      readSettings({ KESTROVA_REDIS_URL: 'rediss://:pw@redis.example.gr:6380/2' }).redis,
    ).toEqual({
      url: 'rediss://:pw@redis.example.gr:6380/2',
      prefix: 'kestrova:',
      commandTimeoutMs: 500,
      connectTimeoutMs: 2000,
    });
    // With only an address the time-outs are 500 and 2000 ms; here each one is replaced by its own
    // variable.
    expect(
      readSettings({
        KESTROVA_REDIS_URL: 'redis://10.0.0.7',
        KESTROVA_REDIS_PREFIX: 'kestrova-staging:',
        KESTROVA_REDIS_TIMEOUT_MS: '100',
        KESTROVA_REDIS_CONNECT_TIMEOUT_MS: '500',
      }).redis,
    ).toMatchObject({ prefix: 'kestrova-staging:', commandTimeoutMs: 100, connectTimeoutMs: 500 });
  });

  it('come from the environment', () => {
    // The list of origins has a space after one comma, one before the other and nothing after the
    // last, to show that entries are trimmed and empty ones dropped. The data folder is given as a
    // relative path.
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
    // Some results are derived: the relative folder becomes absolute from the working directory,
    // the pace drops to 0 because the router is not the default one, and the geocoder address
    // gains a closing slash and the kind "photon" without being told.
    expect(s).toMatchObject({
      port: 8199,
      host: '0.0.0.0',
      dataDir: resolve('store-here'),
      maintenance: true,
      monthlyLimit: 10000,
      allowedOrigins: ['capacitor://localhost', 'http://localhost'],
      router: 'osrm',
      routerUrl: 'http://127.0.0.1:5000',
      routerPaceMs: 0,
      geocoder: { url: 'http://127.0.0.1:2322/', kind: 'photon' },
      suggestApiKey: 'k',
    });
  });

  it('read the version from package.json', () => {
    // The pattern is open at the end, so a version with a suffix after the three numbers passes
    // too.
    expect(APP_VERSION).toMatch(/^\d+\.\d+\.\d+/);
    expect(readSettings({}).version).toBe(APP_VERSION);
  });

  // The pace depends on the address, not on whether the variable is set: giving the default
  // address explicitly still means 1000 ms. An explicit pace wins in both directions, 250 for
  // another router and 0 for the default one.
  it.each([
    [{ KESTROVA_ROUTER_URL: DEFAULT_ROUTER_URL }, 1000],
    [{ KESTROVA_ROUTER_URL: 'http://10.0.0.5:8002' }, 0],
    [{ KESTROVA_ROUTER_URL: 'http://10.0.0.5:8002', KESTROVA_ROUTER_PACE_MS: '250' }, 250],
    [{ KESTROVA_ROUTER_PACE_MS: '0' }, 0],
  ])('pace only the public router by default: %o', (env, pace) => {
    expect(readSettings(env).routerPaceMs).toBe(pace);
  });

  // The second row gets its kind from the address alone. In the third the address gives no hint
  // and KESTROVA_GEOCODER decides.
  it.each([
    [{ KESTROVA_GEOCODER_URL: 'https://photon.example.org' }, 'photon'],
    [{ KESTROVA_GEOCODER_URL: 'https://nominatim.example.org' }, 'nominatim'],
    [
      { KESTROVA_GEOCODER_URL: 'https://geo.example.org', KESTROVA_GEOCODER: 'nominatim' },
      'nominatim',
    ],
  ])('choose the outside geocoder for %j', (env, kind) => {
    // A geocoder of null would give undefined here and fail the test.
    expect(readSettings(env).geocoder?.kind).toBe(kind);
  });

  it('name the geocoder contact in its User-Agent', () => {
    const settings = readSettings({
      KESTROVA_GEOCODER_URL: 'https://photon.example.org',
      KESTROVA_GEOCODER_CONTACT: 'ops@example.gr',
    });
    expect(settings.geocoder?.userAgent).toBe(`KestrovaGreece/${APP_VERSION} (+ops@example.gr)`);
  });

  // The type of the result matters: "true" becomes a boolean and "1" a number, which toEqual keeps
  // apart, while a list of addresses stays a text.
  it.each([
    ['', false],
    ['true', true],
    ['1', 1],
    ['127.0.0.1,10.0.0.0/8', '127.0.0.1,10.0.0.0/8'],
  ])('take KESTROVA_TRUST_PROXY=%j as %j', (value, trust) => {
    expect(readSettings({ KESTROVA_TRUST_PROXY: value }).trustProxy).toEqual(trust);
  });

  // Only scheme and host remain of the tile address. The {s} placeholder stands for changing
  // subdomains, so it becomes the wildcard *.
  it.each([
    ['https://tiles.example.gr/{z}/{x}/{y}.png', 'https://tiles.example.gr'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ])('allow the tiles of %s', (url, origin) => {
    expect(readSettings({ KESTROVA_TILE_URL: url }).tileOrigins).toEqual([origin]);
  });

  it.each(['0', '', 'false', 'off'])('KESTROVA_MAINTENANCE=%j is off', (value) => {
    expect(readSettings({ KESTROVA_MAINTENANCE: value }).maintenance).toBe(false);
  });

  // Several rows sit just past a limit: hour 24, a queue of -1, a time-out of 0. Placeholders are
  // case-sensitive, so {DD} is refused where {dd} is accepted. The Redis prefix and the geocoder
  // kind are checked even when no address is set for them.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ KESTROVA_MONTHLY_LIMIT: '-5' }, 'KESTROVA_MONTHLY_LIMIT'],
    [{ KESTROVA_MAINTENANCE: 'maybe' }, 'KESTROVA_MAINTENANCE'],
    [{ KESTROVA_ROUTER: 'google' }, 'KESTROVA_ROUTER'],
    [{ KESTROVA_ROUTER_URL: 'file:///etc/passwd' }, 'KESTROVA_ROUTER_URL'],
    [{ KESTROVA_GEOCODER_URL: 'ftp://geo.example.org' }, 'KESTROVA_GEOCODER_URL'],
    [{ KESTROVA_GEOCODER_URL: 'not an address' }, 'KESTROVA_GEOCODER_URL'],
    [{ KESTROVA_GEOCODER: 'google' }, 'KESTROVA_GEOCODER'],
    [{ KESTROVA_RATE_LIMIT: 'lots' }, 'KESTROVA_RATE_LIMIT'],
    [{ KESTROVA_DIRECTIONS_QUEUE: '-1' }, 'KESTROVA_DIRECTIONS_QUEUE'],
    [{ KESTROVA_REDIS_URL: 'http://10.0.0.7:6379' }, 'KESTROVA_REDIS_URL'],
    [{ KESTROVA_REDIS_URL: '10.0.0.7:6379' }, 'KESTROVA_REDIS_URL'],
    [{ KESTROVA_REDIS_PREFIX: 'a key with spaces' }, 'KESTROVA_REDIS_PREFIX'],
    [{ KESTROVA_REDIS_TIMEOUT_MS: '0' }, 'KESTROVA_REDIS_TIMEOUT_MS'],
    [{ KESTROVA_FUEL_BULLETIN_URL: 'ftp://x.example.gr/{dd}.pdf' }, 'KESTROVA_FUEL_BULLETIN_URL'],
    [{ KESTROVA_FUEL_BULLETIN_URL: 'https://x.example.gr/{DD}.pdf' }, 'KESTROVA_FUEL_BULLETIN_URL'],
    [{ KESTROVA_FUEL_BULLETIN_URL: 'deltia/{dd}.pdf' }, 'KESTROVA_FUEL_BULLETIN_URL'],
    [{ KESTROVA_FUEL_BULLETIN_HOUR: '24' }, 'KESTROVA_FUEL_BULLETIN_HOUR'],
    [{ KESTROVA_FUEL_BULLETIN_HOUR: 'noon' }, 'KESTROVA_FUEL_BULLETIN_HOUR'],
  ])('refuse %o', (env, name) => {
    // Given a text, toThrow looks for it inside the message, so the rest of the wording is free.
    expect(() => readSettings(env)).toThrow(name);
  });
});

describe('a bad Redis address', () => {
  it('is named without its password', () => {
    // The scheme http makes the address invalid. The lookahead at the start of the pattern rejects
    // a message with the password in it, whether before or after the variable's name.
    expect(() => readSettings({ KESTROVA_REDIS_URL: 'http://:s3cret@10.0.0.7' })).toThrow(
      /^(?!.*s3cret).*KESTROVA_REDIS_URL/,
    );
  });
});
