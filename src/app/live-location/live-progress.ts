import * as spotDetection from '../geometry/spot-detection';
import { ServiceStation, TollStation } from '../models/backend';
import { LatLng } from '../models/position';

/** What live location follows: the selected route's line, its km and its passed spots in order. */
export interface FollowedRoute {
  points: readonly LatLng[];
  km: number;
  tolls: readonly TollStation[];
  stations: readonly ServiceStation[];
}

/** How far along the route a fix is: the km still to go and the next spots ahead. */
export interface LiveProgress {
  remainingKm: number;
  nextToll: TollStation | undefined;
  nextStation: ServiceStation | undefined;
}

/** The progress of a fix along `route`; none when the fix lies off the route. */
export function liveProgress(route: FollowedRoute, position: LatLng): LiveProgress | undefined {
  if (!spotDetection.isUserOnRoute(route.points, position)) return undefined;
  const userKm = spotDetection.userDistance(route.points, position);
  return {
    remainingKm: spotDetection.remainingKm(route.km, userKm),
    nextToll: spotDetection.nextAhead(route.tolls, userKm),
    nextStation: spotDetection.nextAhead(route.stations, userKm),
  };
}
