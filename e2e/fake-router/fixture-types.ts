import type { Point } from './line-geometry';

// The committed fixture files (fixtures/*.json), written by build-fixtures.ts.

export interface FixturePlace {
  name: string;
  lat: number;
  lng: number;
}

export interface FixtureStep {
  kind: string;
  instruction: string;
  road: string;
  /** Metres along the path. */
  distance: number;
  /** Seconds. */
  duration: number;
  path: Point[];
}

export interface FixtureRoute {
  summary: string;
  usesMotorway: boolean;
  /** Source rows (toll station list ids) of the stations this route passes, both rows of a pair. */
  tollRows: string[];
  tollNames: string[];
  /** Rest areas of server/data/rest-areas.json within their tolerance of the line, either side. */
  restAreas: { id: number; name: string }[];
  distance: number;
  duration: number;
  steps: FixtureStep[];
}

export interface Fixture {
  id: string;
  notes: string[];
  from: FixturePlace;
  to: FixturePlace;
  /** From `from` to `to`. */
  routes: FixtureRoute[];
  /** The same roads from `to` to `from`, along the other carriageway. */
  returnRoutes: FixtureRoute[];
}
