import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { PlaceService } from './place-service.js';

export interface SuggestRouteOptions {
  service: PlaceService;
  /** When set, requests must carry it as `apiKey`. */
  apiKey?: string;
}

export const SUGGEST_PATH = '/6.2/suggest.json';
const DEFAULT_MAX_RESULTS = 10;
const MAX_QUERY_LENGTH = 200;

const text = (name: string) => z.string({ error: `${name} must be given once, as a text` });

const suggestQuery = z.object({
  query: text('query')
    .max(MAX_QUERY_LENGTH, `query is longer than ${MAX_QUERY_LENGTH} characters`)
    .optional(),
  country: text('country').max(100).optional(),
  maxresults: text('maxresults')
    .regex(/^\s*\d{1,3}\s*$/, 'maxresults must be a whole number from 1 to 20')
    .transform(Number)
    .refine((n) => n >= 1 && n <= 20, 'maxresults must be a whole number from 1 to 20')
    .optional(),
  apiKey: text('apiKey').optional(),
});

/** Address suggestions from the gazetteer, in the reply form of the suggestion service. */
export const suggestRoute: FastifyPluginAsync<SuggestRouteOptions> = async (app, options) => {
  const expectedKey = options.apiKey ? digest(options.apiKey) : null;

  app.get(SUGGEST_PATH, async (request, reply) => {
    const raw = (request.query ?? {}) as Record<string, unknown>;
    if (expectedKey && !sameKey(raw['apiKey'], expectedKey)) {
      return reply.code(401).send({ error: 'apiKey is missing or wrong' });
    }
    const parsed = suggestQuery.safeParse(raw);
    if (!parsed.success) {
      return reply.code(400).send({ error: parsed.error.issues[0]?.message ?? 'bad request' });
    }
    const { query = '', country, maxresults = DEFAULT_MAX_RESULTS } = parsed.data;
    if (!servesCountry(country)) return { suggestions: [] };
    const labels = await options.service.suggest(query, maxresults);
    return { suggestions: labels.map((label) => ({ label })) };
  });
};

/** Only Greece is served; a list such as "GRC,CYP" counts when it names Greece. */
function servesCountry(country: string | undefined): boolean {
  if (country === undefined || country.trim() === '') return true;
  return country.split(',').some((code) => code.trim().toUpperCase() === 'GRC');
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

// Compares digests, which are of one length, so the time taken says nothing about the key.
function sameKey(given: unknown, expected: Buffer): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), expected);
}
