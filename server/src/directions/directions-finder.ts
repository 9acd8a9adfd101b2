import type { FastifyBaseLogger } from 'fastify';
import type { DirectionsResult, LatLng } from '../../../common/directions.js';
import { compactResult } from '../../../common/directions-codec.js';
import { PacerAbandonedError, PacerFullError, RequestPacer } from '../request-pacer.js';
import type { DirectionsOptions } from './directions-options.js';
import type { DirectionsQuery } from './directions-query.js';
import { buildOsrmCall, mapOsrmReply, type OsrmExclude } from './osrm-adapter.js';
import { SharedReplyCache } from '../redis/redis-reply-cache.js';
import { callRouter } from './router-client.js';
import type { MappedReply, RouteRequest, RouterCall, RouterReply } from './router-exchange.js';
import { buildValhallaCall, mapValhallaReply } from './valhalla-adapter.js';

/**
 * The reply body (the compact form as JSON), or why there is none: the line was full or the
 * deadline came while waiting in it (busy), the deadline came at the router (late), the client
 * went away (abandoned).
 */
export type DirectionsAnswer =
  { kind: 'reply'; json: string } | { kind: 'busy' } | { kind: 'late' } | { kind: 'abandoned' };

/** `gone` aborts when the client goes away, `due` at the request's deadline. */
export type FindDirections = (
  query: DirectionsQuery,
  log: FastifyBaseLogger,
  gone: AbortSignal,
  due: AbortSignal,
) => Promise<DirectionsAnswer>;

export interface DirectionsFinder {
  find: FindDirections;
  /** Clients waiting for an answer. */
  readonly waiting: number;
  /** Router requests waiting for a slot. */
  readonly queued: number;
}

interface Adapter {
  build(request: RouteRequest, log: FastifyBaseLogger): RouterCall;
  map(reply: RouterReply): MappedReply;
}

function valhallaAdapter(routerUrl: string): Adapter {
  return { build: (request) => buildValhallaCall(routerUrl, request), map: mapValhallaReply };
}

function osrmAdapter(routerUrl: string, allowed: readonly OsrmExclude[]): Adapter {
  // Lives as long as the adapter, so each class that cannot be excluded is warned about once, not
  // at every request.
  const told = new Set<OsrmExclude>();
  return {
    build(request, log) {
      const plan = buildOsrmCall(routerUrl, request, allowed);
      for (const what of plan.unsupported.filter((c) => !told.has(c))) {
        told.add(what);
        log.warn(
          { router: 'osrm', exclude: what },
          'directions: the OSRM profile cannot exclude this class; routing without avoiding it',
        );
      }
      return plan.call;
    },
    map: mapOsrmReply,
  };
}

/** One router request that every identical request in flight waits for. */
interface SharedJob {
  answer: Promise<DirectionsAnswer>;
  waiters: number;
  controller: AbortController;
  stage: JobStage;
}

interface JobStage {
  /** Waiting in the line for a router slot. */
  inLine: boolean;
}

const DEFAULT_CONCURRENCY = 8;

function cacheKey(query: DirectionsQuery): string {
  const flags = [query.avoidTolls, query.avoidHighways, query.alternatives].map(Number).join('');
  const places = [query.origin, ...query.stops, query.destination];
  return [...places.map((place) => place.toLowerCase()), flags].join('\n');
}

function replyOf(result: DirectionsResult): DirectionsAnswer {
  return { kind: 'reply', json: JSON.stringify(compactResult(result)) };
}

/**
 * Geocodes the place texts (the stops on the way too), asks the router and maps its answer. Router requests wait in a
 * bounded line (paced for a public router); one whose clients have all gone is dropped;
 * identical requests in flight share one router request; recent replies are kept a while
 * (in the shared Redis too, when there is one).
 */
