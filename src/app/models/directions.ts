// The records of the server's /directions endpoint, shared with the server.
export type {
  DirectionsLeg,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
} from '../../../common/directions';

import type { DirectionsResult, DirectionsRoute } from '../../../common/directions';

/** A reply that found a way: its first route is there. */
export type RoutedResult = DirectionsResult & { routes: [DirectionsRoute, ...DirectionsRoute[]] };

export interface DirectionsRequest {
  origin: string;
  destination: string;
  /** Place texts passed on the way, in order; a request without stops leaves this out. */
  stops?: string[];
  avoidTolls: boolean;
  avoidHighways: boolean;
  alternatives: boolean;
}
