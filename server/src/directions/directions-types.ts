// The normalised reply of GET /directions, whichever routing engine answered.
// The app holds an identical copy of these types.

export type DirectionsStatus =
  'OK' | 'INVALID_REQUEST' | 'ZERO_RESULTS' | 'NOT_FOUND' | 'UNKNOWN_ERROR';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface DirectionsStep {
  path: LatLng[];
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  /** 'ferry' for a ferry crossing, else a short kind such as 'depart', 'turn-left', 'continue', 'arrive'. */
  maneuver: string;
  instruction?: string;
}

export interface DirectionsLeg {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  start: LatLng;
  end: LatLng;
  steps: DirectionsStep[];
}

export interface DirectionsRoute {
  summary: string;
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  legs: DirectionsLeg[];
}

export interface DirectionsResult {
  status: DirectionsStatus;
  routes: DirectionsRoute[];
}
