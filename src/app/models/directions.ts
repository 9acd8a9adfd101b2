import { LatLng } from './position';

/** The normalised reply of the server's /directions endpoint. */
export type DirectionsStatus =
  'OK' | 'INVALID_REQUEST' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'UNKNOWN_ERROR';

export interface DirectionsStep {
  path: LatLng[];
  /** metres */
  distance: number;
  /** seconds */
  duration: number;
  /** 'ferry' for a ferry crossing */
  maneuver: string;
  instruction?: string;
}

export interface DirectionsLeg {
  distance: number;
  duration: number;
  start: LatLng;
  end: LatLng;
  steps: DirectionsStep[];
}

export interface DirectionsRoute {
  summary: string;
  distance: number;
  duration: number;
  legs: DirectionsLeg[];
}

export interface DirectionsResult {
  status: DirectionsStatus;
  routes: DirectionsRoute[];
}

export interface DirectionsRequest {
  origin: string;
  destination: string;
  avoidTolls: boolean;
  avoidHighways: boolean;
  alternatives: boolean;
}
