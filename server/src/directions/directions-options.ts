import type { LatLng } from '../../../common/directions.js';
import type { RedisLink } from '../redis/redis-link.js';
import type { OsrmExclude } from './osrm-adapter.js';

export interface DirectionsOptions {
  /** Geocodes a place text; null when the place is unknown. */
  geocode: (text: string) => Promise<LatLng | null>;
  router: 'valhalla' | 'osrm';
  /** Base address of the router, e.g. https://valhalla1.openstreetmap.de. */
  routerUrl: string;
  /** Sent with every router request; the public routers ask for an identifying one. */
  userAgent: string;
  /** Per router request; default 10000. */
  timeoutMs?: number;
  /**
   * From a request's arrival to its answer, the line included; default 25000, and always
   * within the server's own time-outs. Past it a request still in the line is answered busy,
   * one at the router UNKNOWN_ERROR.
   */
  deadlineMs?: number;
  /** Starts one request's deadline: a signal that aborts in `ms`; default AbortSignal.timeout. */
  startDeadline?: (ms: number) => AbortSignal;
  /** Least time between two router requests; 0 = none. */
  paceMs: number;
  /** Requests that may wait for the router; one more is answered busy at once. */
  queue: number;
  /** Router requests at once. */
  concurrency?: number;
  /** Recent replies kept, and for how long; 0 = none. */
  cacheSize: number;
  cacheMs: number;
  /** Redis the instances share, for the kept replies; default none. */
  shared?: RedisLink | null;
  /** Requests a minute per client; 0 = no limit. */
  rateLimit: number;
  /** Classes the OSRM server's profile can exclude; default none, as on the public servers. */
  osrmExcludes?: OsrmExclude[];
}
