/*
 * Runs a small HTTP server that turns each request into a plain answer value and then sends it,
 * delays it or holds it. The server handler records the request, reads its body and picks one of
 * two answer functions by path and method. These check the input in a fixed order, let special
 * places override the fixtures, and otherwise pass the matching routes to a reply builder.
 * Fixtures, timers and held requests live inside the start function, so two running routers share
 * none of its bookkeeping. Tests steer it through the returned object, whose lists are the
 * server's own arrays and change as requests come and go.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadFixtures, matchRoutes } from './fixture-catalogue';
import type { Fixture } from './fixture-types';
import type { Point } from './line-geometry';
import { osrmError, osrmLegsReply, osrmRouteReply } from './osrm-replies';
import { chooseRoutes, type RouteWish } from './route-choice';
import { type SpecialKind, specialAt } from './special-locations';
import {
  valhallaError,
  valhallaLegsReply,
  valhallaRouteReply,
  type ValhallaLocation,
} from './valhalla-replies';

// A stand-in for a Valhalla or OSRM server on 127.0.0.1, answering from the fixture routes:
//   POST /route                                  Valhalla turn-by-turn
//   GET  /route/v1/driving/{lon,lat;lon,lat}     OSRM route service
// Places near a fixture's two ends (either way round) get its routes; other pairs get the
// router's "no path" error; the places in special-locations.ts get the failures named there.
// Through more than two places the route has a leg for each pair in turn, each the best
// route of its pair's fixture, and no alternatives, as the real routers answer.

export interface FakeRouterOptions {
  /** Delay of the slow special location, ms; default 15000. */
  slowMs?: number;
  /** Classes the OSRM profile lets a request exclude; default none, like the public servers. */
  osrmExcludes?: string[];
  /**
   * Used in place of loadFixtures(), which runs only when this is left out.
   */
  fixtures?: Fixture[];
}

/**
 * The record is listed before the body has been read, and api and body are filled in afterwards on
 * the same object. Until then api reads 'other' and body is absent.
 */
export interface RecordedRequest {
  api: 'valhalla' | 'osrm' | 'other';
  method: string;
  /** Path and query as received. */
  url: string;
  /**
   * A repeated parameter keeps its last value here, while osrmAnswer reads the first through
   * query.get. For ?exclude=toll&exclude=motorway this holds 'motorway', but the answer depends on
   * 'toll'.
   */
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body of a POST; the raw text when it is not JSON. */
  body?: unknown;
  /** Date.now() when the request arrived. */
  receivedAt: number;
}

export interface FakeRouter {
  url: string;
  requests: RecordedRequest[];
  /** Requests whose answer is held (see hold), while their client is still connected. */
  held: RecordedRequest[];
  /** Holds every answer from now on until release(); requests are still recorded. */
  hold(): void;
  /** Sends the held answers and answers at once again. */
  release(): void;
  /**
   * Drops answers still waiting on a delay and cuts open connections, so it resolves without
   * waiting for held or slow requests.
   */
  close(): Promise<void>;
}

/**
 * The type of body decides the content type in send: a string goes out unchanged as HTML, anything
 * else is serialised as JSON.
 */
interface Answer {
  status: number;
  body: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

const HTML_429 =
  '<html><head><title>429 Too Many Requests</title></head><body><center><h1>429 Too Many Requests</h1></center><hr><center>nginx</center></body></html>';
const HTML_500 =
  '<html><head><title>500 Internal Server Error</title></head><body><center><h1>500 Internal Server Error</h1></center></body></html>';
/**
 * Goes out with status 200, so a client that looks only at the status will try to parse HTML as
 * JSON.
 */
const HTML_PAGE =
  '<!doctype html><html><body><p>Routing is down for maintenance.</p></body></html>';

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    // Lets the stream decode, so a character whose bytes are split over two chunks still arrives
    // whole.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => resolve(text));
    req.on('error', reject);
  });
}

/**
 * JSON has no way to write undefined, so that result always means the text did not parse. The text
 * 'null' parses to null.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Both limits are inclusive. NaN is refused too, because its comparison with a limit is false.
 */
