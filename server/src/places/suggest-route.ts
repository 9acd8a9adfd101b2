import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import fp from 'fastify-plugin';
import { STORE_PLUGIN } from '../plugin-names.js';
import { quickFirst } from '../validation.js';
import type { PlaceService } from './place-service.js';

export interface SuggestRouteOptions {
  service: PlaceService;
  /** When set, requests must carry it as `apiKey`. */
  apiKey?: string;
  /** Requests a minute per client; 0 = no limit. */
  rateLimit: number;
}

export const SUGGEST_PATH = '/6.2/suggest.json';
const DEFAULT_MAX_RESULTS = 10;
const MAX_QUERY_LENGTH = 200;
const NO_LABELS: readonly string[] = [];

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

type SuggestQuery = z.output<typeof suggestQuery>;

const isText = (value: unknown, max: number) =>
  value === undefined || (typeof value === 'string' && value.length <= max);
const WHOLE_NUMBER = /^\s*\d{1,3}\s*$/;

/**
 * The query as `suggestQuery` gives it, read without the schema when every field fits; any
 * other query is left to the schema and its texts.
 */
function plainSuggestQuery(data: unknown): SuggestQuery | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { query, country, maxresults, apiKey } = data as Record<string, unknown>;
  if (!isText(query, MAX_QUERY_LENGTH) || !isText(country, 100) || !isText(apiKey, Infinity)) {
    return undefined;
  }
  const plain: SuggestQuery = {};
  if (maxresults !== undefined) {
    if (typeof maxresults !== 'string' || !WHOLE_NUMBER.test(maxresults)) return undefined;
    const max = Number(maxresults);
    if (max < 1 || max > 20) return undefined;
    plain.maxresults = max;
  }
  if (query !== undefined) plain.query = query as string;
  if (country !== undefined) plain.country = country as string;
  if (apiKey !== undefined) plain.apiKey = apiKey as string;
  return plain;
}

/** Address suggestions from the gazetteer, in the reply form of the suggestion service. */
const suggest: FastifyPluginAsync<SuggestRouteOptions> = async (app, options) => {
  const expectedKey = options.apiKey ? digest(options.apiKey) : null;

  app.setErrorHandler((err: FastifyError, request, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 429) return reply.code(429).send({ error: 'Too many requests' });
    if (status >= 400 && status < 500) return reply.code(400).send({ error: err.message });
    request.log.error({ err }, 'suggestions failed');
    return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
  });

  // The service keeps the labels of recent texts, the same list each time: its reply is made once.
  const replies = new WeakMap<readonly string[], string>();
  const replyOf = (labels: readonly string[]): string => {
    let json = replies.get(labels);
    if (json === undefined) {
      json = JSON.stringify({ suggestions: labels.map((label) => ({ label })) });
      replies.set(labels, json);
    }
    return json;
  };

  app.get<{ Querystring: SuggestQuery }>(
    SUGGEST_PATH,
    {
      schema: { querystring: suggestQuery },
      validatorCompiler: quickFirst(plainSuggestQuery),
      config: options.rateLimit > 0 ? { rateLimit: { max: options.rateLimit } } : {},
      // A GET has no body to unpack.
      decompress: false,
      // The key is checked before the query, so a wrong key learns nothing about the query.
      ...(expectedKey && {
        preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
          const raw = (request.query ?? {}) as Record<string, unknown>;
          if (!sameKey(raw['apiKey'], expectedKey)) {
            return reply.code(401).send({ error: 'apiKey is missing or wrong' });
          }
        },
      }),
    },
    (request, reply) => {
      const { query = '', country, maxresults = DEFAULT_MAX_RESULTS } = request.query;
      const labels = servesCountry(country)
        ? options.service.suggest(query, maxresults)
        : NO_LABELS;
      const send = (found: readonly string[]) =>
        reply.type('application/json; charset=utf-8').send(replyOf(found));
      // Labels the gazetteer knows go out in the same turn.
      return labels instanceof Promise ? labels.then(send) : void send(labels);
    },
  );
};

// Its own scope, but after the store: it searches the places the store holds.
export const suggestRoute = fp(suggest, {
  name: 'kestrova-suggest',
  fastify: '5.x',
  dependencies: [STORE_PLUGIN],
  encapsulate: true,
});

/** Only Greece is served; a list such as "GRC,CYP" counts when it names Greece. */
function servesCountry(country: string | undefined): boolean {
  if (country === undefined || country === 'GRC') return true;
  if (country.trim() === '') return true;
  return country.split(',').some((code) => code.trim().toUpperCase() === 'GRC');
}

function digest(value: string): Buffer {
  return createHash('sha256').update(value, 'utf8').digest();
}

// Compares digests, which are of one length, so the time taken says nothing about the key.
function sameKey(given: unknown, expected: Buffer): boolean {
  return typeof given === 'string' && timingSafeEqual(digest(given), expected);
}
