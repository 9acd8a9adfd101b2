import type { LatLng } from '../../../common/directions.js';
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
  /** Least time between two router requests; default 1000 (queued, never dropped). */
  minIntervalMs?: number;
  /** Classes the OSRM server's profile can exclude; default none, as on the public servers. */
  osrmExcludes?: OsrmExclude[];
}
