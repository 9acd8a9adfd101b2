/*
 * Runs a small HTTP server on the local machine in the role of a geocoding service, and checks
 * what OutsideGeocoder sends to it and what PlaceService makes of the replies. A test chooses the
 * reply through answer, and the server adds each request to seen, so both the result and the
 * traffic can be checked. seen is emptied before each test, but answer keeps its last value, so a
 * test that depends on the reply must set it first. Because of this shared state the tests have to
 * run one after another.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { GeocoderKind } from '../src/config.js';
import { OutsideGeocoder } from '../src/places/outside-geocoder.js';
import { PlaceService } from '../src/places/place-service.js';
import { seededPlaces } from './seeded-places.js';

/**
 * What the fake sends back: a good reply in one of two forms, or one of four failures, namely a
 * 503, text that is not JSON, JSON of another shape, and no reply at all.
 */
type Answer = 'photon' | 'nominatim' | 'error' | 'not-json' | 'wrong-form' | 'silent';

/**
 * One request as it reached the fake. The arrival time is in milliseconds on a clock that never
 * runs backwards, so two of them can be subtracted to get the gap between requests.
 */
interface Seen {
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  at: number;
}

/**
 * GeoJSON puts the longitude first, so [23.7303, 37.9765] has to come out as lat 37.9765 and lng
 * 23.7303. The second feature is in Turkey and must be dropped from the results.
 */
const PHOTON_REPLY = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [23.7303, 37.9765] },
      properties: {
        street: 'Ερμού',
        housenumber: '10',
        city: 'Αθήνα',
        state: 'Αττική',
        countrycode: 'GR',
      },
    },
    {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [27.14, 38.42] },
      properties: { name: 'İzmir', countrycode: 'TR' },
    },
  ],
};

/**
 * Here the coordinates are strings and have to be turned into numbers. The reply carries no
 * country code, so the limit to Greece has to be part of the request.
 */
const NOMINATIM_REPLY = [
  {
    lat: '37.9765',
    lon: '23.7303',
    display_name: '10, Ερμού, Σύνταγμα, Αθήνα, 105 63, Ελλάς',
    name: 'Ερμού',
  },
];

let answer: Answer = 'photon';
let seen: Seen[] = [];
let fake: Server;
let fakeUrl: string;
const places = seededPlaces();

function answerRequest(req: IncomingMessage, res: ServerResponse): void {
  // req.url holds only the path and the query, so a base is needed to parse it; the host of that
  // base is not used.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // Recorded before a reply is chosen, so requests that fail or get no answer are counted as well.
  seen.push({
    path: url.pathname,
    query: url.searchParams,
    headers: req.headers,
    at: performance.now(),
  });
  if (answer === 'silent') return; // never answers: the client must give up by itself
  if (answer === 'error') {
    res.writeHead(503).end('busy');
    return;
  }
  res.writeHead(200, { 'content-type': 'application/json' });
  if (answer === 'not-json') res.end('<html>not json</html>');
  else if (answer === 'wrong-form') res.end(JSON.stringify({ results: 'none' }));
  else res.end(JSON.stringify(answer === 'photon' ? PHOTON_REPLY : NOMINATIM_REPLY));
}

beforeAll(async () => {
  fake = createServer(answerRequest);
  // Port 0 takes any free port. The number is known only once the server listens, so fakeUrl must
  // be built after this wait.
  await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
  fakeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() waits for open connections to end, and a request that was never answered may still
  // hold one, so they are cut first.
  fake.closeAllConnections();
  await new Promise((resolve) => fake.close(resolve));
});

beforeEach(() => {
  seen = [];
});

// Generous where the fake answers; short only where the time-out is the case.
const ANSWERED_TIMEOUT_MS = 10_000;
const SILENT_TIMEOUT_MS = 300;

/**
 * Joins the shared seeded index to a geocoder that points at the fake, with no pause between
 * requests. Call it from inside a test, because fakeUrl is not set until beforeAll has run.
 * Failure reasons are pushed into the array passed in, which the caller can read afterwards.
 */
function serviceWith(
  kind: GeocoderKind,
  failures: string[] = [],
  timeoutMs = ANSWERED_TIMEOUT_MS,
): PlaceService {
  const geocoder = new OutsideGeocoder({
    url: fakeUrl,
    kind,
    userAgent: 'KestrovaGreece/2.0.4 (+ops@example.gr)',
    timeoutMs,
    minIntervalMs: 0,
    onFailure: (reason) => failures.push(reason),
  });
  return new PlaceService(places.index, { geocoder });
}

