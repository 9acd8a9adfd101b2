// Builds the fake router's fixture routes (fixtures/*.json) from the road outlines in
// fixture-corridors.ts, the toll station list and the seed rest areas.
//
//   npx tsx e2e/fake-router/build-fixtures.ts <toll-stations.csv> [rest-areas.json]
//
// The CSV is the NTUA softeng 2024-25 toll station list (columns OpID, Operator, TollID, Name,
// PM, Locality, Road, Lat, Long, ...). Rest areas default to server/data/rest-areas.json. Each
// route is built for both directions of travel, each along its own carriageway: the outline
// offset to the right by HALF_SEPARATION_M, run exactly through its main-line stations and the
// road points of the rest areas "towards" where it goes, densified to a point every 400 m at
// most, and bent clear of every other station; the build fails when a route passes a station it
// should not.

import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  CORRIDORS,
  type Corridor,
  type CorridorRoute,
  type CorridorStep,
  type Motorway,
  type Waypoint,
} from './fixture-corridors';
import type { Fixture, FixtureRoute, FixtureStep } from './fixture-types';
import {
  closestOnLine,
  closestOnSegment,
  degreesBetween,
  densify,
  lineMetres,
  metresBetween,
  passesWithin,
  type Point,
} from './line-geometry';

const REPO_ROOT = join(__dirname, '..', '..');
const FIXTURES_DIR = join(__dirname, 'fixtures');

/** Clearances the lines keep: beyond any main-line tolerance, and beyond any ramp tolerance. */
const MAIN_CLEARANCE = 0.0046;
const SIDE_CLEARANCE = 0.0009;
/** What the checks demand (box tolerances 0.003 and 0.0005 at any closest point). */
const MAIN_LIMIT = 0.003 * Math.SQRT2;
const SIDE_LIMIT = 0.0005 * Math.SQRT2;
const MAX_SPACING_M = 400;
/** From the road's centre line to the middle of one carriageway. */
const HALF_SEPARATION_M = 15;
/** How far right of an area's road point a line passes when the area serves both directions. */
const BOTH_WAYS_M = 2;
const EARTH_RADIUS_M = 6378137;
const RAD = Math.PI / 180;

interface StationRow {
  tollId: string;
  opId: string;
  name: string;
  kind: 'main' | 'side' | 'entry';
  point: Point;
}

interface RestArea {
  id: number;
  name: string;
  /** The place in the name's "(towards …)", or null for an area serving both directions. */
  towards: string | null;
  road: string;
  point: Point;
  precision: number;
}

interface SeedStation {
  sourceRows: string[];
  point: Point;
  precision: number;
}

interface LineNode {
  point: Point;
  pinned: boolean;
}

function readStations(csvPath: string): StationRow[] {
  const lines = readFileSync(csvPath, 'utf8')
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/);
  const header = lines[0]!.split(',');
  const col = (name: string) => {
    const i = header.indexOf(name);
    if (i < 0) throw new Error(`column ${name} missing`);
    return i;
  };
  const [opId, tollId, name, pm, lat, lng] = ['OpID', 'TollID', 'Name', 'PM', 'Lat', 'Long'].map(
    col,
  );
  return lines
    .slice(1)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cells = line.split(',');
      if (cells.length !== header.length) throw new Error(`bad row: ${line}`);
      const op = cells[opId!]!;
      const kind = op === 'NAO' ? 'entry' : cells[pm!] === 'ΜΤ' ? 'main' : 'side';
      return {
        tollId: cells[tollId!]!,
        opId: op,
        name: cells[name!]!,
        kind,
        point: [Number(cells[lat!]), Number(cells[lng!])] as Point,
      };
    });
}

function readRestAreas(path: string): RestArea[] {
  if (!existsSync(path)) {
    console.warn(`no rest areas at ${path}: routes pass none`);
    return [];
  }
  const file = JSON.parse(readFileSync(path, 'utf8')) as {
    areas: {
      id: number;
      name: { en: string };
      road: { en: string };
      rlat: number;
      rlng: number;
      locationPrecision: number;
    }[];
  };
  return file.areas.map((a) => ({
    id: a.id,
    name: a.name.en,
    towards: /\(towards ([^)]+)\)$/.exec(a.name.en)?.[1] ?? null,
    road: a.road.en,
    point: [a.rlat, a.rlng],
    precision: a.locationPrecision,
  }));
}

