import { FuelPrefectureEntry, FuelPriceEntry } from '../../models/backend';
import { readPrefectures } from '../fuel-prices/fuel-bulletin';

/** What the trip calculator takes from "APP->appInitials": the map centre and the fuel list. */
export interface StartData {
  center?: { LAT: unknown; LNG: unknown };
  fueldata?: FuelPriceEntry[];
  fuelprefectures?: FuelPrefectureEntry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the reply's `data`; a missing centre or list stays missing, anything else is kept as sent. */
export function readStartData(data: unknown): StartData {
  if (!isRecord(data)) return {};
  const center = data['center'];
  const fueldata = data['fueldata'];
  const prefectures = data['fuelprefectures'];
  return {
    center: isRecord(center) ? { LAT: center['LAT'], LNG: center['LNG'] } : undefined,
    fueldata: Array.isArray(fueldata) ? (fueldata as FuelPriceEntry[]) : undefined,
    fuelprefectures: Array.isArray(prefectures) ? readPrefectures(prefectures) : undefined,
  };
}
