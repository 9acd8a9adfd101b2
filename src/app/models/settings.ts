/** Display languages, and the backend and catalogue language they stand for. */
export const LANGUAGES = [
  { code: 'en', text: 'English' },
  { code: 'el', text: 'Ελληνικά' },
] as const;
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

/** Vehicle categories in display order; the code is also the charge member of a toll station. */
export const VEHICLES = [
  { code: 'mc', key: 'GENERAL.MOTORCYCLE' },
  { code: 'car', key: 'GENERAL.CAR' },
  { code: 't2', key: 'GENERAL.2AXLETRUCK' },
  { code: 't3', key: 'GENERAL.3AXLETRUCK' },
  { code: 't4', key: 'GENERAL.4AXLETRUCK' },
  { code: 'b20', key: 'GENERAL.BUS20' },
  { code: 'b2140', key: 'GENERAL.BUS2140' },
  { code: 'b40', key: 'GENERAL.BUS40' },
] as const;
export type VehicleCode = (typeof VEHICLES)[number]['code'];
export const BUS_CODES: readonly VehicleCode[] = ['b20', 'b2140', 'b40'];

/**
 * Fuel types in display order; a fuel's code equals the backend's RESULTCODE. Electricity has
 * no bulletin price: it is priced per kWh.
 */
export const FUEL_TYPES = [
  { code: 'unleaded95', key: 'TRIPCALCULATOR.UNLEADED95DESCR' },
  { code: 'unleaded100', key: 'TRIPCALCULATOR.UNLEADED100DESCR' },
  { code: 'super', key: 'TRIPCALCULATOR.SUPERDESCR' },
  { code: 'diesel', key: 'TRIPCALCULATOR.DIESELDESCR' },
  { code: 'autogas', key: 'TRIPCALCULATOR.AUTOGASDESCR' },
  { code: 'electricity', key: 'TRIPCALCULATOR.ELECTRICITYDESCR' },
] as const;
export type FuelTypeCode = (typeof FUEL_TYPES)[number]['code'];

/** The stored settings record; members in the order they are written. */
export interface Settings {
  language: LanguageCode;
  fuelType: FuelTypeCode;
  vehicle: VehicleCode;
  avoidTolls: boolean;
  avoidHighways: boolean;
}

/** The settings record a screen edits: vehicle and fuel are unset until the first-run defaults land. */
export interface EditableSettings {
  language?: LanguageCode;
  fuelType?: FuelTypeCode;
  vehicle?: VehicleCode;
  avoidTolls?: boolean;
  avoidHighways?: boolean;
}

export interface NetworkRecord {
  connected: boolean;
}

export const SETTINGS_KEY = 'settings';
export const NETWORK_KEY = 'network';

export function vehicleKey(code: string | undefined): string | undefined {
  return VEHICLES.find((v) => v.code === code)?.key;
}

export function fuelKey(code: string | undefined): string | undefined {
  return FUEL_TYPES.find((f) => f.code === code)?.key;
}
