/*
 * Builds zod schemas for the reply envelope and the appInitials data out of smaller ones for
 * dates, prices and prefectures. Two choices carry the behaviour: z.object drops unknown members
 * where z.looseObject keeps them, and z.catch turns a bad member into a fallback where a bare
 * member refuses the whole value.
 */
import * as z from 'zod/mini';

import {
  ApiReply,
  AppInitials,
  DataDate,
  DataDates,
  FuelPrefectureEntry,
  FuelPriceEntry,
} from './backend';

// The envelope and appInitials as zod schemas: the reference the plain checks of reply-checks.ts
// answer as. They stay out of the app, whose first load has no zod.

const numeric = z.union([z.number(), z.string()]);

const dataDateSchema: z.ZodMiniType<DataDate> = z.object({
  date: z.string().check(z.regex(/^\d{4}(-\d{2}(-\d{2})?)?$/)),
  source: z.string(),
});

/**
 * The catch sits on each set, so one malformed date loses only its own set and the others keep
 * theirs.
 */
const dataDatesSchema: z.ZodMiniType<DataDates> = z.object({
  tollStations: z.catch(z.optional(dataDateSchema), undefined),
  restAreas: z.catch(z.optional(dataDateSchema), undefined),
  fuelPrices: z.catch(z.optional(dataDateSchema), undefined),
  taxiTariff: z.catch(z.optional(dataDateSchema), undefined),
});

/**
 * A missing ok, 'true' or 1 all fall back to false.
 */
export const apiReplySchema: z.ZodMiniType<ApiReply> = z.object({
  ok: z.catch(z.boolean(), false),
  error: z.catch(z.optional(z.union([z.boolean(), z.string()])), undefined),
  code: z.catch(z.optional(numeric), undefined),
  data: z.optional(z.unknown()),
  asOf: z.catch(z.optional(dataDatesSchema), undefined),
});

const fuelPriceEntrySchema: z.ZodMiniType<FuelPriceEntry> = z.looseObject({
  RESULTCODE: z.string(),
  DATA: z.string(),
  DATE: z.catch(z.optional(z.string()), undefined),
});

const fuelPrefectureSchema: z.ZodMiniType<FuelPrefectureEntry> = z.looseObject({
  ID: z.string(),
  NAME_EL: z.string(),
  NAME_EN: z.string(),
  DATE: z.string(),
  PRICES: z.record(z.string(), z.string()),
});

/**
 * No catch at this level: a bad centre or one bad entry in either list fails the whole parse.
 */
export const appInitialsSchema: z.ZodMiniType<AppInitials> = z.looseObject({
  center: z.looseObject({ LAT: numeric, LNG: numeric }),
  fueldata: z.array(fuelPriceEntrySchema),
  fuelprefectures: z.optional(z.array(fuelPrefectureSchema)),
});
