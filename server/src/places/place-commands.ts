/*
 * Describes the request bodies of the two geocoding commands and hands their values to
 * PlaceService. The schemas trim the query, turn coordinate texts into numbers and carry the
 * messages for bad input. The reply language comes from the body when it names one, else from the
 * command's own language.
 */
import { z } from 'zod';
import { command, type Command } from '../commands/types.js';
import type { Lang } from './place-types.js';
import type { PlaceService } from './place-service.js';

const MAX_QUERY_LENGTH = 300;

const language = z
  .string({ error: 'language must be a text' })
  .max(20, 'language must be a language code')
  .nullish();

const geocodeBody = z.object({
  query: z
    .string({
      error: (issue) => (issue.input === undefined ? 'query is required' : 'query must be a text'),
    })
    .trim()
    .min(1, 'query is empty')
    .max(MAX_QUERY_LENGTH, `query is longer than ${MAX_QUERY_LENGTH} characters`),
  language,
});

const reverseGeocodeBody = z.object({
  lat: coordinate('lat', 90),
  lng: coordinate('lng', 180),
  language,
});

/** The geocoding commands of the backend endpoint. */
export function placeCommands(service: PlaceService): Record<string, Command> {
  return {
    'NAVIGATION->geocode': command(geocodeBody, async ({ request, lang }) => ({
      ok: true,
      data: await service.geocode(request.query, replyLang(request.language, lang)),
    })),
    'NAVIGATION->reverseGeocode': command(reverseGeocodeBody, ({ request, lang }) => ({
      ok: true,
      data: service.reverseGeocode(request.lat, request.lng, replyLang(request.language, lang)),
    })),
  };
}

/** The app sends `language` "en-uk" for English and leaves it out for Greek. */
function replyLang(language: string | null | undefined, fallback: Lang): Lang {
  // Only a missing or null language falls back. A given text that does not start with "en" means
  // Greek, so "EN-uk" gives "en" and "fr" gives "el".
  if (language === undefined || language === null) return fallback;
  return language.trim().toLowerCase().startsWith('en') ? 'en' : 'el';
}

/** Degrees as a JSON number or a decimal text with a point, within ±limit. */
function coordinate(name: string, limit: number) {
  // Both forms are numbers by the time the range is checked. For lat, "+37.98" passes as 37.98,
  // "91" gets this message, and "1e2" is refused by the pattern.
  const outOfRange = `${name} must be a number from -${limit} to ${limit}`;
  return z
    .union(
      [
        z.number(),
        z
          .string()
          .trim()
          .regex(/^[+-]?(\d+(\.\d*)?|\.\d+)$/)
          .transform(Number),
      ],
      {
        error: (issue) =>
          issue.input === undefined ? `${name} is required` : `${name} must be a number`,
      },
    )
    .refine((value) => Number.isFinite(value) && Math.abs(value) <= limit, outOfRange);
}
