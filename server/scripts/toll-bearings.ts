// Bearings of the toll stations that charge one direction of travel only, for the toll data
// build: the direction named in the station's name ("Προς Ελευσίνα", "Από Αθήνα") along the
// motorway's course near the station. The course is read off the road outlines the fake router
// draws its lines from (e2e/fake-router/fixture-corridors.ts), whose main-line stations are the
// held positions; stations away from those outlines get no bearing and are charged either way.

import {
  CORRIDORS,
  type CorridorStep,
  type Waypoint,
} from '../../e2e/fake-router/fixture-corridors.js';

/** What the derivation needs of a station. */
export interface BearingStation {
  id: number;
  sourceRows: string[];
  operator: string;
  name: { el: string };
  lat: number;
  lng: number;
}

/** A motorway of the outlines: who runs it and the places its two directions head for. */
interface MotorwayCourse {
  road: string;
  operators: readonly string[];
  /** Destinations named for the direction the outline is drawn in. */
  ahead: readonly string[];
  /** Destinations named for the other direction. */
  behind: readonly string[];
}

const MOTORWAYS: readonly MotorwayCourse[] = [
  {
    road: 'A1',
    operators: ['AM', 'KO', 'NO'],
    ahead: ['Θεσσαλονίκη', 'Θεσ/νίκη'],
    behind: ['Αθήνα'],
  },
  { road: 'A8', operators: ['OO'], ahead: ['Πάτρα'], behind: ['Αθήνα'] },
  // The outline runs from the Rio-Antirrio bridge: its stations name Rio for that way.
  { road: 'A5', operators: ['NO'], ahead: ['Ιωάννινα'], behind: ['Ρίο'] },
  { road: 'A6', operators: ['NAO'], ahead: ['Ελευσίνα'], behind: ['Αεροδρόμιο'] },
];

/**
 * A booth this near the motorway's line stands on a ramp alongside the carriageway, where a route
 * through it runs with the motorway. Further off it may stand on the road crossing the motorway,
 * whose course the outlines do not give.
 */
export const MAX_OFF_OUTLINE_M = 150;
/** The course is the chord of the outline this far either side of the station. */
export const COURSE_HALF_M = 1000;
/**
 * Booths of one place closer than this share a plaza on the road that crosses the motorway:
 * a route through them runs along that road, not along the motorway.
 */
export const SHARED_PLAZA_M = 100;

const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

type Point = [lat: number, lng: number];

/** "(Προς Ελευσίνα)" → towards Ελευσίνα; two directions, or more words, give null. */
export function namedDirection(
  name: string,
): { way: 'towards' | 'from'; place: string; stationPlace: string } | null {
  const m = /^Σταθμός Διοδίων (.+?) (?:Μετωπικά|Πλευρικά) \((Προς|Από) ([^/()]+)\)$/.exec(name);
  if (!m) return null;
  const place = m[3]!.trim();
  if (/ (Προς|Από) /.test(` ${place} `)) return null;
  return { way: m[2] === 'Προς' ? 'towards' : 'from', place, stationPlace: m[1]! };
}

/** Local plane metres (north, east) of b from a. */
function metres(a: Point, b: Point): [north: number, east: number] {
  const scale = Math.cos(((a[0] + b[0]) / 2) * RAD);
  return [(b[0] - a[0]) * RAD * EARTH_RADIUS_M, (b[1] - a[1]) * RAD * EARTH_RADIUS_M * scale];
}

function length(a: Point, b: Point): number {
  return Math.hypot(...metres(a, b));
}

/** Degrees clockwise from north of the way from a to b, 0 to under 360. */
export function bearingBetween(a: Point, b: Point): number {
  const [north, east] = metres(a, b);
  return (Math.atan2(east, north) / RAD + 360) % 360;
}

/** The point of the line nearest to p: its distance from p and from the line's start. */
function nearestOnLine(line: Point[], p: Point): { off: number; along: number } {
  let best = { off: Infinity, along: 0 };
  let along = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const [bn, be] = metres(a, b);
    const [pn, pe] = metres(a, p);
    const l2 = bn * bn + be * be;
    const t = l2 === 0 ? 0 : Math.max(0, Math.min(1, (pn * bn + pe * be) / l2));
    const off = Math.hypot(pn - t * bn, pe - t * be);
    if (off < best.off) best = { off, along: along + t * Math.sqrt(l2) };
    along += Math.sqrt(l2);
  }
  return best;
}

