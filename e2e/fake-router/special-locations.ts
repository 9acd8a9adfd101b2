import { degreesBetween, type Point } from './line-geometry';

// Places (real small islands without a fixture) at which the fake router misbehaves on
// purpose: a request with either end within SPECIAL_RADIUS degrees of one gets that answer.
export const SPECIAL_LOCATIONS = {
  /** Valhalla 400 error_code 130 / OSRM 400 InvalidValue. */
  invalidRequest: { name: 'Psará', lat: 38.54097, lng: 25.56287 },
  /** Valhalla 400 error_code 171 / OSRM 400 NoSegment: no road near the place. */
  noRoadNearby: { name: 'Síkinos', lat: 36.7, lng: 25.11667 },
  /** HTTP 500. */
  serverError: { name: 'Megísti', lat: 36.14889, lng: 29.59361 },
  /** Answers (with "no path") only after the router's slowMs, for time-out tests. */
  slowReply: { name: 'Anáfi', lat: 36.35, lng: 25.76667 },
  /** HTTP 429, as the public servers answer a client over their rate limit. */
  rateLimited: { name: 'Sými', lat: 36.61547, lng: 27.83619 },
  /** HTTP 200 with an HTML page. */
  notJson: { name: 'Kímolos', lat: 36.79368, lng: 24.57577 },
} as const;

export type SpecialKind = keyof typeof SPECIAL_LOCATIONS;

export const SPECIAL_RADIUS = 0.05;

export function specialAt(points: Point[]): SpecialKind | null {
  for (const kind of Object.keys(SPECIAL_LOCATIONS) as SpecialKind[]) {
    const place = SPECIAL_LOCATIONS[kind];
    if (points.some((p) => degreesBetween(p, [place.lat, place.lng]) <= SPECIAL_RADIUS))
      return kind;
  }
  return null;
}
