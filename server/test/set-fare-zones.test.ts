/*
 * Tests the geometry and the data behind the set airport fares. A small square checks
 * insidePolygon alone, then the same function is run on the routes that readSetFareRoutes loads
 * from the seed file, and last a bad file shows how loading fails.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SET_FARES_FILE, insidePolygon, readSetFareRoutes } from '../src/costs/set-fare-zones.js';

describe('set-fare zones', () => {
  // Corners are latitude first, and the last does not repeat the first, so the closing edge is
  // implied.
  const square: [number, number][] = [
    [38, 23],
    [38, 24],
    [37, 24],
    [37, 23],
  ];

  // One point lies inside, and the other four lie beyond the north, east, south and west sides in
  // turn.
  it.each([
    [{ lat: 37.5, lng: 23.5 }, true],
    [{ lat: 38.5, lng: 23.5 }, false],
    [{ lat: 37.5, lng: 24.5 }, false],
    [{ lat: 36.9, lng: 23.5 }, false],
    [{ lat: 37.5, lng: 22.9 }, false],
  ])('%o inside the square: %s', (point, inside) => {
    expect(insidePolygon(point, square)).toBe(inside);
  });

  it('holds the two routes of the seed file, their centres marked as estimates', () => {
    const routes = readSetFareRoutes();
    expect(routes.map((r) => [r.id, r.fare.single, r.fare.dou, r.centre.estimate])).toEqual([
      ['athens', 40, 55, true],
      ['thessaloniki', 25, 35, true],
    ]);
    // each airport lies outside its own centre
    for (const r of routes) expect(insidePolygon(r.airport, r.centre.polygon)).toBe(false);
  });

  it('refuses a file with a bad route, naming the field', () => {
    const folder = mkdtempSync(join(tmpdir(), 'set-fares-'));
    const bad = {
      source: 's',
      asOf: '2022',
      routes: [
        {
          id: 'x',
          airport: { name: { el: 'a', en: 'a' }, lat: 37.9, lng: 23.9, radiusKm: 2 },
          centre: { name: { el: 'c', en: 'c' }, estimate: true, polygon: [[37.9, 23.7]] },
          fare: { single: 40, dou: 55 },
        },
      ],
    };
    writeFileSync(join(folder, SET_FARES_FILE), JSON.stringify(bad));
    // The polygon has a single point, which encloses no area. The message must give the route's
    // index and the path to the field.
    expect(() => readSetFareRoutes(folder)).toThrow(/routes\.0\.centre\.polygon/);
  });
});
