/*
 * Reads the station and rest area seed files and the fake router's fixtures once at load time,
 * then checks the fixture routes against them, outward and return alike. The routes are flattened
 * into one table whose labels name the tests and serve as lookup keys. The geometry rests on
 * projecting a place onto a polyline: the projected point decides whether the place is passed, and
 * its segment index gives the driving order. Further cases check that lines are continuous and
 * that tolls and the ferry crossing come out as expected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadFixtures } from '../../e2e/fake-router/fixture-catalogue.js';

// The fake router's routes must pass exactly the seed toll stations and rest areas a real route
// along those roads passes, as the app's on-route test sees them with the seed tolerances.

type Point = [number, number];

interface SeedStation {
  /**
   * Matched against a route's tollRows. A station may hold several rows, and a route that passes
   * it must list them all.
   */
  sourceRows: string[];
  kind: 'main-line' | 'side' | 'entry';
  name: { en: string };
  lat: number;
  lng: number;
  /**
   * Half the width, in degrees, of the box around the station; the same value serves latitude and
   * longitude.
   */
  locationPrecision: number;
  charges: { car: number | null };
}

interface SeedRestArea {
  id: number;
  rlat: number;
  rlng: number;
  locationPrecision: number;
}

const dataDir = join(__dirname, '..', 'data');
const stations = (
  JSON.parse(readFileSync(join(dataDir, 'toll-stations.json'), 'utf8')) as {
    stations: SeedStation[];
  }
).stations;
const restAreas = (
  JSON.parse(readFileSync(join(dataDir, 'rest-areas.json'), 'utf8')) as { areas: SeedRestArea[] }
).areas;
const fixtures = loadFixtures();

/** Nearest point of the line (segments as straight lines in degrees) and its segment index. */
function nearest(p: Point, line: Point[]): { point: Point; segment: number; distance: number } {
  // The infinite start lets the first measurable segment win. The line needs at least one point,
  // since onRoute indexes the returned point.
  let best = { point: line[0]!, segment: 0, distance: Number.POSITIVE_INFINITY };
  for (let i = 1; i < line.length; i++) {
    const [a, b] = [line[i - 1]!, line[i]!];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len2 = dx * dx + dy * dy;
    // Position of the projection along the segment, clamped to its ends. From (0,0) to (0,2) with
    // p at (1,3), 6 / 4 = 1.5 becomes 1, so the end point (0,2) is the nearest. Zero-length
    // segments occur wherever one step ends on the point the next starts with; the guard avoids 0
    // / 0 there.
    const t =
      len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len2));
    const q: Point = [a[0] + t * dx, a[1] + t * dy];
    const distance = Math.hypot(q[0] - p[0], q[1] - p[1]);
    // The strict comparison keeps the earlier segment on an exact tie.
    if (distance < best.distance) best = { point: q, segment: i - 1, distance };
  }
  return best;
}

/**
 * The test is a square, not a circle: with a tolerance of 0.003, offsets of 0.0029 on both axes
 * still pass, although the straight distance is about 0.0041.
 */
function onRoute(p: Point, line: Point[], tolerance: number): boolean {
  const { point } = nearest(p, line);
  return Math.abs(point[0] - p[0]) < tolerance && Math.abs(point[1] - p[1]) < tolerance;
}

/**
 * Return routes swap the two ends, so the end-to-end test compares them in the direction driven.
 * Labels count from 1, as in "athens-patras back #1". Joining the step paths leaves each shared
 * join point in the line twice.
 */
const routes = fixtures.flatMap((fixture) =>
  [
    { way: '', routes: fixture.routes, from: fixture.from, to: fixture.to },
    { way: ' back', routes: fixture.returnRoutes, from: fixture.to, to: fixture.from },
  ].flatMap(({ way, routes: built, from, to }) =>
    built.map((route, index) => ({
      label: `${fixture.id}${way} #${index + 1}`,
      from,
      to,
      route,
      line: route.steps.flatMap((s) => s.path),
    })),
  ),
);

/** Stations the app would count on the route, in driving order, by their English short name. */
function passedNames(line: Point[]): string[] {
  // The sort is stable, so stations nearest to the same segment stay in seed file order rather
  // than in true driving order.
  return stations
    .filter((s) => onRoute([s.lat, s.lng], line, s.locationPrecision))
    .map((s) => ({ s, at: nearest([s.lat, s.lng], line).segment }))
    .sort((a, b) => a.at - b.at)
    .map(({ s }) => s.name.en.split(' toll station')[0]!);
}

const byLabel = (label: string) => routes.find((r) => r.label === label)!;

