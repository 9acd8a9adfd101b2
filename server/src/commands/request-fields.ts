import { z } from 'zod';
import { VEHICLE_CODES, type VehicleCode } from '../codes.js';

// Fields of command bodies. Each names itself in its error texts; an absent member has its own
// text ("… is missing") unless the field may be left out.

export const MAX_POINTS = 500;
const DECIMAL_TEXT = /^\s*\+?(\d+(\.\d*)?|\.\d+)\s*$/;
const ID_TEXT_MAX = 64;

type Issue = { input?: unknown };

/** The text for an absent member, else the text for a wrong one. */
function missingOr(name: string, wrong: string) {
  return (issue: Issue) => (issue.input === undefined ? `${name} is missing` : wrong);
}

function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** A non-negative amount up to `max`, as a JSON number or a decimal text with a point. */
export function amountField(name: string, max: number, options: { optional?: boolean } = {}) {
  const range = `${name} must be a number from 0 to ${max}`;
  const amount = z
    .union([z.number(), z.string().regex(DECIMAL_TEXT).transform(Number)], {
      error: missingOr(name, range),
    })
    .refine((n) => Number.isFinite(n) && n >= 0 && n <= max, range);
  // Left out or blank, an optional amount is nothing.
  return options.optional ? z.preprocess((v) => (isBlank(v) ? 0 : v), amount) : amount;
}

export const vehicleField = z.enum(VEHICLE_CODES, {
  error: missingOr('vehicle', `vehicle must be one of ${VEHICLE_CODES.join(', ')}`),
});

/**
 * A station identity as the request gave it: the numeric id of a whole number or a text of
 * digits, or the text itself (untrimmed) for a well-formed identity that cannot name a stored
 * station (such as "AB-7").
 */
export type PointId = number | string;

/** A station identity as a whole number or a text, read as a `PointId`. */
function idOf(name: string) {
  return z.union(
    [
      z
        .number()
        .refine((n) => Number.isInteger(n) && n >= 0, `${name} must be a whole number or a text`),
      z
        .string()
        .refine((text) => text.trim() !== '', `${name} is empty`)
        .refine(
          (text) => text.trim().length <= ID_TEXT_MAX,
          `${name} is longer than ${ID_TEXT_MAX} characters`,
        )
        .transform((text): PointId => (/^\d{1,15}$/.test(text.trim()) ? Number(text) : text)),
    ],
    { error: (issue) => idProblem(name, issue.input) },
  );
}

/** What is wrong with an identity, said from the value itself whichever check refused it. */
function idProblem(name: string, value: unknown): string {
  if (value === undefined || value === null) return `${name} is missing`;
  if (typeof value === 'number') return `${name} must be a whole number or a text`;
  if (typeof value !== 'string') return `${name} must be a number or a text`;
  return value.trim() === ''
    ? `${name} is empty`
    : `${name} is longer than ${ID_TEXT_MAX} characters`;
}

/** A station's ID; null for a text that cannot name a stored station. */
export const idField = idOf('ID').transform((id) => (typeof id === 'number' ? id : null));

/** The ID of a point in the app's own form, a record with a whole-number ID; else undefined. */
function plainId(point: unknown): number | undefined {
  if (typeof point !== 'object' || point === null || Array.isArray(point)) return undefined;
  const id = (point as { ID?: unknown }).ID;
  return typeof id === 'number' && Number.isInteger(id) && id >= 0 ? id : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The identity of a point as `idOf` reads it, made by hand: a list of points is read once per
 * request, and the schema's union builds a refusal of the number for each identity given as a
 * text. Undefined for a point `pointProblem` refuses.
 */
function pointId(point: unknown): PointId | undefined {
  if (!isRecord(point)) return undefined;
  const id = point['ID'];
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0 ? id : undefined;
  if (typeof id !== 'string') return undefined;
  const text = id.trim();
  if (text === '' || text.length > ID_TEXT_MAX) return undefined;
  return /^\d{1,15}$/.test(text) ? Number(id) : id;
}

/** Why `pointId` refused the point at `i`. */
function pointProblem(i: number, point: unknown): string {
  if (!isRecord(point)) return `points[${i}] must be a toll station record`;
  return idProblem(`points[${i}].ID`, point['ID']);
}

/** The IDs of a list of points all in the app's own form, as `pointsField` gives them. */
export function plainIds(points: unknown): number[] | undefined {
  if (!Array.isArray(points) || points.length > MAX_POINTS) return undefined;
  const ids: number[] = [];
  for (const point of points) {
    const id = plainId(point);
    if (id === undefined) return undefined;
    ids.push(id);
  }
  return ids;
}

/** An amount given as a JSON number within range, as `amountField` gives it; else undefined. */
export function plainAmount(value: unknown, max: number): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= max
    ? value
    : undefined;
}

export function isVehicleCode(value: unknown): value is VehicleCode {
  return (VEHICLE_CODES as readonly unknown[]).includes(value);
}

/**
 * The passed stations: a list of records with an ID, each read as a `PointId`; other members of
 * a record are ignored.
 */
export const pointsField = z
  .array(z.unknown(), { error: missingOr('points', 'points must be a list of toll stations') })
  .max(MAX_POINTS, `points holds more than ${MAX_POINTS} stations`)
  .transform((points, ctx): PointId[] => {
    const ids: PointId[] = [];
    for (const [i, point] of points.entries()) {
      const id = plainId(point) ?? pointId(point);
      if (id === undefined) {
        return fail(ctx, point, pointProblem(i, point));
      }
      ids.push(id);
    }
    return ids;
  });

export const tariffField = z.enum(['single', 'dou'], {
  error: missingOr('TARIFF', 'TARIFF must be "single" or "dou"'),
});

/** A switch that the app sends as 0 until touched and as a boolean afterwards; absent = off. */
export function switchField(name: string) {
  return z
    .union([z.literal([0, 1]), z.boolean()], { error: `${name} must be 0, 1, true or false` })
    .optional()
    .transform((value) => value === 1 || value === true);
}

/** Count of extra luggage pieces, "0" to "4" (a whole number is taken too); absent = none. */
export const luggageField = z
  .union(
    [
      z
        .string()
        .trim()
        .regex(/^[0-4]$/)
        .transform(Number),
      z.literal([0, 1, 2, 3, 4]),
    ],
    {
      error: 'EXTRALUGGAGE must be "0", "1", "2", "3" or "4"',
    },
  )
  .optional()
  .transform((value) => value ?? 0);

function fail(ctx: z.RefinementCtx, input: unknown, message: string): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER as never;
}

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
