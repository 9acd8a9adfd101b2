import {
  FuelPrefectureEntry,
  FuelPriceEntry,
  LuggageCount,
  TariffCode,
  TouchedFlag,
} from './backend';
import { LatLng, PositionRecord } from './position';
import { TripStop } from './recent-trip';

/** Navigation state `parent` of "trip-results"; members in this order. */
export interface TripResultsParams {
  language: string;
  fromAddress: string;
  toAddress: string;
  fromLocation: PositionRecord;
  toLocation: PositionRecord;
  mapCenter: LatLng | undefined;
  fuelConsumption: number | null | undefined;
  fuelPrice: number;
  vehicle: string;
  avoidTolls: boolean;
  avoidHighways: boolean;
  /** The way back priced too, from the destination to the starting point; off when missing. */
  roundTrip?: boolean;
  /** People who share the cost, 1 to 9; one when missing. */
  passengers?: number;
  /** The fuel type priced: electricity is told as energy in kWh; a fuel in litres when missing. */
  fuelType?: string;
  /** Places passed on the way, in order; none when missing. */
  stops?: TripStop[];
}

/** Navigation state `parent` of "taxi-results"; members in this order. */
export interface TaxiResultsParams {
  fromAddress: string;
  toAddress: string;
  fromLocation: PositionRecord;
  toLocation: PositionRecord;
  avoidTolls: boolean;
  avoidHighways: boolean;
  isAirport: TouchedFlag;
  isBusOrPort: TouchedFlag;
  tariff: TariffCode;
  luggage: LuggageCount;
  language: string;
}

/** Navigation state of "fuel-prices". */
export interface FuelPricesState {
  fuel?: FuelPriceEntry[];
  prefectures?: FuelPrefectureEntry[];
  /** The `ID` of the prefecture to show first; the capital's when none or unknown. */
  prefecture?: string;
}

/** The place the address search dialog hands back. */
export interface ChosenPlace {
  label: string;
  lat: number;
  lng: number;
  /** The gazetteer's kind of the place ("airport", "port"…), when the geocoding reply names one. */
  kind?: string;
}
