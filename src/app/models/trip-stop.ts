import { PositionRecord } from './position';

/** Places a trip may pass on the way, between its start and its destination. */
export const MAX_STOPS = 3;

/** A place passed on the way: its text, with its coordinates once they are known. */
export interface TripStop {
  address: string;
  location: PositionRecord;
}