function readSeedStations(path: string): SeedStation[] | null {
  if (!existsSync(path)) return null;
  const file = JSON.parse(readFileSync(path, 'utf8')) as {
    stations: { sourceRows?: string[]; lat: number; lng: number; locationPrecision: number }[];
  };
  return file.stations.map((s) => ({
    sourceRows: s.sourceRows ?? [],
    point: [s.lat, s.lng],
    precision: s.locationPrecision,
  }));
}

/** Main-line rows in pairs (same operator and name but for the direction in brackets). */
function mainLinePairs(rows: StationRow[]): Map<string, StationRow[]> {
  const byName = new Map<string, StationRow[]>();
  for (const row of rows.filter((r) => r.kind === 'main')) {
    const key = `${row.opId} ${row.name.replace(/\s*\([^)]*\)\s*$/, '')}`;
    byName.set(key, [...(byName.get(key) ?? []), row]);
  }
  const byRow = new Map<string, StationRow[]>();
  for (const pair of byName.values()) {
    if (pair.length !== 2) throw new Error(`not a pair: ${pair.map((r) => r.tollId).join(', ')}`);
    for (const row of pair) byRow.set(row.tollId, pair);
  }
  return byRow;
}

function round6(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

function midpoint(a: Point, b: Point): Point {
  return [round6((a[0] + b[0]) / 2), round6((a[1] + b[1]) / 2)];
}

/**
 * Puts the rest areas of this carriageway into the step's line, in driving order: the road
 * point of an area towards where the step goes, and a point just right of the road point of an
 * area that serves both directions. Areas towards where it comes from lie across the central
 * reservation and are left where they are.
 */
function withRestAreas(nodes: LineNode[], areas: RestArea[], motorway: Motorway): LineNode[] {
  const inserts: { segment: number; t: number; node: LineNode }[] = [];
  for (const area of areas.filter((a) => a.road.includes(`(${motorway.road})`))) {
    if (area.towards !== null && ![motorway.ahead, motorway.behind].includes(area.towards)) {
      throw new Error(`${area.name} is towards neither ${motorway.ahead} nor ${motorway.behind}`);
    }
    if (area.towards === motorway.behind) continue;
    let best = { segment: -1, t: 0, point: area.point, distance: Number.POSITIVE_INFINITY };
    for (let i = 1; i < nodes.length; i++) {
      const { point, t } = closestOnSegment(area.point, nodes[i - 1]!.point, nodes[i]!.point);
      const distance = degreesBetween(area.point, point);
      if (distance < best.distance) best = { segment: i - 1, t, point, distance };
    }
    const beforeStart = best.segment === 0 && best.t === 0;
    const afterEnd = best.segment === nodes.length - 2 && best.t === 1;
    if (best.distance < 0.01 && !beforeStart && !afterEnd) {
      const point =
        area.towards === null ? towards(area.point, best.point, BOTH_WAYS_M) : area.point;
      inserts.push({ segment: best.segment, t: best.t, node: { point, pinned: true } });
    }
  }
  inserts.sort((a, b) => a.segment - b.segment || a.t - b.t);
  const near = (p: Point) => inserts.some((i) => degreesBetween(i.node.point, p) < 0.0015);
  const out: LineNode[] = [];
  nodes.forEach((node, i) => {
    if (node.pinned || !near(node.point)) out.push(node);
    out.push(...inserts.filter((x) => x.segment === i).map((x) => x.node));
  });
  return out;
}

/** The point `metres` from `from` on the way to `to` (at most `to` itself). */
function towards(from: Point, to: Point, metres: number): Point {
  const apart = metresBetween(from, to);
  if (apart === 0) return from;
  const f = Math.min(1, metres / apart);
  return [from[0] + f * (to[0] - from[0]), from[1] + f * (to[1] - from[1])];
}

/**
 * Moves the line's points `metres` to the right of its direction of travel, each along the
 * bisector of its two segments (mitred, so that straight stretches keep their distance), in a
 * local plane with longitudes scaled by the cosine of the latitude. Fixed points stay.
 */
function offsetRight(points: Point[], fixed: boolean[], metres: number): Point[] {
  const plane = points.map(([lat, lng]) => [lng * Math.cos(lat * RAD), lat] as const);
  const unit = (from: number, to: number): [number, number] | null => {
    const dx = plane[to]![0] - plane[from]![0];
    const dy = plane[to]![1] - plane[from]![1];
    const length = Math.hypot(dx, dy);
    return length === 0 ? null : [dx / length, dy / length];
  };
  /** The direction of the nearest segment with a length, from point i backwards or forwards. */
  const heading = (i: number, step: -1 | 1): [number, number] | null => {
    for (let j = i; j + step >= 0 && j + step < points.length; j += step) {
      const u = step === 1 ? unit(j, j + 1) : unit(j - 1, j);
      if (u) return u;
    }
    return null;
  };
  return points.map((point, i) => {
    if (fixed[i]) return point;
    const before = heading(i, -1);
    const after = heading(i, 1);
    const [a, b] = [before ?? after, after ?? before];
    if (!a || !b) return point;
    const sum = [a[0] + b[0], a[1] + b[1]];
    const length = Math.hypot(sum[0]!, sum[1]!);
    // A line that turns straight back has no bisector: keep the point.
    if (length < 1e-9) return point;
    const bisector = [sum[0]! / length, sum[1]! / length];
    const mitre = 1 / Math.max(0.5, bisector[0]! * a[0] + bisector[1]! * a[1]);
    const degrees = (metres * mitre) / EARTH_RADIUS_M / RAD;
    // Right of the direction of travel (east, north): (dy, -dx).
    const [east, north] = [bisector[1]! * degrees, -bisector[0]! * degrees];
    return [point[0] + north, point[1] + east / Math.cos(point[0] * RAD)];
  });
}

function minDistance(p: Point, nodes: LineNode[]): number {
  return closestOnLine(
    p,
    nodes.map((n) => n.point),
  ).distance;
}

/** Subdivides the segments near an obstacle so that pushing points bends the line smoothly. */
function refineNear(nodes: LineNode[], obstacle: Point, radius: number): LineNode[] {
  const out: LineNode[] = [nodes[0]!];
  const step = radius / 4;
  for (let i = 1; i < nodes.length; i++) {
    const a = nodes[i - 1]!.point;
    const b = nodes[i]!.point;
    const { point } = closestOnSegment(obstacle, a, b);
    if (degreesBetween(point, obstacle) < radius + 0.002) {
      const pieces = Math.ceil(degreesBetween(a, b) / step);
      for (let k = 1; k < pieces; k++) {
        const f = k / pieces;
        out.push({ point: [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])], pinned: false });
      }
    }
    out.push(nodes[i]!);
  }
  return out;
}

