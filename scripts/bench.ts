/**
 * Spot detection and distance along the route: the full scans against the segment index, on a
 * line and spot lists the size of the real ones. Exits non-zero when the two disagree anywhere.
 * The last line is the detection speed-up.
 */
import { distanceFromStart } from '../src/app/geometry/distance-from-start';
import { leadingNumber } from '../src/app/numbers/leading-number';
import { isOnRoute } from '../src/app/geometry/on-route';
import { roundNumber } from '../src/app/geometry/rounding';
import { RouteLineIndex } from '../src/app/geometry/route-line-index';
import { setPassedTolls, spotTolerance, spotsPassed } from '../src/app/geometry/spot-detection';
import type { TollStation } from '../src/app/models/backend';
import type { LatLng } from '../src/app/models/position';

const LINE_POINTS = 20_000;
const SPOTS = 1_000;
const FIXES = 1_000;
const ROUNDS = 5;

/** mulberry32, seeded so every run measures the same data. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

const random = generator(20_240_601);
const between = (low: number, high: number) => low + random() * (high - low);

/**
 * About 600 km from Patras towards Alexandroupoli, winding, in steps of 10 to 40 points whose last
 * point is repeated as the next step's first, as a directions reply gives them.
 */
function buildLine(): LatLng[] {
  const start = { lat: 38.25, lng: 21.73 };
  const end = { lat: 40.85, lng: 25.87 };
  const line: LatLng[] = [];
  let stepLeft = 0;
  for (let i = 0; line.length < LINE_POINTS; i++) {
    const s = i / (LINE_POINTS - 1);
    const lat =
      start.lat + s * (end.lat - start.lat) + 0.35 * Math.sin(s * 9) + between(-2e-4, 2e-4);
    const lng =
      start.lng + s * (end.lng - start.lng) + 0.25 * Math.sin(s * 23) + between(-2e-4, 2e-4);
    line.push({ lat, lng });
    if (--stepLeft <= 0 && line.length < LINE_POINTS) {
      line.push({ lat, lng });
      stepLeft = 10 + Math.floor(random() * 30);
    }
  }
  return line;
}

/** One spot in ten sits within its tolerance of the line, the rest anywhere around it. */
function buildSpots(line: LatLng[]): TollStation[] {
  const spots: TollStation[] = [];
  for (let i = 0; i < SPOTS; i++) {
    const tolerance = between(0.0004, 0.005);
    const near = i % 10 === 0;
    const base = line[Math.floor(random() * line.length)];
    const spread = near ? tolerance * 0.7 : 0.3;
    const lat = base.lat + between(-spread, spread);
    const lng = base.lng + between(-spread, spread);
    spots.push({
      ID: i,
      NAME: `Spot ${i}`,
      ROAD: 'A',
      // Backend records carry numbers or decimal texts.
      LAT: i % 2 ? lat : lat.toFixed(7),
      LNG: i % 2 ? lng : lng.toFixed(7),
      LOCATIONPRECISION: i % 3 ? tolerance : String(tolerance),
      car: '2.40',
    });
  }
  return spots;
}

function buildFixes(line: LatLng[]): LatLng[] {
  return Array.from({ length: FIXES }, () => {
    const base = line[Math.floor(random() * line.length)];
    return { lat: base.lat + between(-0.012, 0.012), lng: base.lng + between(-0.012, 0.012) };
  });
}

interface Found {
  id: TollStation['ID'];
  km: number;
}

/** Detection with the full scans: every spot tested, the passing ones measured. */
function detectDirect(spots: TollStation[], line: LatLng[]): Found[] {
  const found: Found[] = [];
  for (const spot of spots) {
    const point = { lat: leadingNumber(spot.LAT), lng: leadingNumber(spot.LNG) };
    if (isOnRoute(line, point, spotTolerance(spot))) {
      found.push({ id: spot.ID, km: roundNumber(distanceFromStart(line, point)) / 1000 });
    }
  }
  return found;
}

/** Detection as the results screen runs it; a fresh copy of the line, so the index is built. */
function detectIndexed(spots: TollStation[], line: LatLng[]): Found[] {
  const fresh = line.slice();
  const passed = spotsPassed(spots, fresh);
  setPassedTolls(passed, fresh, 'car', []);
  return passed.map((spot) => ({ id: spot.ID, km: spot.DISTANCE_START as number }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time<T>(run: () => T): { result: T; ms: number } {
  const times: number[] = [];
  let result!: T;
  for (let round = 0; round < ROUNDS; round++) {
    const started = performance.now();
    result = run();
    times.push(performance.now() - started);
  }
  return { result, ms: median(times) };
}

function sameFound(a: Found[], b: Found[]): boolean {
  return a.length === b.length && a.every((f, i) => f.id === b[i].id && Object.is(f.km, b[i].km));
}

const line = buildLine();
const spots = buildSpots(line);
const fixes = buildFixes(line);

const direct = time(() => detectDirect(spots, line));
const indexed = time(() => detectIndexed(spots, line));
const build = time(() => new RouteLineIndex(line.slice()));

const index = RouteLineIndex.of(line);
const fixDirect = time(() =>
  fixes.map((fix) => [isOnRoute(line, fix, 0.01), distanceFromStart(line, fix)] as const),
);
const fixIndexed = time(() =>
  fixes.map((fix) => [index.isOnRoute(fix, 0.01), index.distanceFromStart(fix)] as const),
);

const problems: string[] = [];
if (!sameFound(direct.result, indexed.result)) {
  problems.push('detection differs between the full scan and the index');
}
fixDirect.result.forEach(([onRoute, metres], i) => {
  const [indexedOnRoute, indexedMetres] = fixIndexed.result[i];
  if (onRoute !== indexedOnRoute || !Object.is(metres, indexedMetres)) {
    problems.push(
      `fix ${i} differs: ${onRoute} ${metres} against ${indexedOnRoute} ${indexedMetres}`,
    );
  }
});

const perFix = (ms: number) => `${((ms / FIXES) * 1000).toFixed(1)} µs`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;
const rows = [
  ['', 'full scan', 'index', 'ratio'],
  [
    `detection, ${SPOTS} spots`,
    `${direct.ms.toFixed(1)} ms`,
    `${indexed.ms.toFixed(1)} ms`,
    ratio(direct.ms, indexed.ms),
  ],
  ['  of it: index build', '', `${build.ms.toFixed(1)} ms`, ''],
  [
    'on-route + distance per fix',
    perFix(fixDirect.ms),
    perFix(fixIndexed.ms),
    ratio(fixDirect.ms, fixIndexed.ms),
  ],
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
console.log(
  `line ${line.length} points, ${spots.length} spots (${direct.result.length} passed), ` +
    `${fixes.length} fixes (${fixDirect.result.filter(([on]) => on).length} on route); ` +
    `median of ${ROUNDS} runs`,
);
for (const row of rows) {
  console.log(
    row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
  );
}
if (problems.length > 0) {
  console.error(problems.slice(0, 10).join('\n'));
  console.error(`${problems.length} differences`);
  process.exit(1);
}
console.log('results identical');
console.log(`speed-up ${(direct.ms / indexed.ms).toFixed(1)}x`);
