import * as z from 'zod/mini';

import {
  AddressMatch,
  AllPoints,
  GeocodeMatch,
  ServiceStation,
  Suggestion,
  SuggestionReply,
  TaxiCost,
  TollStation,
  TripCost,
} from './backend';
import { isBearing, isNumeric } from './reply-checks';

// The schemas of the replies that later screens read; this module loads with them. Records keep
// every member they arrive with (loose objects): the app sends stations back in `points`.

/** A JSON number or a decimal text. */
const numeric = z.union([z.number(), z.string()]);
const text = z.optional(z.string());

type MemberTest = (value: unknown) => boolean;

const isOptionalText: MemberTest = (value) => value === undefined || typeof value === 'string';
const isOptionalBearing: MemberTest = (value) => value === undefined || isBearing(value);
const isCharge: MemberTest = (value) => value === undefined || value === null || isNumeric(value);

/** What each member of a toll station must be; members not named here are kept as they came. */
const TOLL_STATION_MEMBERS: readonly (readonly [keyof TollStation, MemberTest])[] = [
  ['ID', isNumeric],
  ['NAME', (value) => typeof value === 'string'],
  ['ROAD', (value) => typeof value === 'string'],
  ['LAT', isNumeric],
  ['LNG', isNumeric],
  ['LOCATIONPRECISION', isNumeric],
  ['AREA', isOptionalText],
  ['COMPANY', isOptionalText],
  ['PAYMENTS', isOptionalText],
  ['URL', isOptionalText],
  ['PHONE', isOptionalText],
  ['BEARING', isOptionalBearing],
  ['mc', isCharge],
  ['car', isCharge],
  ['t2', isCharge],
  ['t3', isCharge],
  ['t4', isCharge],
  ['b20', isCharge],
  ['b2140', isCharge],
  ['b40', isCharge],
];

function isTollStation(value: unknown): value is TollStation {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const station = value as Record<string, unknown>;
  return TOLL_STATION_MEMBERS.every(([member, test]) => test(station[member]));
}

// Every visit to the directory checks the whole list (some 200 stations of 20 members) before
// its first rows show. A plain test of each member refuses the same replies as a schema of
// them, at a fraction of its cost on a slow phone.
export const tollStationSchema: z.ZodMiniType<TollStation> = z.custom<TollStation>(isTollStation);

export const tollStationListSchema: z.ZodMiniType<TollStation[]> = z.custom<TollStation[]>(
  (value) => Array.isArray(value) && value.every(isTollStation),
);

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

/** The dated charges of a cost reply; a list of another form only costs the dates it gives. */
const chargedStations = z.catch(
  z.optional(
    z.array(
      z.looseObject({ ID: numeric, CHARGE: z.number(), VALIDFROM: z.string(), SOURCE: text }),
    ),
  ),
  undefined,
);

/** The app formats both amounts itself, so only JSON numbers will do. */
export const tripCostSchema: z.ZodMiniType<TripCost> = z.looseObject({
  cost: z.looseObject({ fuel: z.number(), tolls: z.number() }),
  unpriced: z.optional(z.looseObject({ noCharge: z.array(numeric), unknown: z.array(numeric) })),
  charges: chargedStations,
});

export const taxiCostSchema: z.ZodMiniType<TaxiCost> = z.looseObject({
  taxi: numeric,
  tolls: numeric,
  setFare: z.catch(z.optional(z.boolean()), undefined),
  charges: chargedStations,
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
