import { FuelTypeCode, VehicleCode } from './settings';
import { PositionRecord } from './position';
import { TripStop } from './trip-stop';

export { MAX_STOPS, type TripStop } from './trip-stop';

/** Preferences key of the recent trips list. */
export const RECENT_TRIPS_KEY = 'recentTrips';

/** How many calculated trips the device keeps. */
export const RECENT_TRIPS_LIMIT = 10;

/** One calculated trip as the device keeps it: the places as routed, vehicle and fuel. */
export interface RecentTrip {
  fromAddress: string;
  toAddress: string;
  fromLocation: PositionRecord;
  toLocation: PositionRecord;
  vehicle: VehicleCode;
  fuelType: FuelTypeCode;
  /** The stops on the way, in order; a trip kept before there were stops has none. */
  stops?: TripStop[];
}

/** A trip as a calculator hands it over, its vehicle and fuel not yet checked against their lists. */
export type CalculatedTrip = Omit<RecentTrip, 'vehicle' | 'fuelType'> & {
  vehicle: string;
  fuelType: string;
};

/** A place read from a trip link: its text, with its coordinates when the link gave usable ones. */
export interface SharedPlace {
  address: string;
  location: PositionRecord;
}

/** What a trip link fills in; a place the link did not give (or gave unusably) is absent. */
export interface SharedTrip {
  from?: SharedPlace;
  to?: SharedPlace;
  /** The stops on the way that the link gave usably, in order; none when it gave none. */
  stops?: SharedPlace[];
}
