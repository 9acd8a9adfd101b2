/*
 * Tests the side rule of `stationsPassed` by running the seed rest areas, mapped once to the
 * backend's station shape, against lines flattened from the fixture routes. One test compares the
 * names kept on the first route of each direction with lists written out here. The other uses no
 * list: it collects the areas within tolerance on either side and expects the kept ones to be
 * those named for the trip's destination. Both rely on the `(towards …)` ending of the seed names.
 */
import athensPatras from '../../../e2e/fake-router/fixtures/athens-patras.json';
import athensThessaloniki from '../../../e2e/fake-router/fixtures/athens-thessaloniki.json';
import seed from '../../../server/data/rest-areas.json';
import type { ServiceStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { RouteLineIndex } from './route-line-index';
import { spotTolerance, stationsPassed } from './spot-detection';

// The seed rest areas against the fake router's lines, each drawn along the carriageway of its
// direction: a route is told only the areas of its own carriageway, though both carriageways'
// road points lie within the on-route tolerance of its line.

interface FixtureRoute {
  steps: { path: number[][] }[];
}

interface Trip {
  from: string;
  to: string;
  line: LatLng[];
}

const areas: ServiceStation[] = seed.areas.map((a) => ({
  ID: a.id,
  NAME: a.name.en,
  ROAD: a.road.en,
  LAT: a.lat,
  LNG: a.lng,
  RLAT: a.rlat,
  RLNG: a.rlng,
  LOCATIONPRECISION: a.locationPrecision,
}));

/**
 * Joins the steps' paths end to end. A point that ends one step and starts the next stays in the
 * line twice, as a segment without length.
 */
const lineOf = (route: FixtureRoute): LatLng[] =>
  route.steps.flatMap((s) => s.path.map(([lat, lng]) => ({ lat: lat!, lng: lng! })));

/** Every route of the fixture, both ways, with its start and end by name. */
function tripsOf(fixture: typeof athensPatras | typeof athensThessaloniki): Trip[] {
  // Return routes run the other way, so the two names are swapped for them; the second test tells
  // own side from other side by these names.
  const [from, to] = [fixture.from.name, fixture.to.name];
  return [
    ...fixture.routes.map((r) => ({ from, to, line: lineOf(r) })),
    ...fixture.returnRoutes.map((r) => ({ from: to, to: from, line: lineOf(r) })),
  ];
}

/**
 * Each call hands over fresh shallow copies, so a field set on a station during one run cannot
 * carry over into the next or into `areas`.
 */
const kept = (line: LatLng[]) =>
  stationsPassed(
    areas.map((a) => ({ ...a })),
    line,
    [],
  );
const keptNames = (line: LatLng[]) => kept(line).map((a) => a.NAME);
/**
 * The tolerance test alone, without the side rule. Names come out in seed order, not driving
 * order.
 */
const onRouteNames = (line: LatLng[]) => {
  const index = RouteLineIndex.of(line);
  return areas
    .filter((a) => index.isOnRoute({ lat: +a.RLAT, lng: +a.RLNG }, spotTolerance(a)))
    .map((a) => a.NAME);
};

const TO_PATRAS = ['Megara', 'Kineta', 'Akrata', 'Aigio'];
const TO_ATHENS_A8 = ['Psathopyrgos', 'Akrata', 'Xylokastro', 'Megara'];
const TO_THESSALONIKI = ['Malakasa', 'Ypato', 'Kastro', 'Atalanti', 'Kamena Vourla'];
TO_THESSALONIKI.push('Almyros', 'Larissa', 'Platamonas', 'Olympus Plaza');
const TO_ATHENS_A1 = ['Malgara', 'Korinos', 'Olympus Plaza', 'Larissa', 'Almyros', 'Stylida'];
TO_ATHENS_A1.push('Kamena Vourla', 'Atalanti', 'Ypato', 'Malakasa');
const named = (places: string[], towards: string) =>
  places.map((place) => `${place} S.R.A. (towards ${towards})`);

describe('seed rest areas on the fake router lines', () => {
  it.each([
    ['Athens to Patras', athensPatras.routes[0], named(TO_PATRAS, 'Patras')],
    ['Patras to Athens', athensPatras.returnRoutes[0], named(TO_ATHENS_A8, 'Athens')],
    [
      'Athens to Thessaloniki',
      athensThessaloniki.routes[0],
      named(TO_THESSALONIKI, 'Thessaloniki'),
    ],
    ['Thessaloniki to Athens', athensThessaloniki.returnRoutes[0], named(TO_ATHENS_A1, 'Athens')],
  ])('%s keeps, in driving order, the areas of its own carriageway', (_, route, names) => {
    // The lists are compared unsorted, so a right set of areas in the wrong order fails too.
    expect(keptNames(lineOf(route!))).toEqual(names);
  });

  it.each(
    [...tripsOf(athensPatras), ...tripsOf(athensThessaloniki)].map(
      (trip, i) => [`${trip.from} to ${trip.to}, line ${i + 1}`, trip] as const,
    ),
  )('%s leaves out exactly the other carriageway', (_, trip) => {
    const passing = onRouteNames(trip.line);
    const ownSide = passing.filter((name) => name.endsWith(`(towards ${trip.to})`));
    const otherSide = passing.filter((name) => name.endsWith(`(towards ${trip.from})`));
    // Both carriageways lie within the tolerance: the side rule does the leaving out.
    expect(otherSide.length).toBeGreaterThan(0);
    // Fails if a passing area's name ends with neither of the trip's two places, which both
    // filters would otherwise drop silently.
    expect(ownSide.length + otherSide.length).toBe(passing.length);
    expect([...keptNames(trip.line)].sort()).toEqual([...ownSide].sort());
  });
});
