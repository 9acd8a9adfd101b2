/*
 * Holds `RouteLineIndex` to the answers of the full scans in distance-from-start.ts and
 * on-route.ts. Seeded random lines and points go through both, and disagreements are gathered as
 * text containing the line and the point, so a failure shows its input. Coordinates are mostly
 * drawn from coarse grids because equal distances are where a tree, which returns segments in its
 * own order, could part from a scan in line order. Fixed cases then cover ties, lines for which no
 * tree is built, and the cache behind `of`.
 */
import type { LatLng } from '../models/position';
import { distanceFromStart, nearestSegment } from './distance-from-start';
import { isOnRoute } from './on-route';
import { RouteLineIndex } from './route-line-index';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/** mulberry32: a small seeded generator, so a failure can be replayed. */
function generator(seed: number): () => number {
  // The sequence depends on the seed and on how many numbers were drawn before, so an extra
  // `random()` call anywhere changes the cases after it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `Math.floor(random() * n)` is a valid index below n.
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
}

interface Layout {
  name: string;
  /** a coordinate on the layout's grid or, when `free`, anywhere near it */
  coordinate(random: () => number, free: boolean): number;
  tolerances: number[];
}

// Small integer grids give many exact ties; the degree grid and the free layout look like roads.
const LAYOUTS: Layout[] = [
  {
    name: 'integer grid',
    // On the grid, whole numbers from -4 to 4; free, any value from -4 up to 4.
    coordinate: (random, free) => (free ? random() * 8 - 4 : Math.floor(random() * 9) - 4),
    tolerances: [0.5, 1, 1.5, 2, 3],
  },
  {
    name: 'degree grid',
    // On the grid, 37.99 to 38.01 in steps of 0.001, for latitude and longitude alike.
    coordinate: (random, free) =>
      38 + (free ? random() * 0.02 : Math.floor(random() * 21) * 0.001) - 0.01,
    tolerances: [0.0004, 0.001, 0.002, 0.005],
  },
];

function randomLine(random: () => number, layout: Layout): LatLng[] {
  // 0 to 24 points, so empty and one-point lines come up as well.
  const length = Math.floor(random() * 25);
  const line: LatLng[] = [];
  for (let i = 0; i < length; i++) {
    const previous = line[line.length - 1];
    // Step joins repeat a point, sometimes twice.
    line.push(
      previous && random() < 0.25
        ? at(previous.lat, previous.lng)
        : at(layout.coordinate(random, false), layout.coordinate(random, false)),
    );
  }
  return line;
}

function randomPoint(random: () => number, layout: Layout, line: LatLng[]): LatLng {
  // One draw decides the kind of point: below 0.3 on a segment, above 0.7 free, otherwise on the
  // grid. A line without segments sends the first kind to the grid too.
  const pick = random();
  if (line.length > 1 && pick < 0.3) {
    // A point on a segment, exactly at a rational fraction of it.
    const i = Math.floor(random() * (line.length - 1));
    // One of 0, 0.25, 0.5, 0.75 and 1. The two ends matter: at a shared vertex, neighbouring
    // segments are equally near.
    const s = Math.floor(random() * 5) / 4;
    const a = line[i]!;
    const b = line[i + 1]!;
    return at(a.lat + s * (b.lat - a.lat), a.lng + s * (b.lng - a.lng));
  }
  const free = pick > 0.7;
  return at(layout.coordinate(random, free), layout.coordinate(random, free));
}

