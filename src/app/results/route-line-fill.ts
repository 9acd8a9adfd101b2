import { DirectionsLeg, DirectionsRoute } from '../models/directions';
import { LatLng } from '../models/position';
import { LatLngBox, emptyBox, extendBox } from '../platform/lat-lng-box';
import { RouteLine } from '../platform/route-line';

/**
 * Appends every point of every step of the legs to the line, in order (the shared point where
 * one step ends and the next begins stays twice), and returns the box around all of them.
 * Ferry steps are part of the line: only the distance and time leave them out.
 */
export function fillRouteLine(line: RouteLine, legs: readonly DirectionsLeg[]): LatLngBox {
  let box = emptyBox();
  for (const leg of legs) {
    for (const step of leg.steps) {
      for (const point of step.path) {
        line.push(point);
        box = extendBox(box, point);
      }
    }
  }
  return box;
}

/** Every point of a route in order, as `fillRouteLine` appends them. */
export function routePath(route: DirectionsRoute): LatLng[] {
  return route.legs.flatMap((leg) => leg.steps.flatMap((step) => step.path));
}
