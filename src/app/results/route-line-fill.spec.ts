/*
 * Checks that filling a route line keeps the step points in travel order and returns the box
 * around them, on small hand-built legs.
 */
import { DirectionsLeg, DirectionsStep } from '../models/directions';
import { RouteLine } from '../platform/route-line';
import { fillRouteLine } from './route-line-fill';

const step = (path: [number, number][], maneuver = 'straight'): DirectionsStep => ({
  path: path.map(([lat, lng]) => ({ lat, lng })),
  distance: 1000,
  duration: 60,
  maneuver,
});

/**
 * Needs at least one step with a point, as `start` and `end` are read from the steps.
 */
const leg = (...steps: DirectionsStep[]): DirectionsLeg => ({
  distance: 0,
  duration: 0,
  start: steps[0]!.path[0]!,
  end: steps[steps.length - 1]!.path[0]!,
  steps,
});

describe('fillRouteLine', () => {
  it('appends every step point in order, joins and ferry paths included, and boxes them', () => {
    const line = new RouteLine('#00ffff');
    const box = fillRouteLine(line, [
      leg(
        step([
          [38, 23],
          [38.1, 23.2],
        ]),
        step(
          [
            [38.1, 23.2],
            [37.9, 23.5],
          ],
          'ferry',
        ),
      ),
      leg(
        step([
          [37.9, 23.5],
          [38.4, 23.1],
        ]),
      ),
    ]);
    // Three steps of two points give six entries: both joins appear twice.
    expect(line.points.map((p) => [p.lat, p.lng])).toEqual([
      [38, 23],
      [38.1, 23.2],
      [38.1, 23.2],
      [37.9, 23.5],
      [37.9, 23.5],
      [38.4, 23.1],
    ]);
    // South and east come from [37.9, 23.5], north from the last point, west from the first.
    expect(box).toEqual({ south: 37.9, west: 23, north: 38.4, east: 23.5 });
  });

  it('leaves the line empty for a route without points', () => {
    const line = new RouteLine('#FEBB1B');
    const box = fillRouteLine(line, []);
    expect(line.points).toEqual([]);
    // With no point to extend it, the box stays inverted, south above north.
    expect(box.south > box.north).toBe(true);
  });
});
