import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Fixture, FixtureRoute } from './fixture-types';
import { degreesBetween, type Point } from './line-geometry';

/** How far (degrees) a requested place may lie from a fixture's end to match it. */
export const MATCH_RADIUS = 0.2;

export function loadFixtures(dir = join(__dirname, 'fixtures')): Fixture[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as Fixture);
}

/** The routes of the fixture whose ends lie nearest the two places, or null. */
export function matchRoutes(fixtures: Fixture[], from: Point, to: Point): FixtureRoute[] | null {
  let best: { score: number; routes: FixtureRoute[] } | null = null;
  for (const fixture of fixtures) {
    const start: Point = [fixture.from.lat, fixture.from.lng];
    const end: Point = [fixture.to.lat, fixture.to.lng];
    const ways: [number, number, () => FixtureRoute[]][] = [
      [degreesBetween(from, start), degreesBetween(to, end), () => fixture.routes],
      [degreesBetween(from, end), degreesBetween(to, start), () => fixture.returnRoutes],
    ];
    for (const [a, b, routes] of ways) {
      if (a <= MATCH_RADIUS && b <= MATCH_RADIUS && (!best || a + b < best.score)) {
        best = { score: a + b, routes: routes() };
      }
    }
  }
  return best?.routes ?? null;
}
