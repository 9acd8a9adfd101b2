/*
 * Checks how toll stations and rest areas are matched to a route line, priced and put in order,
 * and how a live position is measured along that line. Toll cases follow the order of real use:
 * spotsPassed filters without writing, then setPassedTolls writes distance and charge onto the
 * same records. Because detection changes the records it is given, the tests build their own with
 * toll() and restArea(). Expected distances come from distanceFromStart, while the tested
 * functions measure through RouteLineIndex, so these cases also hold the two in agreement.
 */
import type { ServiceStation, TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { distanceFromStart } from './distance-from-start';
import { roundNumber } from './rounding';
import {
  chargeFor,
  isUserOnRoute,
  nextAhead,
  remainingKm,
  setPassedTolls,
  spotsPassed,
  stationsPassed,
  tollsPassed,
  userDistance,
} from './spot-detection';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/** East along 38°N from 22.0°E to 22.5°E, built from steps whose joins repeat a point. */
const LINE = [
  at(38, 22),
  at(38, 22.1),
  at(38, 22.1),
  at(38, 22.2),
  at(38, 22.3),
  at(38, 22.3),
  at(38, 22.5),
];

/**
 * Members in extra are spread last, so they replace the defaults, including the tolerance of 0.002
 * degrees.
 */
function toll(
  ID: string,
  LAT: number | string,
  LNG: number | string,
  extra: Partial<TollStation> = {},
): TollStation {
  return { ID, NAME: `Σταθμός ${ID}`, ROAD: 'Α7', LAT, LNG, LOCATIONPRECISION: 0.002, ...extra };
}

/**
 * Road point and own position are separate arguments so that a test can put one on the line and
 * the other off it.
 */
function restArea(ID: string, road: LatLng, own: LatLng): ServiceStation {
  return {
    ID,
    NAME: `Σ.Ε.Α. ${ID}`,
    ROAD: 'Α7',
    RLAT: road.lat,
    RLNG: road.lng,
    LAT: own.lat,
    LNG: own.lng,
    LOCATIONPRECISION: '0.002',
  };
}

/** The km value detection writes: the full scan's metres to two decimals, then / 1000. */
const km = (line: LatLng[], lat: number, lng: number) =>
  roundNumber(distanceFromStart(line, at(lat, lng))) / 1000;

describe('spotsPassed', () => {
  it.each([
    [0.05, true],
    ['0.05', true],
    [0.03, false],
    [0.04, false],
  ])('with the closest point 0.04 and 0.01 away and tolerance %j passes: %s', (t, expected) => {
    // The closest point is the line's end at (0, 0). Offsets of 0.04 and 0.01 make a straight
    // distance of about 0.0412 degrees, more than 0.04 and less than 0.05.
    const station = toll('1', 0.04, 0.01, { LOCATIONPRECISION: t });
    expect(spotsPassed([station], [at(0, -1), at(0, 0)])).toEqual(expected ? [station] : []);
  });

  it('returns the very records in the order of the list', () => {
    const far = toll('far', 38.001, 22.4);
    const off = toll('off', 38.01, 22.2);
    const near = toll('near', '38.0005', '22.05');
    const passed = spotsPassed([far, off, near], LINE);
    expect(passed).toHaveLength(2);
    // Identity matters, not just equality: setPassedTolls later writes onto these records, and a
    // copy would leave the caller's list without the values.
    expect(passed[0]).toBe(far);
    expect(passed[1]).toBe(near);
    expect(far.DISTANCE_START).toBeUndefined();
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['not a number', 'n/a'],
    ['zero', 0],
    ['the text zero', '0'],
    ['negative', -0.01],
    ['infinite', '1e999'],
  ])('never passes a spot whose tolerance is %s', (_, precision) => {
    // The station lies exactly on the line, so only its tolerance can keep it out.
    const station = toll('1', 38, 22.2, { LOCATIONPRECISION: precision as never });
    expect(spotsPassed([station], LINE)).toEqual([]);
  });

  it('reads a tolerance text by its leading number', () => {
    // The text reads as 0.002, and the station is 0.0015 degrees off the line.
    const station = toll('1', 38.0015, 22.2, { LOCATIONPRECISION: '0.002 deg' });
    expect(spotsPassed([station], LINE)).toEqual([station]);
  });
});

describe('setPassedTolls', () => {
  it('orders by distance, keeps list order on equal distances, and leaves the passed list as it was', () => {
    const a = toll('a', 38.001, 22.4);
    // b and c share one position and so one distance; only their order in the list can decide
    // which comes first.
    const b = toll('b', 38.001, 22.15);
    const c = toll('c', 38.001, 22.15);
    const passed = spotsPassed([a, c, b], LINE);
    const added: string[] = [];
    // The text is built inside the callback, so it shows that DISTANCE_START is already set when a
    // record is handed over.
    const passedTolls = setPassedTolls(passed, LINE, 'car', [], (record) =>
      added.push(`${record.ID} ${record.DISTANCE_START}`),
    );
    expect(passedTolls.map((t) => t.ID)).toEqual(['c', 'b', 'a']);
    // The cost request sends the passed list: backend order.
    expect(passed.map((t) => t.ID)).toEqual(['a', 'c', 'b']);
    // Records are handed over in the order of the passed list, not in the sorted order.
    expect(added).toEqual([
      `a ${a.DISTANCE_START}`,
      `c ${c.DISTANCE_START}`,
      `b ${b.DISTANCE_START}`,
    ]);
    expect(b.DISTANCE_START).toBe(c.DISTANCE_START);
    expect(a.DISTANCE_START).toBe(km(LINE, 38.001, 22.4));
  });

  it('sets DISTANCE_START from the metres rounded to two decimals and the charge of the vehicle', () => {
    const station = toll('1', '38.0005', '22.25', { car: '2.40', t2: '5.60' });
    setPassedTolls([station], LINE, 'car', []);
    const metres = distanceFromStart(LINE, at(38.0005, 22.25));
    expect(station.DISTANCE_START).toBe(roundNumber(metres, 2) / 1000);
    // Guards the case itself: at this point the metres have more than two decimals, so leaving out
    // the rounding would be noticed.
    expect(station.DISTANCE_START).not.toBe(metres / 1000);
    expect(station.CHARGE).toBe('2.40');
  });

  it('lists a station the route passes twice once, at the earlier of two equally near passes', () => {
    // The line passes 22.1°E at about 8.8 km and again at about 26.3 km, so a result below 9 can
    // only be the first pass.
    const outAndBack = [at(38, 22), at(38, 22.2), at(38, 22.2), at(38, 22)];
    const station = toll('1', 38.0005, 22.1);
    const passedTolls = setPassedTolls(spotsPassed([station], outAndBack), outAndBack, 't2', []);
    expect(passedTolls).toEqual([station]);
    expect(station.DISTANCE_START).toBe(km(outAndBack, 38.0005, 22.1));
    expect(station.DISTANCE_START).toBeLessThan(9);
  });

  it('appends to the list it is given and keeps it ordered', () => {
    // This record is already in the list at 39.5 km; the new station lies at about 4.4 km and has
    // to move in front of it.
    const earlier = toll('x', 38, 22.45, { DISTANCE_START: 39.5 });
    const station = toll('1', 38.001, 22.05);
    expect(setPassedTolls([station], LINE, 'car', [earlier])).toEqual([station, earlier]);
  });
});

describe('chargeFor', () => {
  // Each case lays its own members over these charges, so an empty object for b20 still leaves the
  // null here. A bus code without a value falls back to the t2 charge of 5.60, while car keeps its
  // empty text and mc its 0.
  const charges = { mc: '1.00', car: '', t2: '5.60', b20: null, b2140: '', b40: 0, t3: undefined };

  it.each([
    ['b2140', { b2140: '' }, '5.60'],
    ['b20', { b20: null }, '5.60'],
    ['b40', { b40: 0 }, '5.60'],
    ['b40', { b40: '0' }, '5.60'],
    ['b40', { b40: ' ' }, '5.60'],
    ['b20', {}, '5.60'],
    ['b20', { b20: '7.10' }, '7.10'],
    ['b2140', { b2140: 9.3 }, 9.3],
    ['car', { car: '' }, ''],
    ['t3', {}, undefined],
    ['mc', { mc: 0 }, 0],
    ['truck', {}, undefined],
  ])('for %s with %j is %j', (vehicle, members, expected) => {
    const station = toll('1', 38, 22, { ...charges, ...members } as Partial<TollStation>);
    expect(chargeFor(station, vehicle)).toBe(expected);
  });

  it('is what setPassedTolls writes as CHARGE', () => {
    const station = toll('1', 38, 22.2, { b2140: '', t2: '5.60' });
    setPassedTolls([station], LINE, 'b2140', []);
    expect(station.CHARGE).toBe('5.60');
  });
});

describe('stationsPassed', () => {
  it('tests and measures a rest area at its road point, not its own position', () => {
    // The road point is 0.001 degrees off the line, within the tolerance of 0.002, while the area
    // itself is 0.02 off. The next record is the reverse: its own position is on the line and its
    // road point 0.02 away.
    const roadOn = restArea('on', at(37.999, 22.35), at(37.98, 22.35));
    const roadOff = restArea('off', at(38.02, 22.1), at(38, 22.1));
    const passed = stationsPassed([roadOff, roadOn], LINE, []);
    expect(passed).toEqual([roadOn]);
    expect(roadOn.DISTANCE_START).toBe(km(LINE, 37.999, 22.35));
    expect(roadOff.DISTANCE_START).toBeUndefined();
  });

  it('orders the rest areas by distance, stable on equal distances', () => {
    const late = restArea('late', at(38, 22.4), at(38.01, 22.4));
    const first = restArea('first', at(37.999, 22.2), at(37.99, 22.2));
    // Same road point as the one before and a different own position, so the two distances are
    // equal and list order decides.
    const twin = restArea('twin', at(37.999, 22.2), at(37.98, 22.2));
    const passed = stationsPassed([late, first, twin], LINE, []);
    expect(passed.map((s) => s.ID)).toEqual(['first', 'twin', 'late']);
  });

  it("keeps only the areas on the driver's side, the other carriageway after the on-route test", () => {
    // 0.0002° of latitude is some 22 m: one carriageway each side of the line.
    const right = restArea('right', at(37.9998, 22.25), at(37.999, 22.25));
    // Travelling east, north is the left-hand side. The area is well within its tolerance, so only
    // the side test can drop it.
    const left = restArea('left', at(38.0002, 22.25), at(38.001, 22.25));
    // The road point lies on the line itself, and such an area is kept in both directions of
    // travel.
    const both = restArea('both', at(38, 22.45), at(38.001, 22.45));
    const passed = stationsPassed([left, right, both], LINE, []);
    expect(passed.map((s) => s.ID)).toEqual(['right', 'both']);
    // Has to be checked before the reversed run, which accepts this record and writes its
    // distance.
    expect(left.DISTANCE_START).toBeUndefined();
    const back = stationsPassed([left, right, both], [...LINE].reverse(), []);
    // Distances now count from 22.5°E, so the area at 22.45°E comes before the one at 22.25°E.
    expect(back.map((s) => s.ID)).toEqual(['both', 'left']);
  });
});

describe('tollsPassed', () => {
  it('gives the passing records unchanged, in the order of the list', () => {
    const b = toll('b', 38, 22.4, { car: '3.10' });
    const a = toll('a', 38, 22.1);
    const off = toll('off', 38.5, 22.1);
    // The result holds the same record as b, so only a copy taken before the call can reveal a
    // change to it.
    const copy = structuredClone(b);
    expect(tollsPassed([b, off, a], LINE)).toEqual([b, a]);
    expect(b).toEqual(copy);
  });
});

describe('live location', () => {
  // These records are shared by the tests below, and nextAhead writes DISTANCE_REMAINING onto the
  // one it finds; each test reads only the record its own call has just set.
  const spots = [12.4, 45.8, 80.1].map(
    (d) => ({ DISTANCE_START: d }) as { DISTANCE_START: number; DISTANCE_REMAINING?: number },
  );

  it('finds the next spot ahead and the km to go', () => {
    expect(remainingKm(99.5, 30.2)).toBe(69.3);
    const next = nextAhead(spots, 30.2);
    expect(next).toBe(spots[1]);
    // 45.8 - 30.2, rounded to one decimal.
    expect(next?.DISTANCE_REMAINING).toBe(15.6);
  });

  it('takes a spot at the user distance as behind', () => {
    // The comparison is strict, so at 45.8 the next spot is the one at 80.1, with 34.3 km to go.
    expect(nextAhead(spots, 45.8)).toBe(spots[2]);
    expect(spots[2]?.DISTANCE_REMAINING).toBe(34.3);
  });

  it.each([
    ['past the last spot', spots, 80.1],
    ['an empty list', [], 0],
  ])('has no next spot %s', (_, list, userKm) => {
    expect(nextAhead(list, userKm)).toBeUndefined();
  });

  it.each([
    ['past the end', 44.05],
    ['at the end', 43.9],
  ])('is 0, never negative, %s of the route', (_, userKm) => {
    // Object.is tells 0 from -0, so a negative zero would fail as well. For 44.05 the difference
    // is -0.15, which is raised to 0.
    expect(Object.is(remainingKm(43.9, userKm), 0)).toBe(true);
  });

  it('measures the user along the line and tests the fix with 0.01 degrees', () => {
    const fix = at(38.0099, 22.25);
    expect(isUserOnRoute(LINE, fix)).toBe(true);
    expect(isUserOnRoute(LINE, at(38.0101, 22.25))).toBe(false);
    // The tolerance also applies beyond the end of the line: this fix is 0.0101 degrees east of
    // the last point.
    expect(isUserOnRoute(LINE, at(38, 22.5101))).toBe(false);
    expect(userDistance(LINE, fix)).toBe(km(LINE, 38.0099, 22.25));
  });
});
