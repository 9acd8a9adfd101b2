import { LatLng } from '../models/position';

/**
 * A route line: an ordered list of points and a stroke colour. Geometry reads
 * only `points`; a map view draws the line while it is `attach`ed to it.
 */
export class RouteLine {
  /** The map view the line is shown on, if any; set by the map view. */
  view: RouteLineHost | null = null;

  /** `points` is taken as it is, not copied: a line made from a route's path shares its index. */
  constructor(
    readonly color: string,
    readonly options: Record<string, unknown> = {},
    readonly points: LatLng[] = [],
  ) {}

  push(point: LatLng): void {
    this.points.push(point);
  }

  /** Takes the line off the map it is shown on; nothing happens when it is on none. */
  removeFromMap(): void {
    this.view?.removeLine(this);
  }
}

/** What a map view offers a route line. */
export interface RouteLineHost {
  showLine(line: RouteLine): void;
  removeLine(line: RouteLine): void;
}
