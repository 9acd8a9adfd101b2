import {
  EditableSettings,
  FUEL_TYPES,
  LANGUAGES,
  NetworkRecord,
  Settings,
  VEHICLES,
} from './settings';
import { isRecord } from './reply-checks';

function readJson(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/** The code of `value` when it is one of `codes`. */
export function oneOf<T extends string>(
  codes: readonly { code: T }[],
  value: unknown,
): T | undefined {
  return codes.find((c) => c.code === value)?.code;
}

/**
 * Reads a stored settings text. Anything that is not a JSON object counts as
 * no record; members with values outside their code lists count as missing.
 */
export function parseSettings(text: string | null): EditableSettings | null {
  const raw = readJson(text);
  if (!raw) return null;
  const record: EditableSettings = {
    language: oneOf(LANGUAGES, raw['language']),
    fuelType: oneOf(FUEL_TYPES, raw['fuelType']),
    vehicle: oneOf(VEHICLES, raw['vehicle']),
    avoidTolls: typeof raw['avoidTolls'] === 'boolean' ? raw['avoidTolls'] : undefined,
    avoidHighways: typeof raw['avoidHighways'] === 'boolean' ? raw['avoidHighways'] : undefined,
  };
  for (const key of Object.keys(record) as (keyof EditableSettings)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

/** The first-run values: what a stored record that cannot be read is repaired with. */
export const DEFAULT_SETTINGS: Settings = {
  language: 'el',
  fuelType: 'unleaded95',
  vehicle: 'car',
  avoidTolls: false,
  avoidHighways: false,
};

/**
 * The record to store in place of a stored text that cannot serve the screens (not a JSON
 * object, or without a valid vehicle or fuel type): its readable members over the defaults.
 * Null when the text is fine as it stands.
 */
export function repairSettings(text: string): Settings | null {
  const record = parseSettings(text);
  if (record?.vehicle && record.fuelType) return null;
  return { ...DEFAULT_SETTINGS, ...record };
}

/** Compact JSON with the members in their fixed order; unset members are left out. */
export function serializeSettings(record: EditableSettings | Settings): string {
  const { language, fuelType, vehicle, avoidTolls, avoidHighways } = record;
  return JSON.stringify({ language, fuelType, vehicle, avoidTolls, avoidHighways });
}

export function parseNetwork(text: string | null): NetworkRecord | null {
  const raw = readJson(text);
  return raw && typeof raw['connected'] === 'boolean' ? { connected: raw['connected'] } : null;
}

export function serializeNetwork(record: NetworkRecord): string {
  return JSON.stringify({ connected: record.connected });
}
