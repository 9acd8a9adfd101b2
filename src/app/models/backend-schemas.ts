import * as z from 'zod/mini';

import {
  AddressMatch,
  AllPoints,
  AppInitials,
  DataDate,
  DataDates,
  FuelPrefectureEntry,
  FuelPriceEntry,
  GeocodeMatch,
  ServiceStation,
  Suggestion,
  SuggestionReply,
  TaxiCost,
  TollStation,
  TripCost,
} from './backend';

// Records keep every member they arrive with (loose objects): the app sends stations back in
// `points` and hands the fuel list on exactly as received.

/** A JSON number or a decimal text. */
const numeric = z.union([z.number(), z.string()]);
const charge = z.optional(z.nullable(numeric));
const text = z.optional(z.string());

const dataDateSchema: z.ZodMiniType<DataDate> = z.object({
  date: z.string().check(z.regex(/^\d{4}(-\d{2}(-\d{2})?)?$/)),
  source: z.string(),
});

/** A set whose date is malformed reads as undated; the others keep theirs. */
const dataDatesSchema: z.ZodMiniType<DataDates> = z.object({
  tollStations: z.catch(z.optional(dataDateSchema), undefined),
  restAreas: z.catch(z.optional(dataDateSchema), undefined),
  fuelPrices: z.catch(z.optional(dataDateSchema), undefined),
  taxiTariff: z.catch(z.optional(dataDateSchema), undefined),
});

/**
 * Any JSON object is an envelope. `ok` counts only when it is the boolean true; `error` and
 * `code` of an unexpected type read as absent.
 */
export const apiReplySchema = z.object({
  ok: z.catch(z.boolean(), false),
  error: z.catch(z.optional(z.union([z.boolean(), z.string()])), undefined),
  code: z.catch(z.optional(numeric), undefined),
  data: z.optional(z.unknown()),
  asOf: z.catch(z.optional(dataDatesSchema), undefined),
});

export const tollStationSchema: z.ZodMiniType<TollStation> = z.looseObject({
  ID: numeric,
  NAME: z.string(),
  ROAD: z.string(),
  LAT: numeric,
  LNG: numeric,
  LOCATIONPRECISION: numeric,
  AREA: text,
  COMPANY: text,
  PAYMENTS: text,
  URL: text,
  PHONE: text,
  mc: charge,
  car: charge,
  t2: charge,
  t3: charge,
  t4: charge,
  b20: charge,
  b2140: charge,
  b40: charge,
});

export const tollStationListSchema: z.ZodMiniType<TollStation[]> = z.array(tollStationSchema);

/** "TOLLSTATION->getById" answers with the station or with a list whose first element it is. */
export const oneTollStationSchema: z.ZodMiniType<TollStation> = z.pipe(
  z.union([tollStationSchema, z.tuple([tollStationSchema], z.unknown())]),
  z.transform((found: TollStation | [TollStation, ...unknown[]]) =>
    Array.isArray(found) ? found[0] : found,
  ),
);

export const serviceStationSchema: z.ZodMiniType<ServiceStation> = z.looseObject({
  ID: z.optional(numeric),
  RLAT: numeric,
  RLNG: numeric,
  LAT: numeric,
  LNG: numeric,
  LOCATIONPRECISION: numeric,
  NAME: z.string(),
  ROAD: z.string(),
});

export const allPointsSchema: z.ZodMiniType<AllPoints> = z.looseObject({
  tolls: tollStationListSchema,
  servicestations: z.array(serviceStationSchema),
});

const fuelPriceEntrySchema: z.ZodMiniType<FuelPriceEntry> = z.looseObject({
  RESULTCODE: z.string(),
  DATA: z.string(),
  // A day that is not a text reads as undated; whether it is a real day is the screens' concern.
  DATE: z.catch(z.optional(z.string()), undefined),
});

const fuelPrefectureSchema: z.ZodMiniType<FuelPrefectureEntry> = z.looseObject({
  ID: z.string(),
  NAME_EL: z.string(),
  NAME_EN: z.string(),
  DATE: z.string(),
  PRICES: z.record(z.string(), z.string()),
});

export const appInitialsSchema: z.ZodMiniType<AppInitials> = z.looseObject({
  center: z.looseObject({ LAT: numeric, LNG: numeric }),
  fueldata: z.array(fuelPriceEntrySchema),
  fuelprefectures: z.optional(z.array(fuelPrefectureSchema)),
});

/** The app formats both amounts itself, so only JSON numbers will do. */
export const tripCostSchema: z.ZodMiniType<TripCost> = z.looseObject({
  cost: z.looseObject({ fuel: z.number(), tolls: z.number() }),
  unpriced: z.optional(z.looseObject({ noCharge: z.array(numeric), unknown: z.array(numeric) })),
});

export const taxiCostSchema: z.ZodMiniType<TaxiCost> = z.looseObject({
  taxi: numeric,
  tolls: numeric,
  setFare: z.catch(z.optional(z.boolean()), undefined),
});

/** Degrees as finite JSON numbers. */
const latLngSchema = z.looseObject({ lat: z.number(), lng: z.number() });

export const geocodeMatchesSchema: z.ZodMiniType<GeocodeMatch[]> = z.array(
  // an unknown form of `kind` only costs the hint it gives, not the match
  z.looseObject({ position: latLngSchema, label: text, kind: z.catch(text, undefined) }),
);

export const addressMatchesSchema: z.ZodMiniType<AddressMatch[]> = z.array(
  z.looseObject({
    address: z.looseObject({ label: z.string() }),
    position: z.optional(latLngSchema),
  }),
);

const suggestionSchema: z.ZodMiniType<Suggestion> = z.looseObject({ label: z.string() });

/** The suggestion service's list; entries without a label to show are left out. */
export const suggestionReplySchema: z.ZodMiniType<SuggestionReply> = z.pipe(
  z.looseObject({ suggestions: z.array(z.unknown()) }),
  z.transform(({ suggestions }: { suggestions: unknown[] }) => ({
    suggestions: suggestions.flatMap((entry) => {
      const parsed = suggestionSchema.safeParse(entry);
      return parsed.success ? [parsed.data] : [];
    }),
  })),
);
