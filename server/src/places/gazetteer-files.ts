/*
 * Reads the gazetteer's JSON files from a folder and checks each against a zod schema, so that
 * `buildGazetteer` can rely on their shape and ranges. Reading is synchronous, one file after
 * another, and stops at the first bad one. The exported types are inferred from the schemas, so a
 * schema change reaches the users of the data at compile time. References between files are not
 * checked here; the build does that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';
import { PLACE_KINDS } from './place-types.js';

// The committed gazetteer files in server/data: the GeoNames extracts and the hand-kept tables.

export const GEONAMES_FILE = 'places-gr.json';
export const REGIONS_FILE = 'places-regions.json';
export const EXTRA_FILE = 'places-extra.json';
export const HUBS_FILE = 'places-hubs.json';
export const SEATS_FILE = 'places-seats.json';
export const DESTINATIONS_FILE = 'places-destinations.json';
export const AREAS_FILE = 'places-areas.json';

/**
 * Trimming runs before the length check, so a text of blanks alone fails, and the parsed value is
 * the trimmed one.
 */
const text = z.string().trim().min(1).max(200);
const bilingual = z.strictObject({ el: text, en: text });
/**
 * Both ends are included. The two ranges do not overlap, so a swapped pair is rejected: 23.7 is
 * too low for a latitude and 38 too high for a longitude.
 */
const latitude = z.number().min(34).max(42);
const longitude = z.number().min(19).max(30);
const header = {
  source: z.string().min(1),
  asOf: z.string().regex(/^\d{4}-\d{2}-\d{2}$/),
  notes: z.array(z.string()).optional(),
};

/**
 * `buildGazetteer` destructures rows by position: id, name, latitude, longitude, population,
 * feature code, region code. A change of order here must be made there too.
 */
const geonamesRow = z.tuple([
  z.number().int().positive(),
  text,
  latitude,
  longitude,
  z.number().int().min(0),
  z.string().regex(/^[A-Z]{3,5}\d?$/),
  z.string().min(1),
]);

export const geonamesFileSchema = z.object({
  ...header,
  licence: z.string().min(1),
  fields: z.array(z.string()),
  rows: z.array(geonamesRow),
});

export const regionsFileSchema = z.object({
  ...header,
  regions: z.array(
    z.strictObject({ code: z.string().min(1), el: text, en: text, alt: z.array(text) }),
  ),
});

/**
 * Entries are strict objects: a misspelt optional key such as "rnak" is an error instead of a
 * silently lost correction. When the optional keys are absent, the build falls back to the
 * population as rank, no area and no further names.
 */
export const extraFileSchema = z.object({
  ...header,
  drop: z.array(z.strictObject({ id: z.number().int().positive(), why: text })),
  places: z.array(
    z.strictObject({
      id: z.number().int().positive(),
      el: text,
      en: text,
      alt: z.array(text).optional(),
      area: bilingual.optional(),
      rank: z.number().int().min(0).optional(),
    }),
  ),
});

/**
 * A ref holds no colon, so the prefix put before it stays distinct. The `at` pattern of the areas
 * repeats this character set; widen both together.
 */
const handRef = z.string().regex(/^[a-z0-9-]+$/);

/**
 * Serves hubs, seats and destinations alike. The kind "area" is excluded because those records are
 * made from the areas file alone. The rank is required, as these places get population 0 and have
 * nothing to fall back on.
 */
export const hubsFileSchema = z.object({
  ...header,
  licence: z.string().min(1).optional(),
  places: z.array(
    z.strictObject({
      ref: handRef,
      kind: z.enum(PLACE_KINDS).exclude(['area']),
      el: text,
      en: text,
      alt: z.array(text),
      lat: latitude,
      lng: longitude,
      region: z.string().min(1),
      area: bilingual.optional(),
      rank: z.number().int().min(0),
    }),
  ),
});

/** Regions and peninsulas, each routed to a place that the other files hold. */
export const areasFileSchema = z.object({
  ...header,
  areas: z.array(
    z.strictObject({
      ref: handRef,
      el: text,
      en: text,
      alt: z.array(text),
      /** The place a trip to the area goes to: "gn:<id>", "seat:<ref>" or "dest:<ref>". */
      at: z.string().regex(/^(gn:\d+|seat:[a-z0-9-]+|dest:[a-z0-9-]+)$/),
      why: text,
    }),
  ),
});

export type GeonamesFile = z.infer<typeof geonamesFileSchema>;
export type RegionsFile = z.infer<typeof regionsFileSchema>;
export type ExtraFile = z.infer<typeof extraFileSchema>;
export type HubsFile = z.infer<typeof hubsFileSchema>;
export type AreasFile = z.infer<typeof areasFileSchema>;

export interface GazetteerFiles {
  geonames: GeonamesFile;
  regions: RegionsFile;
  extra: ExtraFile;
  hubs: HubsFile;
  /** GeoNames seats that the cities1000 extract lacks, named by hand. */
  seats: HubsFile;
  /** Sights, hospitals, squares, ports… people drive to. */
  destinations: HubsFile;
  areas: AreasFile;
}

/** A gazetteer file that is missing, not JSON, or not of its form. */
export class GazetteerFileError extends Error {
  /**
   * The first argument is not always a file: the build passes a place ref such as "gn:123" when
   * its region code is unknown.
   */
  constructor(fileName: string, problem: string) {
    super(`${fileName}: ${problem}`);
    this.name = 'GazetteerFileError';
  }
}

export function readGazetteerFiles(dataDir: string): GazetteerFiles {
  return {
    geonames: readFile(dataDir, GEONAMES_FILE, geonamesFileSchema),
    regions: readFile(dataDir, REGIONS_FILE, regionsFileSchema),
    extra: readFile(dataDir, EXTRA_FILE, extraFileSchema),
    hubs: readFile(dataDir, HUBS_FILE, hubsFileSchema),
    seats: readFile(dataDir, SEATS_FILE, hubsFileSchema),
    destinations: readFile(dataDir, DESTINATIONS_FILE, hubsFileSchema),
    areas: readFile(dataDir, AREAS_FILE, areasFileSchema),
  };
}

/**
 * A missing file and malformed JSON end in the same error, with the cause's message in brackets.
 */
function readFile<T>(dataDir: string, fileName: string, schema: z.ZodType<T>): T {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(join(dataDir, fileName), 'utf8'));
  } catch (err) {
    throw new GazetteerFileError(fileName, `cannot be read as JSON (${(err as Error).message})`);
  }
  const result = schema.safeParse(parsed);
  if (!result.success) {
    // At most five problems are reported, each with its path: a bad latitude in the fourth hub
    // starts with "places.3.lat". An issue with the top level itself has an empty path and is
    // shown as "file".
    const first = result.error.issues
      .slice(0, 5)
      .map((issue) => `${issue.path.map(String).join('.') || 'file'}: ${issue.message}`);
    throw new GazetteerFileError(fileName, first.join('; '));
  }
  // The schema's output is returned, not the raw JSON: texts are trimmed and unknown top-level
  // keys are gone.
  return result.data;
}
