import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { distanceKm } from '../places/great-circle.js';
import type { LatLng } from '../places/place-types.js';
import { SEED_DATA_DIR } from '../server-paths.js';
import type { TaxiTariffCode } from './taxi-fare.js';

export const SET_FARES_FILE = 'taxi-set-fares.json';

const text = z.string().trim().min(1).max(300);
const bilingual = z.strictObject({ el: text, en: text });
const latitude = z.number().min(34).max(42);
const longitude = z.number().min(19).max(30);
const fare = z.number().positive().max(500);

const setFareRouteSchema = z.strictObject({
  id: z.string().regex(/^[a-z-]{1,40}$/),
  airport: z.strictObject({
    name: bilingual,
    lat: latitude,
    lng: longitude,
    radiusKm: z.number().positive().max(10),
  }),
  centre: z.strictObject({
    name: bilingual,
    estimate: z.boolean(),
    polygon: z.array(z.tuple([latitude, longitude])).min(3),
  }),
  fare: z.strictObject({ single: fare, dou: fare }),
});

const setFaresFileSchema = z.object({
  source: z.string().min(1),
  asOf: z.string().min(1),
  notes: z.array(z.string()).optional(),
  routes: z.array(setFareRouteSchema),
});

export type SetFareRoute = z.infer<typeof setFareRouteSchema>;

/** The set-fare routes of the seed folder; a bad file stops the server at start. */
export function readSetFareRoutes(folder: string = SEED_DATA_DIR): SetFareRoute[] {
  const raw: unknown = JSON.parse(readFileSync(join(folder, SET_FARES_FILE), 'utf8'));
  const parsed = setFaresFileSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`${SET_FARES_FILE}: ${problems.join('; ')}`);
  }
  return parsed.data.routes;
}

/** Ray casting over [lat, lng] vertices; a point on an edge may fall either way. */
export function insidePolygon(point: LatLng, polygon: readonly (readonly [number, number])[]) {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i]!;
    const [latJ, lngJ] = polygon[j]!;
    const crosses =
      latI > point.lat !== latJ > point.lat &&
      point.lng < ((lngJ - lngI) * (point.lat - latI)) / (latJ - latI) + lngI;
    if (crosses) inside = !inside;
  }
  return inside;
}

function atAirport(point: LatLng, route: SetFareRoute): boolean {
  return distanceKm(point, route.airport) <= route.airport.radiusKm;
}

/** The route whose airport is at one end and whose centre holds the other, either way. */
export function setFareRoute(
  routes: readonly SetFareRoute[],
  from: LatLng,
  to: LatLng,
): SetFareRoute | undefined {
  return routes.find(
    (route) =>
      (atAirport(from, route) && insidePolygon(to, route.centre.polygon)) ||
      (atAirport(to, route) && insidePolygon(from, route.centre.polygon)),
  );
}

/** The set fare of a ride between the two ends, or undefined when the meter applies. */
export function setFare(
  routes: readonly SetFareRoute[],
  from: LatLng,
  to: LatLng,
  tariff: TaxiTariffCode,
): number | undefined {
  return setFareRoute(routes, from, to)?.fare[tariff];
}
