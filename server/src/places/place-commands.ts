import { z } from 'zod';
import type { CommandHandler, CommandOutcome } from '../commands/types.js';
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
export function placeCommands(service: PlaceService): Record<string, CommandHandler> {
  return {
    'NAVIGATION->geocode': async ({ body, lang }): Promise<CommandOutcome> => {
      const parsed = geocodeBody.safeParse(body);
      if (!parsed.success) return { ok: false, error: firstProblem(parsed.error) };
      const data = await service.geocode(parsed.data.query, replyLang(parsed.data.language, lang));
      return { ok: true, data };
    },
    'NAVIGATION->reverseGeocode': ({ body, lang }): CommandOutcome => {
      const parsed = reverseGeocodeBody.safeParse(body);
      if (!parsed.success) return { ok: false, error: firstProblem(parsed.error) };
      const { lat, lng } = parsed.data;
      const data = service.reverseGeocode(lat, lng, replyLang(parsed.data.language, lang));
      return { ok: true, data };
    },
  };
}

/** The app sends `language` "en-uk" for English and leaves it out for Greek. */
function replyLang(language: string | null | undefined, fallback: Lang): Lang {
  if (language === undefined || language === null) return fallback;
  return language.trim().toLowerCase().startsWith('en') ? 'en' : 'el';
}

/** Degrees as a JSON number or a decimal text with a point, within ±limit. */
function coordinate(name: string, limit: number) {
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

function firstProblem(error: z.ZodError): string {
  return error.issues[0]?.message ?? 'bad request';
}