function pushAway(nodes: LineNode[], obstacle: Point, radius: number): boolean {
  let moved = false;
  nodes.forEach((node, i) => {
    const d = degreesBetween(node.point, obstacle);
    if (d >= radius) return;
    if (node.pinned) throw new Error(`a fixed point lies ${d.toFixed(5)}° from a station to avoid`);
    let dir: Point;
    if (d > 1e-9) {
      dir = [(node.point[0] - obstacle[0]) / d, (node.point[1] - obstacle[1]) / d];
    } else {
      const prev = nodes[Math.max(0, i - 1)]!.point;
      const next = nodes[Math.min(nodes.length - 1, i + 1)]!.point;
      const len = degreesBetween(prev, next);
      dir = [-(next[1] - prev[1]) / len, (next[0] - prev[0]) / len];
    }
    node.point = [obstacle[0] + dir[0] * radius, obstacle[1] + dir[1] * radius];
    moved = true;
  });
  return moved;
}

function clearOf(nodes: LineNode[], obstacles: { point: Point; radius: number }[]): LineNode[] {
  let current = nodes;
  for (let pass = 0; pass < 12; pass++) {
    let moved = false;
    for (const ob of obstacles) {
      if (minDistance(ob.point, current) >= ob.radius * 0.999) continue;
      current = refineNear(current, ob.point, ob.radius);
      moved = pushAway(current, ob.point, ob.radius) || moved;
    }
    if (!moved) break;
  }
  return current;
}

function roundedPath(nodes: LineNode[]): Point[] {
  const path: Point[] = [];
  for (const { point } of nodes) {
    const p: Point = [round6(point[0]), round6(point[1])];
    const last = path[path.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) path.push(p);
  }
  return path;
}

/** The two roads with the most length, in driving order. */
function summaryOf(steps: FixtureStep[]): string {
  const length = new Map<string, number>();
  for (const s of steps) length.set(s.road, (length.get(s.road) ?? 0) + s.distance);
  const top = [...length.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 2)
    .map(([road]) => road);
  return [...length.keys()].filter((road) => top.includes(road)).join(', ');
}

interface Sources {
  stations: StationRow[];
  pairs: Map<string, StationRow[]>;
  restAreas: RestArea[];
  seed: SeedStation[] | null;
}

