import { FuelPriceEntry } from '../../models/backend';

/** What the trip calculator takes from "APP->appInitials": the map centre and the fuel list. */
export interface StartData {
  center?: { LAT: unknown; LNG: unknown };
  fueldata?: FuelPriceEntry[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the reply's `data`; a missing centre or list stays missing, anything else is kept as sent. */
export function readStartData(data: unknown): StartData {
  if (!isRecord(data)) return {};
  const center = data['center'];
  const fueldata = data['fueldata'];
  return {
    center: isRecord(center) ? { LAT: center['LAT'], LNG: center['LNG'] } : undefined,
    fueldata: Array.isArray(fueldata) ? (fueldata as FuelPriceEntry[]) : undefined,
  };
}
