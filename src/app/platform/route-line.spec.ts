/*
 * Checks what a new RouteLine holds and how it leaves a map, with two mock functions in place of
 * the map view. The test sets view by hand, because the line does not assign it after its initial
 * null.
 */
import { RouteLine, RouteLineHost } from './route-line';

function host() {
  return {
    showLine: vi.fn<(line: RouteLine) => void>(),
    removeLine: vi.fn<(line: RouteLine) => void>(),
  } satisfies RouteLineHost;
}

describe('RouteLine', () => {
  it('starts empty with its colour and options, on no map', () => {
    const line = new RouteLine('#00ffff', { weight: 5 });
    expect(line.color).toBe('#00ffff');
    expect(line.options).toEqual({ weight: 5 });
    expect(line.points).toEqual([]);
    expect(line.view).toBeNull();
    // Left-out options become an empty object, not undefined.
    expect(new RouteLine('#f00').options).toEqual({});
  });

  it('is taken off the map it is on', () => {
    const map = host();
    const line = new RouteLine('#00ffff');
    line.view = map;
    line.removeFromMap();
    expect(map.removeLine).toHaveBeenCalledWith(line);
    expect(map.showLine).not.toHaveBeenCalled();
  });

  it('takes nothing off when it is on no map', () => {
    expect(() => new RouteLine('#00ffff').removeFromMap()).not.toThrow();
  });
});
