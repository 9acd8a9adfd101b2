import { z } from 'zod';
import { VEHICLE_CODES, type VehicleCode } from '../codes.js';

// Field readers for command bodies. Each yields a self-explaining error text that names the field.
// Every reader takes an absent member (optional) and decides itself whether that is an error.

export const MAX_POINTS = 500;
const DECIMAL_TEXT = /^\s*\+?(\d+(\.\d*)?|\.\d+)\s*$/;
const ID_TEXT_MAX = 64;

function fail(ctx: z.RefinementCtx, input: unknown, message: string): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER as never;
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** A non-negative amount up to `max`, as a JSON number or a decimal text with a point. */
export function amountField(name: string, max: number, options: { optional?: boolean } = {}) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): number => {
      if (options.optional && isBlank(value)) return 0;
      if (value === undefined) return fail(ctx, value, `${name} is missing`);
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && DECIMAL_TEXT.test(value)
            ? Number(value)
            : Number.NaN;
      if (!Number.isFinite(n) || n < 0 || n > max) {
        return fail(ctx, value, `${name} must be a number from 0 to ${max}`);
      }
      return n;
    });
}

export const vehicleField = z
  .unknown()
  .optional()
  .transform((value, ctx): VehicleCode => {
    if (value === undefined) return fail(ctx, value, 'vehicle is missing');
    if (typeof value === 'string' && (VEHICLE_CODES as readonly string[]).includes(value)) {
      return value as VehicleCode;
    }
    return fail(ctx, value, `vehicle must be one of ${VEHICLE_CODES.join(', ')}`);
  });

/**
 * A station identity as a number or a text. Yields the numeric id, or null for a well-formed
 * identity that cannot name a stored station (such as "AB-7").
 */
function readId(value: unknown, name: string): { id: number | null } | { error: string } {
  if (value === undefined || value === null) return { error: `${name} is missing` };
  if (typeof value === 'number') {
    return Number.isInteger(value) && value >= 0
      ? { id: value }
      : { error: `${name} must be a whole number or a text` };
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return { error: `${name} is empty` };
    if (text.length > ID_TEXT_MAX)
      return { error: `${name} is longer than ${ID_TEXT_MAX} characters` };
    return { id: /^\d{1,15}$/.test(text) ? Number(text) : null };
  }
  return { error: `${name} must be a number or a text` };
}

export const idField = z
  .unknown()
  .optional()
  .transform((value, ctx): number | null => {
    const read = readId(value, 'ID');
    return 'error' in read ? fail(ctx, value, read.error) : read.id;
  });

/** The passed stations: a list of records with an ID; other members of a record are ignored. */
export const pointsField = z
  .unknown()
  .optional()
  .transform((value, ctx): number[] => {
    if (value === undefined) return fail(ctx, value, 'points is missing');
    if (!Array.isArray(value)) return fail(ctx, value, 'points must be a list of toll stations');
    if (value.length > MAX_POINTS) {
      return fail(ctx, value, `points holds more than ${MAX_POINTS} stations`);
    }
    const ids: number[] = [];
    for (const [i, point] of value.entries()) {
      if (point === null || typeof point !== 'object' || Array.isArray(point)) {
        return fail(ctx, point, `points[${i}] must be a toll station record`);
      }
      const read = readId((point as Record<string, unknown>)['ID'], `points[${i}].ID`);
      if ('error' in read) return fail(ctx, point, read.error);
      if (read.id !== null) ids.push(read.id);
    }
    return ids;
  });

export const tariffField = z
  .unknown()
  .optional()
  .transform((value, ctx): 'single' | 'dou' => {
    if (value === undefined) return fail(ctx, value, 'TARIFF is missing');
    if (value === 'single' || value === 'dou') return value;
    return fail(ctx, value, 'TARIFF must be "single" or "dou"');
  });

/** A switch that the app sends as 0 until touched and as a boolean afterwards; absent = off. */
export function switchField(name: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): boolean => {
      if (value === undefined || value === 0 || value === false) return false;
      if (value === 1 || value === true) return true;
      return fail(ctx, value, `${name} must be 0, 1, true or false`);
    });
}

/** Count of extra luggage pieces, "0" to "4" (a whole number is taken too); absent = none. */
export const luggageField = z
  .unknown()
  .optional()
  .transform((value, ctx): number => {
    if (value === undefined) return 0;
    const n =
      typeof value === 'string' && /^[0-4]$/.test(value.trim())
        ? Number(value.trim())
        : typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 4
          ? value
          : null;
    return n === null ? fail(ctx, value, 'EXTRALUGGAGE must be "0", "1", "2", "3" or "4"') : n;
  });

/**
 * An end of the ride as `{lat, lng}` in degrees. Absent, null or the app's empty record `{}`
 * mean the end is not known; anything else must be a point.
 */
export function rideEndField(name: string) {
  return z
    .unknown()
    .optional()
    .transform((value, ctx): { lat: number; lng: number } | undefined => {
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'object' || Array.isArray(value)) {
        return fail(ctx, value, `${name} must be a point with lat and lng`);
      }
      const { lat, lng } = value as Record<string, unknown>;
      if (lat === undefined && lng === undefined && Object.keys(value).length === 0) {
        return undefined;
      }
      const valid = (n: unknown, limit: number): n is number =>
        typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;
      if (!valid(lat, 90) || !valid(lng, 180)) {
        return fail(ctx, value, `${name} must be a point with lat and lng in degrees`);
      }
      return { lat, lng };
    });
}

/** The error texts of a failed parse, joined into one line. */
export function describeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => issue.message).join('; ');
}