function isCoordinate(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/**
 * Null stands for slowReply alone: the caller then builds the "no path" answer with its own delay.
 * There is no default case, so under strict type checking a new SpecialKind fails to compile until
 * it is handled here.
 */
function failureAnswer(kind: SpecialKind, api: 'valhalla' | 'osrm'): Answer | null {
  switch (kind) {
    case 'invalidRequest':
      return api === 'valhalla'
        ? { status: 400, body: valhallaError(130, 'Failed to parse location') }
        : { status: 400, body: osrmError('InvalidValue', 'Invalid coordinate value.') };
    case 'noRoadNearby':
      return api === 'valhalla'
        ? { status: 400, body: valhallaError(171, 'No suitable edges near location') }
        : {
            status: 400,
            body: osrmError('NoSegment', 'Could not find a matching segment for any coordinate.'),
          };
    case 'serverError':
      return api === 'valhalla'
        ? { status: 500, body: valhallaError(499, 'Unknown', 500) }
        : { status: 500, body: HTML_500 };
    case 'rateLimited':
      return { status: 429, body: HTML_429 };
    case 'notJson':
      return { status: 200, body: HTML_PAGE };
    case 'slowReply':
      return null;
  }
}

function noPath(api: 'valhalla' | 'osrm'): unknown {
  return api === 'valhalla'
    ? valhallaError(442, 'No path could be found for input')
    : osrmError('NoRoute', 'Impossible route between points');
}

/** The best route of each pair of places in turn; null when a pair has no fixture. */
function legsThrough(fixtures: Fixture[], points: Point[], wish: RouteWish) {
  const legs = [];
  // Starts at 1 because each leg needs the place before it: places A, B, C give the legs A-B and
  // B-C.
  for (let i = 1; i < points.length; i++) {
    const routes = matchRoutes(fixtures, points[i - 1]!, points[i]!);
    // The override to 0 alternatives comes after the spread, so it wins over whatever the wish
    // asks for. A single pair without a route makes the whole trip fail.
    const best = routes && chooseRoutes(routes, { ...wish, alternatives: 0 })[0];
    if (!best) return null;
    legs.push(best);
  }
  return legs;
}

/**
 * The order of the checks decides which error a request with several mistakes gets: body,
 * locations, their number, their coordinates, then costing. With one location and no costing the
 * code is 120, not 124.
 */
function valhallaAnswer(body: unknown, fixtures: Fixture[], slowMs: number): Answer {
  if (body === undefined || body === null || typeof body !== 'object') {
    return { status: 400, body: valhallaError(100, 'Failed to parse json request') };
  }
  const request = body as Record<string, unknown>;
  const locations = request['locations'];
  if (!Array.isArray(locations)) {
    return {
      status: 400,
      body: valhallaError(110, "Insufficiently specified required parameter 'locations'"),
    };
  }
  if (locations.length < 2) {
    return { status: 400, body: valhallaError(120, 'Insufficient number of locations provided') };
  }
  const points: Point[] = [];
  for (const l of locations as Record<string, unknown>[]) {
    // The first test covers a null entry in the array, on which reading 'lat' would throw.
    if (!l || !isCoordinate(l['lat'], l['lon'])) {
      return { status: 400, body: valhallaError(130, 'Failed to parse location') };
    }
    points.push([l['lat'] as number, l['lon'] as number]);
  }
  if (request['costing'] === undefined) {
    return { status: 400, body: valhallaError(124, 'No edge/node costing provided') };
  }
  if (request['costing'] !== 'auto') {
    return { status: 400, body: valhallaError(125, 'No costing method found') };
  }
  // Comes before the fixtures are searched, so a special place gets its failure without needing a
  // fixture.
  const special = specialAt(points);
  if (special) {
    return (
      failureAnswer(special, 'valhalla') ?? {
        status: 400,
        body: noPath('valhalla'),
        delayMs: slowMs,
      }
    );
  }
  const options =
    (request['costing_options'] as { auto?: Record<string, unknown> } | undefined)?.auto ?? {};
  // A missing or non-numeric value becomes 0.5, which the strict comparison below treats as no
  // preference; 0.4 already prefers routes without tolls. For motorways the neutral value is 1, so
  // 0.9 counts as avoiding them.
  const useTolls = typeof options['use_tolls'] === 'number' ? options['use_tolls'] : 0.5;
  const useHighways = typeof options['use_highways'] === 'number' ? options['use_highways'] : 1;
  const alternates =
    typeof request['alternates'] === 'number' ? Math.max(0, request['alternates']) : 0;
  const wish = {
    preferNoTolls: useTolls < 0.5,
    preferNoMotorway: useHighways < 1,
    alternatives: alternates,
  };
  const asked: ValhallaLocation[] = points.map(([lat, lon]) => ({ lat, lon }));
  if (points.length > 2) {
    const legs = legsThrough(fixtures, points, wish);
    if (!legs) return { status: 400, body: noPath('valhalla') };
    return { status: 200, body: valhallaLegsReply(legs, asked) };
  }
  const routes = matchRoutes(fixtures, points[0]!, points[points.length - 1]!);
  if (!routes) return { status: 400, body: noPath('valhalla') };
  const chosen = chooseRoutes(routes, wish);
  return { status: 200, body: valhallaRouteReply(chosen, asked) };
}

/**
 * Coordinates come as longitude,latitude and are stored as latitude,longitude, the order of Point.
 * Syntax is checked before range: "x,38" gives InvalidUrl, while "200,38" gives InvalidValue.
 */
function osrmAnswer(
  coordinates: string,
  query: URLSearchParams,
  fixtures: Fixture[],
  allowedExcludes: string[],
  slowMs: number,
): Answer {
  const points: Point[] = [];
  for (const pair of coordinates.split(';')) {
    const parts = pair.split(',');
    const [lng, lat] = parts.map(Number);
    // The length test is needed beside the NaN tests: "23.7" alone leaves lat undefined, which
    // Number.isNaN does not report.
    if (parts.length !== 2 || Number.isNaN(lat) || Number.isNaN(lng)) {
      return {
        status: 400,
        body: osrmError('InvalidUrl', `URL string malformed close to position 0: "${pair}"`),
      };
    }
    if (!isCoordinate(lat, lng))
      return { status: 400, body: osrmError('InvalidValue', 'Invalid coordinate value.') };
    points.push([lat!, lng!]);
  }
  if (points.length < 2) {
    return {
      status: 400,
      body: osrmError('InvalidOptions', 'Number of coordinates needs to be at least two.'),
    };
  }
  const geometries = query.get('geometries') ?? 'polyline';
  if (geometries !== 'polyline' && geometries !== 'polyline6') {
    return {
      status: 400,
      body: osrmError('InvalidQuery', 'Query string malformed close to position 0'),
    };
  }
  // Splitting an empty string gives one empty entry, which would be refused below as an unknown
  // class if it were not filtered out.
  const excludes = (query.get('exclude') ?? '').split(',').filter((c) => c !== '');
  if (excludes.some((c) => !allowedExcludes.includes(c))) {
    return {
      status: 400,
      body: osrmError('InvalidValue', 'Exclude flag combination is not supported.'),
    };
  }
  const special = specialAt(points);
  if (special) {
    return failureAnswer(special, 'osrm') ?? { status: 400, body: noPath('osrm'), delayMs: slowMs };
  }
  // Decimal places of the encoded line: polyline6 keeps six, plain polyline five.
  const precision = geometries === 'polyline6' ? 6 : 5;
  const excluding = {
    excludeTolls: excludes.includes('toll'),
    excludeMotorway: excludes.includes('motorway'),
  };
  if (points.length > 2) {
    const legs = legsThrough(fixtures, points, { ...excluding, alternatives: 0 });
    if (!legs) return { status: 400, body: noPath('osrm') };
    return { status: 200, body: osrmLegsReply(legs, points, precision) };
  }
  const routes = matchRoutes(fixtures, points[0]!, points[points.length - 1]!);
  const alternativesText = query.get('alternatives') ?? 'false';
  // 'true' asks for one alternative and '3' for three; text that is not a number, such as 'abc',
  // becomes NaN and then 0.
  const alternatives =
    alternativesText === 'true'
      ? 1
      : alternativesText === 'false'
        ? 0
        : Number(alternativesText) || 0;
  // A pair without a fixture and a choice that leaves no route both end in an empty list, so one
  // test covers them.
  const chosen = routes ? chooseRoutes(routes, { ...excluding, alternatives }) : [];
  if (chosen.length === 0) return { status: 400, body: noPath('osrm') };
  return { status: 200, body: osrmRouteReply(chosen, points, precision) };
}

const OSRM_ROUTE = /^\/route\/v1\/driving\/([^/?]+)$/;

export async function startFakeRouter(options: FakeRouterOptions = {}): Promise<FakeRouter> {
  const fixtures = options.fixtures ?? loadFixtures();
  const slowMs = options.slowMs ?? 15_000;
  const allowedExcludes = options.osrmExcludes ?? [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const held: RecordedRequest[] = [];
  // How to send each held answer, by its record. A Map keeps insertion order, so release() sends
  // them in the order they were held.
  const waiting = new Map<RecordedRequest, () => void>();
  let holding = false;

  const send = (res: ServerResponse, answer: Answer) => {
    const write = () => {
      // The client may have gone while the delay was running.
      if (res.destroyed) return;
      const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
      const type = typeof answer.body === 'string' ? 'text/html' : 'application/json;charset=utf-8';
      res.writeHead(answer.status, { 'content-type': type });
      res.end(text);
    };
    if (!answer.delayMs) return write();
    const timer = setTimeout(() => {
      timers.delete(timer);
      write();
    }, answer.delayMs);
    timers.add(timer);
  };

  const answer = (record: RecordedRequest, res: ServerResponse, reply: Answer) => {
    // Tested when the answer is ready, not when the request arrives, so a request whose body is
    // still coming in when hold() is called is held as well.
    if (!holding) return send(res, reply);
    const letGo = () => {
      held.splice(held.indexOf(record), 1);
      waiting.delete(record);
    };
    held.push(record);
    waiting.set(record, () => {
      // The listener must go before the answer is sent. Otherwise the response's own close would
      // call letGo again, indexOf would give -1, and splice(-1, 1) would remove the last record,
      // which belongs to another request.
      res.off('close', letGo);
      letGo();
      // A delay starts counting only now, so a held slow answer still waits its full delayMs after
      // release().
      send(res, reply);
    });
    res.once('close', letGo);
  };

  const server = createServer((req, res) => {
    void (async () => {
      // req.url holds only path and query, so URL needs some base; its host plays no part in the
      // matching.
      const url = new URL(req.url ?? '/', 'http://fake-router');
      const record: RecordedRequest = {
        api: 'other',
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        receivedAt: Date.now(),
      };
      requests.push(record);
      const text = await readBody(req);
      // Text that does not parse is kept raw, and so is a body of 'null', because ?? also replaces
      // null.
      if (text !== '') record.body = parseJson(text) ?? text;

      if (url.pathname === '/route' && req.method === 'POST') {
        record.api = 'valhalla';
        return answer(record, res, valhallaAnswer(parseJson(text), fixtures, slowMs));
      }
      const osrm = OSRM_ROUTE.exec(url.pathname);
      if (osrm && req.method === 'GET') {
        record.api = 'osrm';
        // Decoding first lets an escaped separator work: %3B becomes the ';' between places. The
        // optional .json ending is dropped so that it does not stick to the last latitude.
        const coordinates = decodeURIComponent(osrm[1]!).replace(/\.json$/, '');
        return answer(
          record,
          res,
          osrmAnswer(coordinates, url.searchParams, fixtures, allowedExcludes, slowMs),
        );
      }
      answer(record, res, { status: 404, body: { error: 'not found' } });
    })();
  });

  // Port 0 makes the system pick a free port, so several routers can run at once. The port is
  // known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    held,
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      // Goes over a copy, because each call deletes its own entry from waiting.
      for (const sendHeld of [...waiting.values()]) sendHeld();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // server.close() stops new connections but waits for the open ones, so held or slow
        // requests would keep the promise pending without this.
        server.closeAllConnections();
      }),
  };
}