function outlineOf(waypoint: Waypoint, sources: Sources, expected: Map<string, string>): LineNode {
  if (Array.isArray(waypoint)) return { point: waypoint, pinned: false };
  if ('toll' in waypoint) {
    const pair = sources.pairs.get(waypoint.toll);
    if (!pair) throw new Error(`${waypoint.toll} is not a main-line station`);
    for (const row of pair) expected.set(row.tollId, waypoint.name);
    return { point: midpoint(pair[0]!.point, pair[1]!.point), pinned: true };
  }
  const row = sources.stations.find((r) => r.tollId === waypoint.entry && r.kind === 'entry');
  if (!row) throw new Error(`${waypoint.entry} is not an entry station`);
  expected.set(row.tollId, waypoint.name);
  return { point: row.point, pinned: true };
}

/**
 * The outline's nodes per step, each step starting with the node that ends the step before (the
 * same object), moved onto the carriageway on the right. The route's ends and the ferry's
 * crossing stay where they are.
 */
function carriagewayOf(
  corridor: Corridor,
  route: CorridorRoute,
  sources: Sources,
  expected: Map<string, string>,
): LineNode[][] {
  let start: LineNode = { point: [corridor.from.lat, corridor.from.lng], pinned: true };
  const outlines = route.steps.map((step, index) => {
    const nodes: LineNode[] = [start, ...step.via.map((w) => outlineOf(w, sources, expected))];
    if (index === route.steps.length - 1) {
      nodes.push({ point: [corridor.to.lat, corridor.to.lng], pinned: true });
    }
    nodes[nodes.length - 1]!.pinned = true;
    start = nodes[nodes.length - 1]!;
    return nodes;
  });
  const all = [...new Set(outlines.flat())];
  const afloat = new Set(outlines.filter((_, i) => route.steps[i]!.kind === 'ferry').flat());
  const fixed = all.map((node, i) => i === 0 || i === all.length - 1 || afloat.has(node));
  const moved = offsetRight(
    all.map((n) => n.point),
    fixed,
    HALF_SEPARATION_M,
  );
  all.forEach((node, i) => (node.point = moved[i]!));
  return outlines;
}

function buildRoute(corridor: Corridor, route: CorridorRoute, sources: Sources): FixtureRoute {
  const expected = new Map<string, string>();
  const outlines = carriagewayOf(corridor, route, sources, expected).map((nodes, index) => {
    const { motorway } = route.steps[index]!;
    return motorway ? withRestAreas(nodes, sources.restAreas, motorway) : nodes;
  });

  const obstacles = sources.stations
    .filter((row) => !expected.has(row.tollId))
    .map((row) => ({
      point: row.point,
      radius: row.kind === 'main' ? MAIN_CLEARANCE : SIDE_CLEARANCE,
    }));

  const steps: FixtureStep[] = route.steps.map((step, index) => {
    const dense = densify(outlines[index]!, MAX_SPACING_M, (point) => ({ point, pinned: false }));
    const path = roundedPath(clearOf(dense, obstacles));
    const distance = Math.round(lineMetres(path) * 10) / 10;
    return {
      kind: step.kind,
      instruction: step.instruction,
      road: step.road,
      distance,
      duration: Math.round((distance / (step.kmh / 3.6)) * 10) / 10,
      path,
    };
  });

  const line = steps.flatMap((s) => s.path);
  checkStations(corridor.id, line, expected, sources);
  const tollRows = [...expected.keys()].sort();
  return {
    summary: summaryOf(steps),
    usesMotorway: route.usesMotorway,
    tollRows,
    tollNames: [...new Set(expected.values())],
    restAreas: sources.restAreas
      .filter((a) => passesWithin(a.point, line, a.precision))
      .map((a) => ({ id: a.id, name: a.name })),
    distance: Math.round(steps.reduce((t, s) => t + s.distance, 0) * 10) / 10,
    duration: Math.round(steps.reduce((t, s) => t + s.duration, 0) * 10) / 10,
    steps,
  };
}

/**
 * The same roads driven from `to` to `from`: the steps in reverse, each over the same stretch of
 * outline backwards, the first departing and the others continuing, with the places their
 * motorway's areas are towards swapped.
 */
