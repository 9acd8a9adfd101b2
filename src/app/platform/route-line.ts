import { LatLng } from '../models/position';

/**
 * A route line: an ordered list of points and a stroke colour. Geometry reads
 * only `points`; a map view draws the line while it is `attach`ed to it.
 */
export class RouteLine {
  readonly points: LatLng[] = [];
  /** The map view the line is shown on, if any; set by the map view. */
  view: RouteLineHost | null = null;

  constructor(
    readonly color: string,
    readonly options: Record<string, unknown> = {},
  ) {}

  push(point: LatLng): void {
    this.points.push(point);
  }
}

/** What a map view offers a route line. */
export interface RouteLineHost {
  showLine(line: RouteLine): void;
  removeLine(line: RouteLine): void;
}
