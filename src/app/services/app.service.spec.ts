import { TestBed } from '@angular/core/testing';

import { distanceFromStart } from '../geometry/distance-from-start';
import type { DirectionsRoute } from '../models/directions';
import type { LatLng } from '../models/position';
import { RouteLine, RouteLineHost } from '../platform/route-line';
import { AppService } from './app.service';
import { ConfigService } from './config.service';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/**
 * Records which lines it is asked to show or remove, and does nothing else; in particular it does
 * not set the line's view.
 */
function host() {
  return {
    showLine: vi.fn<(line: RouteLine) => void>(),
    removeLine: vi.fn<(line: RouteLine) => void>(),
  } satisfies RouteLineHost;
}

describe('AppService', () => {
  // Without an argument the real ConfigService supplies its 2 decimals; with one, a bare object
  // holding just that field takes its place. The providers must be set before the first inject,
  // which creates the service.
  function create(decimalPoints?: number): AppService {
    TestBed.configureTestingModule({
      providers:
        decimalPoints === undefined
          ? []
          : [{ provide: ConfigService, useValue: { decimalPoints } }],
    });
    return TestBed.inject(AppService);
  }

  // 2.675 gives 2.67 because the nearest double lies slightly below the half. An undefined dP
  // falls back to the configured 2 decimals, while null switches rounding off.
  it.each([
    ['1,86', undefined, 1.86],
    [2.675, undefined, 2.67],
    [7.5, 0, 8],
    ['12,3456', null, 12.3456],
  ])('rounds %j with dP %j to %d', (num, dP, expected) => {
    expect(create().roundNumber(num, dP)).toBe(expected);
  });

  it('rounds to the configured decimals when dP is left out', () => {
    expect(create(3).roundNumber(1.23456)).toBe(1.235);
  });

  it('refuses a value that is neither number nor text', () => {
    expect(() => create().roundNumber([1])).toThrow('Parameter is not string or number!');
  });

  it('sums the first leg without ferries', () => {
    // The leg's own distance and duration are 0, so the expected figures can come only from adding
    // up its steps.
    const route: DirectionsRoute = {
      summary: '',
      distance: 0,
      duration: 0,
      legs: [
        {
          distance: 0,
          duration: 0,
          start: at(38, 22),
          end: at(38, 23),
          steps: [
            { path: [], distance: 1200, duration: 90, maneuver: 'turn-left' },
            { path: [], distance: 12000, duration: 2400, maneuver: 'ferry' },
          ],
        },
      ],
    };
    expect(create().getRouteDetails(route)).toEqual({ dMeters: 1200, noTraffic: 90 });
  });

  it('formats coordinates to six decimals', () => {
    // Text and number are both accepted. 37.9838096 rounds to 37.983810, and as a number it loses
    // the trailing zero.
    expect(create().formatLatLng('37.9838096', 23.7275388)).toEqual({
      lat: 37.98381,
      lng: 23.727539,
    });
  });

  it('makes an empty line with the colour and options, not yet on a map', () => {
    const service = create();
    const line = service.getMapPolyline('#00ffff', { weight: 5 });
    expect(line).toBeInstanceOf(RouteLine);
    expect(line.color).toBe('#00ffff');
    expect(line.options).toEqual({ weight: 5 });
    expect(line.points).toEqual([]);
    expect(line.view).toBeNull();
    expect(service.getMapPolyline('#f00').options).toEqual({});
  });

  it('shows a line on the map and takes it off its own map', () => {
    const service = create();
    const map = host();
    const line = service.getMapPolyline('#00ffff');
    service.setMapPolyline(line, map);
    expect(map.showLine).toHaveBeenCalledWith(line);
    // Removal goes through the line's own view, which the stub left null, so the test sets it by
    // hand.
    line.view = map;
    service.removeMapPolyline(line);
    expect(map.removeLine).toHaveBeenCalledWith(line);
  });

  it.each([
    ['no line', undefined],
    ['null', null],
    ['a line on no map', new RouteLine('#00ffff')],
  ])('removes nothing for %s', (_, line) => {
    expect(() => create().removeMapPolyline(line)).not.toThrow();
  });

  it('measures along the line as the full scan does, also after the line grew', () => {
    const service = create();
    const line = service.getMapPolyline('#00ffff');
    // The repeated point makes a segment of zero length, which the measuring has to get past
    // without dividing by zero.
    [at(38, 22), at(38, 22.1), at(38, 22.1), at(38.1, 22.2)].forEach((p) => line.push(p));
    const point = at(38.05, 22.16);
    expect(service.distanceFromStart(line, point)).toBe(distanceFromStart(line.points, point));
    line.push(at(38.2, 22.2));
    const beyond = at(38.25, 22.2);
    // The line has gained a point since the first measurement, so an index still describing the
    // four old points would give a different distance here.
    expect(service.distanceFromStart(line, beyond)).toBe(distanceFromStart(line.points, beyond));
    expect(service.distanceFromStart(line, at(38, 22))).toBe(0);
  });

  it('gives the plane distance to a segment', () => {
    // Both ends of the segment are the origin, so the result is the distance to that point: the
    // root of 9 + 16.
    expect(create().perpendicularDistance(3, 4, 0, 0, 0, 0)).toBe(5);
  });
});