/** The point `at` metres from the line's start, held to its ends. */
function pointAlong(line: Point[], at: number): Point {
  let along = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const a = line[i]!;
    const b = line[i + 1]!;
    const l = length(a, b);
    if (along + l >= at && l > 0) {
      const t = Math.max(0, (at - along) / l);
      return [a[0] + t * (b[0] - a[0]), a[1] + t * (b[1] - a[1])];
    }
    along += l;
  }
  return line[line.length - 1]!;
}

/** Each motorway's outline, its main-line stations at their held positions. */
function outlines(stations: readonly BearingStation[]): Map<string, Point[][]> {
  const byRow = new Map<string, BearingStation>();
  for (const s of stations) for (const row of s.sourceRows) byRow.set(row, s);
  const position = (w: Waypoint): Point => {
    if (Array.isArray(w)) return w;
    const row = 'toll' in w ? w.toll : w.entry;
    const s = byRow.get(row);
    if (!s) throw new Error(`Outline station ${row} (${w.name}) is not in the list`);
    return [s.lat, s.lng];
  };
  const out = new Map<string, Point[][]>();
  for (const corridor of CORRIDORS) {
    for (const route of corridor.routes) {
      let last: Point = [corridor.from.lat, corridor.from.lng];
      route.steps.forEach((step: CorridorStep) => {
        const points = step.via.map(position);
        if (step.motorway) {
          const lines = out.get(step.motorway.road) ?? [];
          lines.push([last, ...points]);
          out.set(step.motorway.road, lines);
        }
        last = points.at(-1) ?? last;
      });
    }
  }
  return out;
}

/** A derived bearing and how it was found, for the build's log. */
export interface DerivedBearing {
  bearing: number;
  road: string;
  offOutlineM: number;
}

/**
 * The bearing, in whole degrees clockwise from north, of every station charging one direction
 * whose course can be read: a single "Προς" or "Από" direction naming an end of a motorway of
 * the outlines that its operator runs, within MAX_OFF_OUTLINE_M of that outline, and no other
 * one-way booth of its place within SHARED_PLAZA_M. Stations not in the map keep no bearing.
 */
export function deriveBearings(stations: readonly BearingStation[]): Map<number, DerivedBearing> {
  const lines = outlines(stations);
  const oneWay = stations.flatMap((s) => {
    const direction = namedDirection(s.name.el);
    return direction ? [{ station: s, direction }] : [];
  });
  const result = new Map<number, DerivedBearing>();
  for (const { station, direction } of oneWay) {
    const p: Point = [station.lat, station.lng];
    const plazaMate = oneWay.some(
      (o) =>
        o.station !== station &&
        o.direction.stationPlace === direction.stationPlace &&
        length(p, [o.station.lat, o.station.lng]) < SHARED_PLAZA_M,
    );
    if (plazaMate) continue;
    for (const motorway of MOTORWAYS) {
      if (!motorway.operators.includes(station.operator)) continue;
      const headsAhead = motorway.ahead.includes(direction.place);
      if (!headsAhead && !motorway.behind.includes(direction.place)) continue;
      const candidates = (lines.get(motorway.road) ?? [])
        .map((line) => ({ line, ...nearestOnLine(line, p) }))
        .sort((a, b) => a.off - b.off);
      const nearest = candidates[0];
      if (!nearest || nearest.off > MAX_OFF_OUTLINE_M) continue;
      const before = pointAlong(nearest.line, nearest.along - COURSE_HALF_M);
      const after = pointAlong(nearest.line, nearest.along + COURSE_HALF_M);
      if (length(before, after) < COURSE_HALF_M) {
        throw new Error(`Station ${station.id}: the outline of ${motorway.road} folds back here`);
      }
      const course = bearingBetween(before, after);
      // "Προς" the place ahead, or "Από" the place behind, runs the way the outline is drawn.
      const withOutline = headsAhead === (direction.way === 'towards');
      const bearing = Math.round(withOutline ? course : course + 180) % 360;
      result.set(station.id, {
        bearing,
        road: motorway.road,
        offOutlineM: Math.round(nearest.off),
      });
      break;
    }
  }
  // Check: the "Από X" and "Προς X" booths of one place head opposite ways.
  for (const a of oneWay) {
    for (const b of oneWay) {
      const ba = result.get(a.station.id);
      const bb = result.get(b.station.id);
      if (
        !ba ||
        !bb ||
        a.direction.stationPlace !== b.direction.stationPlace ||
        a.direction.place !== b.direction.place ||
        a.direction.way === b.direction.way
      ) {
        continue;
      }
      const apart = Math.abs(((ba.bearing - bb.bearing + 540) % 360) - 180);
      if (apart < 150) {
        throw new Error(
          `Stations ${a.station.id} and ${b.station.id} of ${a.direction.stationPlace} head ` +
            `only ${apart}° apart`,
        );
      }
    }
  }
  return result;
}
