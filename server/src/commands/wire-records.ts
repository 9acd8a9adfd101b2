import { VEHICLE_CODES, type VehicleCode } from '../codes.js';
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
} & Record<VehicleCode, number | ''>;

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

export function tollStationRecord(s: StoredTollStation, lang: Lang): TollStationRecord {
  const charges = Object.fromEntries(
    VEHICLE_CODES.map((code) => [code, s.charges[code] ?? '']),
  ) as Record<VehicleCode, number | ''>;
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
    ...charges,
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
