// The records of the server's /directions endpoint, shared with the server.
export type {
  DirectionsLeg,
  DirectionsResult,
  DirectionsRoute,
  DirectionsStatus,
  DirectionsStep,
} from '../../../common/directions';

export interface DirectionsRequest {
  origin: string;
  destination: string;
  avoidTolls: boolean;
  avoidHighways: boolean;
  alternatives: boolean;
}