describe('RouteLineIndex', () => {
  it.each(LAYOUTS)('answers exactly as the full scans on the $name', (layout) => {
    // The names have 12 and 11 characters, so the layouts get different seeds; renaming one to
    // another length changes its cases.
    const random = generator(layout.name.length * 7919);
    const mismatches: string[] = [];
    const outcomes = new Set<boolean>();
    for (let lineNo = 0; lineNo < 1500; lineNo++) {
      const line = randomLine(random, layout);
      const index = new RouteLineIndex(line);
      for (let p = 0; p < 12; p++) {
        const point = randomPoint(random, layout, line);
        const where = `${JSON.stringify(line)} ${JSON.stringify(point)}`;
        if (index.nearestSegment(point) !== nearestSegment(line, point)) {
          mismatches.push(`nearest ${where}`);
        }
        // `Object.is` asks for the identical double, with no rounding allowance, and counts NaN as
        // equal to itself.
        if (!Object.is(index.distanceFromStart(point), distanceFromStart(line, point))) {
          mismatches.push(`distance ${where}`);
        }
        for (const t of layout.tolerances) {
          const direct = isOnRoute(line, point, t);
          outcomes.add(direct);
          if (index.isOnRoute(point, t) !== direct) {
            mismatches.push(`on route ${t} ${where}`);
          }
        }
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
    // Both answers must have occurred; otherwise the comparison could pass on lines where the
    // point was never on the route.
    expect([...outcomes].sort()).toEqual([false, true]);
  });

  it('answers exactly as the full scans where several closest points tie', () => {
    // Lattice points sharing a distance from the origin, with different largest coordinates:
    // 25 = 5² = 3² + 4², 50 = 7² + 1² = 5² + 5², 65 = 8² + 1² = 7² + 4².
    const rings: [number, number][][] = [
      [
        [5, 0],
        [0, 5],
        [-5, 0],
        [0, -5],
        [3, 4],
        [-4, 3],
        [-3, -4],
        [4, -3],
      ],
      [
        [7, 1],
        [-1, 7],
        [-7, -1],
        [1, -7],
        [5, 5],
        [-5, 5],
        [-5, -5],
        [5, -5],
      ],
      [
        [8, 1],
        [-1, 8],
        [-8, -1],
        [1, -8],
        [7, 4],
        [-4, 7],
        [-7, -4],
        [4, -7],
      ],
    ];
    const random = generator(2024);
    const mismatches: string[] = [];
    for (let lineNo = 0; lineNo < 2000; lineNo++) {
      const ring = rings[Math.floor(random() * rings.length)];
      const [cx, cy] = [Math.floor(random() * 20) - 10, Math.floor(random() * 20) - 10];
      // The loop below draws its limit afresh each round, giving two to five spokes. The segments
      // joining spokes may pass nearer the centre than the ring, which does no harm, as the scan
      // sees the same line.
      const line: LatLng[] = [];
      // Spokes pointing away from the centre: each one's closest point to it is its inner end.
      for (let spoke = 0; spoke < 2 + Math.floor(random() * 4); spoke++) {
        const [x, y] = ring![Math.floor(random() * ring!.length)]!;
        const spokeLine = [1, 2, 4].map((k) => at(cx + k * x, cy + k * y));
        line.push(...(random() < 0.5 ? spokeLine : spokeLine.reverse()));
      }
      const index = new RouteLineIndex(line);
      const centre = at(cx, cy);
      const where = `${JSON.stringify(line)} ${JSON.stringify(centre)}`;
      if (index.nearestSegment(centre) !== nearestSegment(line, centre)) {
        mismatches.push(`nearest ${where}`);
      }
      if (!Object.is(index.distanceFromStart(centre), distanceFromStart(line, centre))) {
        mismatches.push(`distance ${where}`);
      }
      // Each tolerance separates equally near points of one ring: 4.5 passes (3, 4) but not (5,
      // 0), 6 passes (5, 5) but not (7, 1), and 7.5 passes (7, 4) but not (8, 1).
      for (const t of [4.5, 6, 7.5]) {
        if (index.isOnRoute(centre, t) !== isOnRoute(line, centre, t)) {
          mismatches.push(`on route ${t} ${where}`);
        }
      }
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });

  it('breaks ties as the scans do', () => {
    // The origin is 5 from the first and the third segment, with different closest points.
    const line = [at(5, -10), at(5, 10), at(7, 1), at(-1, 7)];
    const index = new RouteLineIndex(line);
    expect(index.nearestSegment(at(0, 0))).toBe(0);
    // The first segment's closest point (5, 0) is 5 off in latitude and fails; the third's, (3,
    // 4), is at most 4 off and passes. At 3.5 both fail.
    expect(index.isOnRoute(at(0, 0), 4.5)).toBe(true);
    expect(index.isOnRoute(at(0, 0), 3.5)).toBe(false);
    // The way back covers the same stretch as segment 2, after a segment without length, so
    // segments 0 and 2 tie and the earlier one must win.
    const outAndBack = [at(38, 22), at(38, 22.2), at(38, 22.2), at(38, 22)];
    expect(new RouteLineIndex(outAndBack).nearestSegment(at(38.001, 22.1))).toBe(0);
  });

  it.each([
    ['an empty line', []],
    ['a one-point line', [at(38, 22)]],
    ['a line with a NaN point', [at(38, 22), at(NaN, 22.1), at(38, 22.2)]],
  ])('answers as the scans for %s', (_, line) => {
    // None of these lines gets a tree, so the index hands the questions to the scans.
    const index = new RouteLineIndex(line);
    for (const point of [at(38, 22), at(38, 22.15), at(NaN, 22)]) {
      expect(index.distanceFromStart(point)).toBe(distanceFromStart(line, point));
      expect(index.isOnRoute(point, 0.01)).toBe(isOnRoute(line, point, 0.01));
    }
  });

  it('is built once per line and again after the line grew', () => {
    const line = [at(38, 22), at(38, 22.1)];
    const first = RouteLineIndex.of(line);
    expect(RouteLineIndex.of(line)).toBe(first);
    line.push(at(38, 22.2));
    const grown = RouteLineIndex.of(line);
    expect(grown).not.toBe(first);
    // This point lies on the stretch just added; the first index holds a copy that ends at
    // longitude 22.1 and would say false.
    expect(grown.isOnRoute(at(38, 22.19), 0.001)).toBe(true);
    // The cache goes by the array itself, not its contents, so an equal copy gets its own index.
    expect(RouteLineIndex.of([...line])).not.toBe(grown);
  });
});
