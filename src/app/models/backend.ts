import { LatLng } from './position';

/** A number as the backend may send it: a JSON number or a decimal text with a point. */
export type Numeric = number | string;

/** The envelope of every backend reply. */
export interface ApiReply<T = unknown> {
  ok: boolean;
  error?: boolean | string;
  code?: number | string;
  data?: T;
  /** The date and source of each reference set behind `data`, where the backend knows them. */
  asOf?: DataDates;
}

/** When a reference set holds for ("2024", "2022-06", "2022-10-02") and where it comes from. */
export interface DataDate {
  date: string;
  source: string;
}

export type DatedSet = 'tollStations' | 'restAreas' | 'fuelPrices' | 'taxiTariff';
export type DataDates = Partial<Record<DatedSet, DataDate>>;

/** What every backend operation hands its caller, exactly once. */
export interface BackendResponse<T = unknown> {
  ok: boolean;
  url: string;
  body?: ApiReply<T>;
}

export type ChargeCode = 'mc' | 'car' | 't2' | 't3' | 't4' | 'b20' | 'b2140' | 'b40';
export type Charge = Numeric | null | undefined;

export interface TollStation {
  ID: Numeric;
  NAME: string;
  ROAD: string;
  LAT: Numeric;
  LNG: Numeric;
  LOCATIONPRECISION: Numeric;
  AREA?: string;
  COMPANY?: string;
  PAYMENTS?: string;
  URL?: string;
  PHONE?: string;
  /**
   * The one direction of travel charged, degrees clockwise from north: the station counts only
   * for a route passing it that way. Absent for a station charged in both directions.
   */
  BEARING?: number;
  mc?: Charge;
  car?: Charge;
  t2?: Charge;
  t3?: Charge;
  t4?: Charge;
  b20?: Charge;
  b2140?: Charge;
  b40?: Charge;
  /** The day, month or year each charge holds from ("2026-01-01", "2024"); '' where none. */
  VALIDFROM?: Partial<Record<ChargeCode, string>>;
  /** Where each charge comes from; only in a station's detail. */
  SOURCES?: Partial<Record<ChargeCode, string>>;
  /** km from the start of the route line, set by spot detection. */
  DISTANCE_START?: number;
  /** The charge for the trip's vehicle category, set by spot detection. */
  CHARGE?: Charge;
  /** km still to go while live location runs. */
  DISTANCE_REMAINING?: number;
}

export interface ServiceStation {
  ID?: Numeric;
  RLAT: Numeric;
  RLNG: Numeric;
  LAT: Numeric;
  LNG: Numeric;
  LOCATIONPRECISION: Numeric;
  NAME: string;
  ROAD: string;
  DISTANCE_START?: number;
  DISTANCE_REMAINING?: number;
}

export interface AllPoints {
  tolls: TollStation[];
  servicestations: ServiceStation[];
}

export interface FuelPriceEntry {
  RESULTCODE: string;
  /** A JSON text of a FuelPriceRange. */
  DATA: string;
  /** Day of the price bulletin the range comes from, YYYY-MM-DD; absent for undated prices. */
  DATE?: string;
}

/** One prefecture's average price per fuel code, a decimal-comma text or "-" for none. */
export interface FuelPrefectureEntry {
  ID: string;
  NAME_EL: string;
  NAME_EN: string;
  DATE: string;
  PRICES: Record<string, string>;
}

/** Prices per litre as decimal-comma texts, e.g. "1,889". */
export interface FuelPriceRange {
  min: string;
  avg: string;
  max: string;
}

export interface AppInitials {
  center: { LAT: Numeric; LNG: Numeric };
  fueldata: FuelPriceEntry[];
  /** The prefecture averages of the bulletin behind `fueldata`; empty for undated prices. */
  fuelprefectures?: FuelPrefectureEntry[];
}

export interface TripCost {
  cost: { fuel: number; tolls: number };
  /** The passed stations `tolls` leaves out; missing from a backend that does not tell. */
  unpriced?: UnpricedStations;
  /** The charges `tolls` adds up, with their dates; missing from a backend that does not tell. */
  charges?: ChargedStation[];
}

/** One passed station's charge in a cost reply and the date it holds from. */
export interface ChargedStation {
  ID: Numeric;
  CHARGE: number;
  /** "2026-01-01", "2024-10", "2024"; '' when the backend has no date for it. */
  VALIDFROM: string;
  SOURCE?: string;
}

/** Station IDs a toll cost could not price. */
export interface UnpricedStations {
  /** Known stations with no charge for the vehicle. */
  noCharge: Numeric[];
  /**
   * Every point the backend could not price, as given: the number of an ID it does not know, or
   * the text of an ID that is no number ("abc").
   */
  unknown: Numeric[];
}

export interface TaxiCost {
  taxi: Numeric;
  tolls: Numeric;
  /** True when `taxi` is the legal set fare of the ride's two ends, not the meter's. */
  setFare?: boolean;
  /** The charges `tolls` adds up, with their dates. */
  charges?: ChargedStation[];
}

export interface GeocodeMatch {
  position: LatLng;
  label?: string;
  /** The gazetteer's kind of place: "airport", "port", "rail-station", "bus-station", "city"… */
  kind?: string;
}

export interface AddressMatch {
  address: { label: string };
  position?: LatLng;
}

export interface Suggestion {
  label: string;
}

export interface SuggestionReply {
  suggestions: Suggestion[];
}

export interface TripParams {
  tolls: TollStation[];
  fuelprice: number;
  km: number;
  consumption: number | null | undefined;
  vehicle: string;
  lang: string;
}

/** 0 until the user touches the switch, a boolean afterwards. */
export type TouchedFlag = 0 | boolean;

export type TariffCode = 'single' | 'dou';
export type LuggageCount = '0' | '1' | '2' | '3' | '4';

export interface TaxiParams {
  tolls: TollStation[];
  km: number;
  isAirport: TouchedFlag;
  isBusOrPort: TouchedFlag;
  tariff: TariffCode;
  luggage: LuggageCount;
  lang: string;
  /** The ride's two ends, when known: the backend prices a set-fare route by them. */
  fromLocation?: LatLng;
  toLocation?: LatLng;
}

/** What `autoComplete` hands its caller; the suggestion service answers without an envelope. */
export interface SuggestionResponse {
  ok: boolean;
  url: string;
  body?: SuggestionReply;
}

/** The `data` of a response that arrived and whose envelope says `ok`; undefined otherwise. */
export function replyData<T>(res: BackendResponse<T>): T | undefined {
  return res.ok && res.body?.ok === true ? res.body.data : undefined;
}

/** The data dates of a response that arrived and whose envelope says `ok`; none otherwise. */
export function replyDates(res: BackendResponse): DataDates {
  return (res.ok && res.body?.ok === true && res.body.asOf) || {};
}
