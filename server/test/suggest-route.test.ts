/*
 * Tests the suggestion endpoint from the query string to the JSON reply. Requests are injected
 * into Fastify, so no port is opened. Two apps are shared by the tests: one without an API key,
 * used for matching, limits and bad input, and one with a key, used for the access check.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { sharedApp } from './test-app.js';

const KEY = 'test-key-0123456789-abcdefghijklmnopqrstuv';

const openApp = sharedApp();
const keyedApp = sharedApp({ suggestApiKey: KEY });

/**
 * Takes one text per name and leaves the encoding to inject. Tests that need a repeated name or an
 * exact encoding write the URL out themselves.
 */
function suggest(app: FastifyInstance, query: Record<string, string>) {
  return app.inject({ method: 'GET', url: '/6.2/suggest.json', query });
}

describe('GET /6.2/suggest.json', () => {
  it('answers the labels in the form of the suggestion service', async () => {
    // Only the start of the name is sent, and the app has no key set, so the apiKey passed here is
    // not compared with anything.
    const reply = await suggest(openApp.app, {
      query: 'Θεσσαλ',
      country: 'GRC',
      maxresults: '10',
      apiKey: 'anything',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('application/json');
    const body = reply.json<{ suggestions: { label: string }[] }>();
    expect(body.suggestions[0]).toEqual({ label: 'Θεσσαλονίκη, Κεντρική Μακεδονία' });
    // Each entry may have label as its only key; an additional field would change the joined key
    // list.
    expect(body.suggestions.every((s) => Object.keys(s).join() === 'label')).toBe(true);
  });

  it('reads a percent-encoded query as the app sends it', async () => {
    const reply = await openApp.app.inject({
      method: 'GET',
      url: `/6.2/suggest.json?query=${encodeURIComponent('Ηράκλειο')}&country=GRC&maxresults=10&apiKey=`,
    });
    expect(reply.json().suggestions[0]).toEqual({ label: 'Ηράκλειο, Κρήτη' });
  });

  // 1 and 20 are the two ends of the allowed range. The length is compared exactly, so the seed
  // must hold at least 20 matches for this query.
  it.each([
    ['1', 1],
    ['3', 3],
    ['20', 20],
  ])('gives at most maxresults=%s suggestions', async (maxresults, count) => {
    const reply = await suggest(openApp.app, { query: 'Νέα', country: 'GRC', maxresults });
    expect(reply.json().suggestions).toHaveLength(count);
  });

  it('gives ten suggestions when maxresults is left out', async () => {
    const reply = await suggest(openApp.app, { query: 'Αγία', country: 'GRC' });
    expect(reply.json().suggestions).toHaveLength(10);
  });

  // 0 and 21 lie just outside the range. Such values are refused with a 400, not moved to the
  // nearest limit.
  it.each(['0', '21', '-1', 'ten', '2.5'])('refuses maxresults=%s', async (maxresults) => {
    const reply = await suggest(openApp.app, { query: 'Αγία', country: 'GRC', maxresults });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'maxresults must be a whole number from 1 to 20' });
  });

  // A query that is missing, blank or unmatched is not an error: the reply keeps its usual shape
  // with an empty list and status 200.
  it.each([
    ['another country', { query: 'Athens', country: 'CYP' }],
    ['an empty query', { query: '', country: 'GRC' }],
    ['no query', { country: 'GRC' }],
    ['a text of blanks', { query: '   ', country: 'GRC' }],
    ['an unknown text', { query: 'xyzzyq', country: 'GRC' }],
  ])('answers an empty list for %s', async (_case, query) => {
    const reply = await suggest(openApp.app, query);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ suggestions: [] });
  });

  it('serves a country list that names Greece', async () => {
    // One match in the comma-separated list is enough, and letter case does not count. The label
    // comes back in English, as the query was written.
    const reply = await suggest(openApp.app, { query: 'Athens', country: 'CYP,grc' });
    expect(reply.json().suggestions[0]).toEqual({ label: 'Athens, Attica' });
  });

  it('refuses a query given twice', async () => {
    // A repeated name is parsed into an array, so the route cannot take the value for a text
    // unchecked.
    const reply = await openApp.app.inject({ url: '/6.2/suggest.json?query=Athens&query=Lamia' });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'query must be given once, as a text' });
  });

  describe('with an API key set on the server', () => {
    it('answers with the right key', async () => {
      const reply = await suggest(keyedApp.app, { query: 'Athens', country: 'GRC', apiKey: KEY });
      expect(reply.statusCode).toBe(200);
      expect(reply.json().suggestions[0]).toEqual({ label: 'Athens, Attica' });
    });

    // The first case is the right key with one letter added, so a matching start must not be
    // enough.
    it.each([
      ['a wrong key', { apiKey: `${KEY}x` }],
      ['a key of another length', { apiKey: 'short' }],
      ['no key', {}],
    ])('answers 401 for %s', async (_case, key) => {
      const reply = await suggest(keyedApp.app, { query: 'Athens', country: 'GRC', ...key });
      expect(reply.statusCode).toBe(401);
      // The reply is the same in the three cases and does not tell a missing key from a wrong one.
      expect(reply.json()).toEqual({ error: 'apiKey is missing or wrong' });
    });
  });
});