describe('fake router fixtures against the seed data', () => {
  it.each(routes.map((r) => [r.label, r]))(
    '%s passes exactly its listed toll stations',
    (_l, r) => {
      const passed = stations
        .filter((s) => onRoute([s.lat, s.lng], r.line, s.locationPrecision))
        .flatMap((s) => s.sourceRows)
        .sort();
      // Both sides are sorted copies: order is ignored here, but a row listed twice on one side
      // only still fails.
      expect(passed).toEqual([...r.route.tollRows].sort());
    },
  );

  it.each(routes.map((r) => [r.label, r]))('%s keeps clear of every other station', (_l, r) => {
    for (const s of stations.filter(
      (st) => !st.sourceRows.some((row) => r.route.tollRows.includes(row)),
    )) {
      const { distance } = nearest([s.lat, s.lng], r.line);
      // Beyond the corner of a box of the given half-width, so no closest point can fall in it.
      const limit = s.kind === 'main-line' ? 0.003 : 0.0005;
      // The bound is about 0.00424 degrees for a main-line station and 0.00071 for the others. The
      // name is shown when the check fails.
      expect(distance, s.name.en).toBeGreaterThan(limit * Math.SQRT2);
    }
  });

  it.each(routes.map((r) => [r.label, r]))('%s passes exactly its listed rest areas', (_l, r) => {
    const passed = restAreas.filter((a) => onRoute([a.rlat, a.rlng], r.line, a.locationPrecision));
    // Nothing is sorted here, so a fixture must list its rest areas in seed file order, on return
    // routes too.
    expect(passed.map((a) => a.id)).toEqual(r.route.restAreas.map((a) => a.id));
  });

  it.each(routes.map((r) => [r.label, r]))(
    '%s is one continuous, densified line end to end',
    (_l, r) => {
      const { steps } = r.route;
      expect(steps[0]!.path[0]).toEqual([r.from.lat, r.from.lng]);
      expect(steps[steps.length - 1]!.path.at(-1)).toEqual([r.to.lat, r.to.lng]);
      // Each step must start on the very point where the one before ended, with no rounding
      // allowed.
      for (let i = 1; i < steps.length; i++)
        expect(steps[i]!.path[0]).toEqual(steps[i - 1]!.path.at(-1));
      for (let i = 1; i < r.line.length; i++) {
        const [a, b] = [r.line[i - 1]!, r.line[i]!];
        // In degrees; along a meridian this is roughly 600 metres. Ferry steps are part of the
        // line and must keep to it as well.
        expect(Math.hypot(a[0] - b[0], a[1] - b[1])).toBeLessThan(0.0055);
      }
    },
  );

  const A1 = ['Afidnes', 'Thiva', 'Tragana', 'Agia Triada', 'Mavromantila', 'Pelasgia'];
  const A1_NORTH = ['Moschochori', 'Makrychori', 'Leptokarya', 'Kleidi', 'Malgara'];
  const A8 = ['Elefsina', 'Isthmos', 'Kiato', 'Eleonas', 'Rio'];
  const A5 = ['Rio-Antirrio Bridge', 'Klokova', 'Angelokastro', 'Menidi', 'Terovo'];
  // Keeps the order of the remaining names. A name that is not in the list removes nothing.
  const without = (names: string[], ...left: string[]) => names.filter((n) => !left.includes(n));

  const drivingOrder: [string, string[]][] = [
    ['athens-thessaloniki #1', [...A1, ...A1_NORTH]],
    ['athens-thessaloniki #2', [...without(A1, 'Thiva'), ...A1_NORTH]],
    ['athens-thessaloniki #3', [...without(A1, 'Afidnes', 'Thiva'), ...A1_NORTH]],
    ['athens-patras #1', A8],
    ['athens-patras #2', without(A8, 'Isthmos')],
    ['athens-patras #3', without(A8, 'Kiato', 'Eleonas')],
    ['athens-ioannina #1', [...A8, ...A5]],
    ['airport-piraeus #1', ['Koropi']],
    ['airport-piraeus #2', []],
    ['piraeus-heraklion #1', []],
  ];
  // A return route must pass the same stations as its outward twin, in mirrored order.
  const backwards = drivingOrder.map(([label, names]): [string, string[]] => [
    label.replace(' #', ' back #'),
    [...names].reverse(),
  ]);

  it.each([...drivingOrder, ...backwards])('%s passes, in driving order, %j', (label, names) => {
    expect(passedNames(byLabel(label).line)).toEqual(names);
  });

  // The published 2024 totals (30.75, 12.60) with the 2026 car charges known since: Pelasgia
  // 3.10 -> 4.10, Moschochori 3.60 -> 4.70, Makrychori 2.20 -> 3.00 (30.75 + 2.90); Elefsina
  // 2.30 -> 2.50 (12.60 + 0.20).
  it.each([
    ['athens-thessaloniki #1', 33.65],
    ['athens-thessaloniki back #1', 33.65],
    ['athens-patras #1', 12.8],
    ['athens-patras back #1', 12.8],
  ])('%s costs a car the total of the charges held, %f in tolls', (label, total) => {
    const { line } = byLabel(label);
    // A station without a car charge adds nothing to the sum.
    const sum = stations
      .filter((s) => onRoute([s.lat, s.lng], line, s.locationPrecision))
      .reduce((t, s) => t + (s.charges.car ?? 0), 0);
    // Two digits mean a difference below 0.005, which absorbs the floating-point error of adding
    // decimal charges.
    expect(sum).toBeCloseTo(total, 2);
  });

  it('routes the ferry crossing over the water, in the ferry step', () => {
    const ferry = byLabel('piraeus-heraklion #1').route.steps.find((s) => s.kind === 'ferry')!;
    expect(ferry.distance).toBeGreaterThan(300_000);
    // Index 0 of a point is its latitude, so the two bounds make the crossing run from north to
    // south.
    expect(ferry.path[0]![0]).toBeGreaterThan(37.9);
    expect(ferry.path.at(-1)![0]).toBeLessThan(35.4);
  });
});