describe('the outside geocoder', () => {
  it('is not asked for a text the gazetteer knows', async () => {
    const service = serviceWith('photon');
    expect((await service.suggest('Θεσσαλον', 10))[0]).toBe('Θεσσαλονίκη, Κεντρική Μακεδονία');
    expect((await service.geocode('Λάρισα', 'el'))[0]?.label).toBe('Λάρισα, Θεσσαλία');
    // The start of a name counts as known too: 'Θεσσαλον' was answered without a request.
    expect(seen).toEqual([]);
  });

  it('geocodes a street address the gazetteer does not know (Photon)', async () => {
    answer = 'photon';
    const matches = await serviceWith('photon').geocode('Ερμού 10', 'el');
    // The label joins street and number, city and state, and the two-letter GR becomes GRC.
    // Comparing the whole list also shows that nothing else came through.
    expect(matches).toEqual([
      {
        position: { lat: 37.9765, lng: 23.7303 },
        label: 'Ερμού 10, Αθήνα, Αττική',
        name: 'Ερμού 10',
        kind: 'address',
        region: 'Αττική',
        countryCode: 'GRC',
        source: 'geocoder',
      },
    ]);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.path).toBe('/api');
    expect(seen[0]?.query.get('q')).toBe('Ερμού 10');
    // A question in Greek goes out as 'default', not as 'el'.
    expect(seen[0]?.query.get('lang')).toBe('default');
    expect(seen[0]?.headers['user-agent']).toBe('KestrovaGreece/2.0.4 (+ops@example.gr)');
  });

  it('suggests from Photon only when the gazetteer has nothing', async () => {
    answer = 'photon';
    expect(await serviceWith('photon').suggest('Ermou 10', 5)).toEqual(['Ερμού 10, Αθήνα, Αττική']);
    expect(seen[0]?.query.get('limit')).toBe('5');
    // suggest is given no language, yet for this text in Latin letters the request must ask for
    // English.
    expect(seen[0]?.query.get('lang')).toBe('en');
  });

  it('asks Nominatim for the final geocode, in the language asked', async () => {
    answer = 'nominatim';
    const [first] = await serviceWith('nominatim').geocode('Ερμού 10', 'en');
    expect(first).toMatchObject({
      position: { lat: 37.9765, lng: 23.7303 },
      label: '10, Ερμού, Σύνταγμα, Αθήνα, 105 63, Ελλάς',
      source: 'geocoder',
    });
    expect(seen[0]?.path).toBe('/search');
    // Only these parameters are compared; the request may carry others.
    expect(Object.fromEntries(seen[0]?.query ?? [])).toMatchObject({
      format: 'jsonv2',
      q: 'Ερμού 10',
      countrycodes: 'gr',
      'accept-language': 'en',
    });
  });

  it('sends Nominatim at most one request a second', async () => {
    answer = 'nominatim';
    // minIntervalMs is left out on purpose of the check: the geocoder's own default has to keep
    // the gap, whereas serviceWith sets it to 0.
    const geocoder = new OutsideGeocoder({ url: fakeUrl, kind: 'nominatim', userAgent: 'test' });
    await Promise.all([geocoder.search('Ερμού 10', 'el', 1), geocoder.search('Ερμού 12', 'el', 1)]);
    // Both searches start together, so the requests are sorted by arrival before the gap is taken.
    // The limit of 950 leaves 50 ms for differences in timing between sending and arrival.
    const [first, second] = seen.map((request) => request.at).sort((x, y) => x - y);
    expect(seen).toHaveLength(2);
    expect((second ?? 0) - (first ?? 0)).toBeGreaterThanOrEqual(950);
  });

  it('never asks Nominatim for suggestions', async () => {
    answer = 'nominatim';
    expect(await serviceWith('nominatim').suggest('Ερμού 10', 10)).toEqual([]);
    // An empty list alone could also come from a failed request; this shows that none was sent.
    expect(seen).toEqual([]);
  });

  it.each<[Answer, string]>([
    ['error', 'HTTP status 503'],
    ['not-json', 'reply is not JSON'],
    ['wrong-form', 'reply of an unexpected form'],
    ['silent', 'time-out'],
  ])('answers a %s reply as nothing found', async (kind, reason) => {
    answer = kind;
    const failures: string[] = [];
    // The silent case waits out its time-out in both calls below, about 600 ms in all instead of
    // twenty seconds.
    const timeout = kind === 'silent' ? SILENT_TIMEOUT_MS : ANSWERED_TIMEOUT_MS;
    const service = serviceWith('photon', failures, timeout);
    expect(await service.geocode('Ερμού 10', 'el')).toEqual([]);
    expect(await service.suggest('Ερμού 10', 10)).toEqual([]);
    // geocode and suggest each report their own failure, hence the same reason twice.
    expect(failures).toEqual([
      `outside geocoder (photon): ${reason}`,
      `outside geocoder (photon): ${reason}`,
    ]);
  });

  it('falls back on a known place named later in the text when it finds nothing', async () => {
    answer = 'error';
    // The 503 leaves the street unknown, so the part after the comma, which the gazetteer knows,
    // supplies the answer. The outside service is still asked, and only once.
    const [first] = await serviceWith('photon').geocode('Ερμού 10, Αθήνα', 'el');
    expect(first?.label).toBe('Αθήνα, Αττική');
    expect(seen).toHaveLength(1);
  });

  it('answers nothing when the service cannot be reached', async () => {
    const failures: string[] = [];
    const geocoder = new OutsideGeocoder({
      url: 'http://127.0.0.1:9', // discard port: nothing listens
      kind: 'photon',
      userAgent: 'KestrovaGreece/2.0.4',
      timeoutMs: ANSWERED_TIMEOUT_MS,
      onFailure: (reason) => failures.push(reason),
    });
    // A refused connection must end in an empty list and a reported reason, not in a rejected
    // promise.
    expect(await geocoder.search('Ερμού 10', 'el', 5)).toEqual([]);
    expect(failures).toEqual(['outside geocoder (photon): request failed']);
  });
});
