import airportPiraeus from '../../../e2e/fake-router/fixtures/airport-piraeus.json';
import athensThessaloniki from '../../../e2e/fake-router/fixtures/athens-thessaloniki.json';
import seed from '../../../server/data/toll-stations.json';
import type { TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { spotsPassed, tollsPassed } from './spot-detection';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/** A one-way station at 38°N 22°E charging those heading east, with a ramp's tolerance. */
const EASTBOUND: TollStation = {
  ID: 1,
  NAME: 'Σταθμός Διοδίων Δοκιμής Πλευρικά (Προς Ανατολή)',
  ROAD: 'Α7',
  LAT: 38,
  LNG: 22,
  LOCATIONPRECISION: 0.0004,
  BEARING: 90,
};
const BOTH_WAYS: TollStation = { ...EASTBOUND, ID: 2, BEARING: undefined };

/** A straight line through the station's position, 2 km long, heading `bearing`. */
function through(bearing: number): LatLng[] {
  const rad = (bearing * Math.PI) / 180;
  const dLat = (Math.cos(rad) * 1000) / 111_320;
  const dLng = (Math.sin(rad) * 1000) / (111_320 * Math.cos((38 * Math.PI) / 180));
  return [at(38 - dLat, 22 - dLng), at(38, 22), at(38 + dLat, 22 + dLng)];
}

describe('a station charging one direction of travel', () => {
  it.each([
    ['along its carriageway its own way', 90, true],
    ['bending by 45 degrees to or from its ramp', 45, true],
    ['bending by 55 degrees the other side', 145, true],
    ['crossing its tolerance at right angles, northwards', 0, false],
    ['crossing its tolerance at right angles, southwards', 180, false],
    ['crossing at 75 degrees', 15, false],
    ['along its carriageway the other way', 270, false],
  ])('is charged to a route %s: %s', (_, bearing, charged) => {
    const line = through(bearing);
    expect(spotsPassed([EASTBOUND], line)).toEqual(charged ? [EASTBOUND] : []);
    // the taxi's stations are the same list
    expect(tollsPassed([EASTBOUND], line)).toEqual(charged ? [EASTBOUND] : []);
    // a station of both directions is charged whichever way
    expect(spotsPassed([BOTH_WAYS], line)).toEqual([BOTH_WAYS]);
  });

  it('reads its course from the line on both sides, not from one short segment', () => {
    // Westward, with one 2 m eastward kink at the station: the chord still heads west.
    const line = [at(38, 22.01), at(38, 22.00001), at(38, 22.00003), at(38, 21.99)];
    expect(spotsPassed([EASTBOUND], line)).toEqual([]);
  });

  it.each([
    ['not a bearing', 360],
    ['negative', -90],
    ['a text', '270'],
  ])('charges both directions when its bearing is %s', (_, BEARING) => {
    const station = { ...EASTBOUND, BEARING } as unknown as TollStation;
    expect(spotsPassed([station], through(270))).toEqual([station]);
  });

  it('charges a route along a line of no length at the station, as before bearings', () => {
    expect(spotsPassed([EASTBOUND], [at(38, 22), at(38, 22)])).toEqual([EASTBOUND]);
  });
});

// The seed toll stations as the app receives them (TOLLSTATION / getAllPoints records).
const stations: TollStation[] = seed.stations.map((s) => ({
  ID: s.id,
  NAME: s.name.el,
  ROAD: s.road.el,
  LAT: s.lat,
  LNG: s.lng,
  LOCATIONPRECISION: s.locationPrecision,
  ...('bearing' in s ? { BEARING: s.bearing } : {}),
  car: s.charges.car,
}));
const KYMIS_TO_ELEFSINA = 135;
const KYMIS_TO_AIRPORT = 134;
const KOROPI = 138;

interface FixtureRoute {
  steps: { path: number[][] }[];
}
const lineOf = (route: FixtureRoute): LatLng[] =>
  route.steps.flatMap((s) => s.path.map(([lat, lng]) => at(lat!, lng!)));

/**
 * Out of Athens north on Leoforos Kymis (drawn by hand at its NNE course, about 20 degrees),
 * over Attiki Odos right past the Kymis entry towards Elefsina, to the A1 at Nea Erythraia.
 */
const KYMIS_NORTH = [
  at(37.98376, 23.72784),
  at(37.99, 23.74),
  at(38.01, 23.755),
  at(38.03, 23.771),
  at(38.045, 23.778),
  at(38.05237, 23.78147),
  at(38.065, 23.787),
  at(38.08, 23.797),
];
const a1North = lineOf(athensThessaloniki.routes[0]!);
const a1South = lineOf(athensThessaloniki.returnRoutes[0]!);
/** Where the fixture lines meet the A1 north of Nea Erythraia. */
const joinNorth = a1North.findIndex((p) => p.lat >= 38.0999);
/** The last point north of Nea Erythraia on the way south. */
const joinSouth = a1South.length - 1 - [...a1South].reverse().findIndex((p) => p.lat >= 38.1);
const BY_KYMIS_NORTH = [...KYMIS_NORTH, ...a1North.slice(joinNorth)];
const BY_KYMIS_SOUTH = [...a1South.slice(0, joinSouth + 1), ...[...KYMIS_NORTH].reverse()];

const ids = (passed: TollStation[]) => passed.map((s) => s.ID);
const carTotal = (passed: TollStation[]) =>
  Math.round(passed.reduce((sum, s) => sum + Number(s.car), 0) * 100) / 100;

describe('the seed stations by direction of travel', () => {
  // 3.55 + 4.20 + 4.15 + 1.90 + 2.05 + 4.10 + 4.70 + 3.00 + 2.80 + 2.00 + 1.20: the 11 main-line
  // stations of A1, without the Kymis entry's 2.55.
  it.each([
    ['Athens to Thessaloniki', BY_KYMIS_NORTH],
    ['Thessaloniki to Athens', BY_KYMIS_SOUTH],
  ])('%s by Leoforos Kymis is charged the A1 stations only', (_, line) => {
    expect(
      stations.find((s) => s.ID === KYMIS_TO_ELEFSINA)?.BEARING,
      'the seed gives the Kymis entry a bearing',
    ).toBeDefined();
    const passed = spotsPassed(stations, line);
    expect(ids(passed)).not.toContain(KYMIS_TO_ELEFSINA);
    expect(passed).toHaveLength(11);
    expect(carTotal(passed)).toBe(33.65);
  });

  it('charges the Kymis entry to a route that takes it onto Attiki Odos towards Elefsina', () => {
    // Off Kymis through the entry, then west along the motorway's outline.
    const line = [
      ...KYMIS_NORTH.slice(0, 6),
      at(38.0545, 23.7795),
      at(38.0575, 23.7706),
      at(38.062, 23.7496),
    ];
    expect(ids(spotsPassed(stations, line))).toEqual([KYMIS_TO_ELEFSINA]);
    // The same roads driven back pass it the other way.
    expect(ids(spotsPassed(stations, [...line].reverse()))).not.toContain(KYMIS_TO_ELEFSINA);
    expect(ids(spotsPassed(stations, [...line].reverse()))).not.toContain(KYMIS_TO_AIRPORT);
  });

  it('charges Koropi, an Attiki Odos main-line station towards Elefsina, only that way', () => {
    expect(ids(spotsPassed(stations, lineOf(airportPiraeus.routes[0]!)))).toEqual([KOROPI]);
    expect(ids(spotsPassed(stations, lineOf(airportPiraeus.returnRoutes[0]!)))).toEqual([]);
  });
});
