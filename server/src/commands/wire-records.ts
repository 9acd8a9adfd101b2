import { VEHICLE_CODES, type VehicleCode } from '../codes.js';
import type { StationCharge } from '../costs/trip-cost.js';
import type { FuelPriceRow } from '../store/data-files.js';
import type { StoredRestArea } from '../store/rest-area-repository.js';
import type { StoredTollStation } from '../store/toll-station-repository.js';
import type { Lang } from './types.js';

// Records as the app reads them: upper-case fields, texts in the language asked for.

export type TollStationRecord = {
  ID: number;
  NAME: string;
  ROAD: string;
  LAT: number;
  LNG: number;
  LOCATIONPRECISION: number;
  AREA: string;
  COMPANY: string;
  PAYMENTS: string;
  URL: string;
  PHONE: string;
  /**
   * The one direction of travel charged, degrees clockwise from north: the station counts only
   * for a route passing it that way. Absent for a station charged in both directions.
   */
  BEARING?: number;
  /** The day, month or year each charge holds from; '' where there is no charge or no date. */
  VALIDFROM: Record<VehicleCode, string>;
} & Record<VehicleCode, number | ''>;

/** A station with where each of its charges comes from, for its detail. */
export type TollStationDetailRecord = TollStationRecord & {
  /** Where each charge comes from; '' where there is no charge or no source. */
  SOURCES: Record<VehicleCode, string>;
};

/** One passed station's charge in a cost reply, with its date and source. */
export interface StationChargeRecord {
  ID: number;
  CHARGE: number;
  /** '' when the charge is stored undated. */
  VALIDFROM: string;
  SOURCE: string;
}

export interface ServiceStationRecord {
  ID: number;
  RLAT: number;
  RLNG: number;
  LAT: number;
  LNG: number;
  LOCATIONPRECISION: number;
  NAME: string;
  ROAD: string;
}

export interface FuelPriceEntry {
  RESULTCODE: string;
  /** JSON text of {min, avg, max}, each a price text with a decimal comma. */
  DATA: string;
  /** The day of the bulletin the prices come from, YYYY-MM-DD; absent for undated prices. */
  DATE?: string;
}

function perCode<T>(value: (code: VehicleCode) => T): Record<VehicleCode, T> {
  return Object.fromEntries(VEHICLE_CODES.map((code) => [code, value(code)])) as Record<
    VehicleCode,
    T
  >;
}

export function tollStationRecord(s: StoredTollStation, lang: Lang): TollStationRecord {
  const charges = perCode((code) => s.charges[code] ?? '');
  return {
    ID: s.id,
    NAME: s.name[lang],
    ROAD: s.road[lang],
    LAT: s.lat,
    LNG: s.lng,
    LOCATIONPRECISION: s.locationPrecision,
    AREA: s.area[lang],
    COMPANY: s.company[lang],
    PAYMENTS: s.payments[lang],
    URL: s.url,
    PHONE: s.phone,
    ...(s.bearing === undefined ? {} : { BEARING: s.bearing }),
    ...charges,
    VALIDFROM: perCode((code) => s.chargeDates[code]?.validFrom ?? ''),
  };
}

export function tollStationDetailRecord(s: StoredTollStation, lang: Lang): TollStationDetailRecord {
  return {
    ...tollStationRecord(s, lang),
    SOURCES: perCode((code) => s.chargeDates[code]?.source ?? ''),
  };
}

export function stationChargeRecord(c: StationCharge): StationChargeRecord {
  return {
    ID: c.id,
    CHARGE: c.charge,
    VALIDFROM: c.date?.validFrom ?? '',
    SOURCE: c.date?.source ?? '',
  };
}

export function serviceStationRecord(a: StoredRestArea, lang: Lang): ServiceStationRecord {
  return {
    ID: a.id,
    RLAT: a.rlat,
    RLNG: a.rlng,
    LAT: a.lat,
    LNG: a.lng,
    LOCATIONPRECISION: a.locationPrecision,
    NAME: a.name[lang],
    ROAD: a.road[lang],
  };
}

export function fuelPriceEntry(p: FuelPriceRow): FuelPriceEntry {
  return { RESULTCODE: p.code, DATA: JSON.stringify({ min: p.min, avg: p.avg, max: p.max }) };
}