export function createDirectionsFinder(options: DirectionsOptions): DirectionsFinder {
  const routerUrl = options.routerUrl.replace(/\/+$/, '');
  const adapter =
    options.router === 'valhalla'
      ? valhallaAdapter(routerUrl)
      : osrmAdapter(routerUrl, options.osrmExcludes ?? []);
  const pacer = new RequestPacer({
    intervalMs: options.paceMs,
    maxWaiting: options.queue,
    maxRunning: options.concurrency ?? DEFAULT_CONCURRENCY,
  });
  const client = { userAgent: options.userAgent, timeoutMs: options.timeoutMs ?? 10_000 };
  const cache = new SharedReplyCache(
    options.cacheSize,
    options.cacheMs,
    options.shared ?? null,
    'directions',
  );
  const inFlight = new Map<string, SharedJob>();
  let waiting = 0;

  async function route(
    stage: JobStage,
    query: DirectionsQuery,
    log: FastifyBaseLogger,
    signal: AbortSignal,
  ): Promise<{ result: DirectionsResult; keep: boolean } | 'busy' | 'abandoned'> {
    let places: (LatLng | null)[];
    try {
      places = await Promise.all(
        [query.origin, ...query.stops, query.destination].map((text) => options.geocode(text)),
      );
    } catch (err) {
      log.error({ errorName: (err as Error)?.name }, 'directions: geocoding failed');
      return { result: { status: 'UNKNOWN_ERROR', routes: [] }, keep: false };
    }
    if (!places.every((place): place is LatLng => place !== null)) {
      return { result: { status: 'NOT_FOUND', routes: [] }, keep: true };
    }
    const from = places[0]!;
    const to = places[places.length - 1]!;
    const via = places.slice(1, -1);

    const call = adapter.build(
      {
        from,
        to,
        ...(via.length > 0 && { via }),
        avoidTolls: query.avoidTolls,
        avoidHighways: query.avoidHighways,
        alternatives: query.alternatives,
      },
      log,
    );
    let reply: RouterReply;
    stage.inLine = true;
    try {
      reply = await pacer.run(() => {
        stage.inLine = false;
        return callRouter(call, client, signal);
      }, signal);
    } catch (err) {
      if (err instanceof PacerFullError) return 'busy';
      if (err instanceof PacerAbandonedError) return 'abandoned';
      throw err;
    }
    if (signal.aborted) return 'abandoned';
    const { result, problem } = adapter.map(reply);
    if (problem) {
      log.warn({ router: options.router, ...problem }, 'directions: router request failed');
    }
    return { result, keep: result.status !== 'UNKNOWN_ERROR' };
  }

  function start(key: string, query: DirectionsQuery, log: FastifyBaseLogger): SharedJob {
    const controller = new AbortController();
    const stage: JobStage = { inLine: false };
    const answer = route(stage, query, log, controller.signal).then((outcome): DirectionsAnswer => {
      if (outcome === 'busy' || outcome === 'abandoned') return { kind: outcome };
      const reply = replyOf(outcome.result);
      if (outcome.keep && reply.kind === 'reply') cache.set(key, reply.json);
      return reply;
    });
    const job: SharedJob = { answer, waiters: 0, controller, stage };
    inFlight.set(key, job);
    void answer.finally(() => drop(key, job));
    return job;
  }

  function drop(key: string, job: SharedJob): void {
    if (inFlight.get(key) === job) inFlight.delete(key);
  }

  const find: FindDirections = async (query, log, gone, due) => {
    const key = cacheKey(query);
    const cached = await cache.get(key);
    if (cached !== undefined) return { kind: 'reply', json: cached };
    if (gone.aborted) return { kind: 'abandoned' };
    if (due.aborted) return { kind: 'busy' };
    const job = inFlight.get(key) ?? start(key, query, log);
    job.waiters++;
    waiting++;
    return new Promise<DirectionsAnswer>((resolve, reject) => {
      let open = true;
      const settle = (): boolean => {
        if (!open) return false;
        open = false;
        waiting--;
        gone.removeEventListener('abort', onGone);
        due.removeEventListener('abort', onDue);
        return true;
      };
      const leave = (answer: DirectionsAnswer) => {
        if (!settle()) return;
        job.waiters--;
        // The last client gone (or out of time): the router request is dropped or cut off too.
        if (job.waiters === 0) {
          drop(key, job);
          job.controller.abort();
        }
        resolve(answer);
      };
      const onGone = () => leave({ kind: 'abandoned' });
      const onDue = () => leave({ kind: job.stage.inLine ? 'busy' : 'late' });
      gone.addEventListener('abort', onGone, { once: true });
      due.addEventListener('abort', onDue, { once: true });
      job.answer.then(
        (answer) => {
          if (settle()) resolve(answer);
        },
        (err: unknown) => {
          if (settle()) reject(err instanceof Error ? err : new Error(String(err)));
        },
      );
    });
  };

  return {
    find,
    get waiting() {
      return waiting;
    },
    get queued() {
      return pacer.queued;
    },
  };
}