function reversedCorridor(corridor: Corridor): Corridor {
  const end: Waypoint = [corridor.to.lat, corridor.to.lng];
  const routes = corridor.routes.map((route) => {
    let start: Waypoint = [corridor.from.lat, corridor.from.lng];
    const stretches = route.steps.map((step, i) => {
      const stretch = [start, ...step.via, ...(i === route.steps.length - 1 ? [end] : [])];
      start = stretch[stretch.length - 1]!;
      return stretch;
    });
    const steps = route.steps
      .map((step, i): CorridorStep => {
        const back = [...stretches[i]!].reverse().slice(1);
        // The builder adds the route's end to its last step itself.
        if (i === 0) back.pop();
        const { motorway } = step;
        return {
          ...step,
          via: back,
          ...(motorway && {
            motorway: { ...motorway, ahead: motorway.behind, behind: motorway.ahead },
          }),
        };
      })
      .reverse()
      .map((step, i): CorridorStep => {
        if (step.kind === 'ferry') return step;
        const kind = i === 0 ? 'depart' : 'continue';
        const instruction = `${i === 0 ? 'Drive' : 'Continue'} on ${step.road}.`;
        return { ...step, kind, instruction };
      });
    return { ...route, steps };
  });
  return { ...corridor, from: corridor.to, to: corridor.from, routes };
}

function checkStations(id: string, line: Point[], expected: Map<string, string>, sources: Sources) {
  const problems: string[] = [];
  for (const row of sources.stations) {
    const d = closestOnLine(row.point, line).distance;
    const wanted = expected.has(row.tollId);
    const limit = row.kind === 'main' ? MAIN_LIMIT : SIDE_LIMIT;
    if (wanted && d >= (row.kind === 'main' ? 0.003 : 0.0004)) {
      problems.push(`${row.tollId} missed by ${d.toFixed(5)}°`);
    }
    if (!wanted && d < limit) problems.push(`${row.tollId} ${row.name} passed at ${d.toFixed(5)}°`);
  }
  if (sources.seed) {
    const passed = sources.seed
      .filter((s) => passesWithin(s.point, line, s.precision))
      .flatMap((s) => s.sourceRows)
      .sort();
    const wanted = [...expected.keys()].sort();
    if (passed.join() !== wanted.join()) {
      problems.push(`seed stations passed: ${passed.join(' ')}; expected ${wanted.join(' ')}`);
    }
  }
  if (problems.length > 0) throw new Error(`${id}: ${problems.join('; ')}`);
}

function toJson(fixture: Fixture): string {
  return `${JSON.stringify(fixture, null, 2).replace(/\[\s+(-?[\d.]+),\s+(-?[\d.]+)\s+\]/g, '[$1, $2]')}\n`;
}

function main(argv: string[]): void {
  const [csvPath, restAreasPath = join(REPO_ROOT, 'server', 'data', 'rest-areas.json')] = argv;
  if (!csvPath) {
    console.error('usage: build-fixtures.ts <toll-stations.csv> [rest-areas.json]');
    process.exit(2);
  }
  const stations = readStations(csvPath);
  const sources: Sources = {
    stations,
    pairs: mainLinePairs(stations),
    restAreas: readRestAreas(restAreasPath),
    seed: readSeedStations(join(REPO_ROOT, 'server', 'data', 'toll-stations.json')),
  };
  if (!sources.seed) console.warn('no server/data/toll-stations.json: seed cross-check skipped');
  for (const corridor of CORRIDORS) {
    const back = reversedCorridor(corridor);
    const fixture: Fixture = {
      id: corridor.id,
      notes: [
        'Built by e2e/fake-router/build-fixtures.ts; do not edit by hand.',
        'Road outlines drawn by hand along the real roads, accurate to a few hundred metres: test data, not router output.',
        'Toll stations: NTUA softeng 2024-25 toll station list; rest areas: server/data/rest-areas.json.',
      ],
      from: corridor.from,
      to: corridor.to,
      routes: corridor.routes.map((route) => buildRoute(corridor, route, sources)),
      returnRoutes: back.routes.map((route) => buildRoute(back, route, sources)),
    };
    writeFileSync(join(FIXTURES_DIR, `${corridor.id}.json`), toJson(fixture));
    const built = [
      ...fixture.routes.map((r, i) => [`${corridor.id} #${i + 1}`, r] as const),
      ...fixture.returnRoutes.map((r, i) => [`${corridor.id} back #${i + 1}`, r] as const),
    ];
    for (const [label, r] of built) {
      const points = r.steps.reduce((n, s) => n + s.path.length, 0);
      console.log(
        `${label}: ${(r.distance / 1000).toFixed(1)} km, ${points} points, ` +
          `tolls ${r.tollNames.join(', ') || '-'}; rest areas ${r.restAreas.map((a) => a.id).join(' ') || '-'}`,
      );
    }
  }
}

main(process.argv.slice(2));
