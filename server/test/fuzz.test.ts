/*
 * Posts 3000 generated bodies to the shared app and checks that none of them breaks it. One seeded
 * generator drives both the shape of a body and its contents, so request number i is the same in
 * each run until a draw is added, removed or reordered. Replies are checked one by one, then an
 * ordinary command shows that the stored data came through.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { send, sharedApp } from './test-app.js';

const shared = sharedApp();

// Small seeded generator (mulberry32), so a failure can be replayed.
function rng(seed: number): () => number {
  let a = seed;
  return () => {
    // Or-ing with 0 wraps the state to 32 bits, so it keeps its place in the sequence without
    // growing into inexact floats.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift drops the sign, and dividing by 2 to the 32nd gives a number from 0 up to
    // but not including 1, so an index scaled by a list's length stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COMMANDS = [
  'APP->appInitials',
  'APP->getAllPoints',
  'TOLLSTATION->getAll',
  'TOLLSTATION->getById',
  'TRIPCOST->calculate',
  'TAXICOST->calculate',
  'NAVIGATION->geocode',
  'NOPE',
];
const FIELDS = ['points', 'vehicle', 'PRICE', 'KM', 'CONSUMPTION', 'ID', 'AIRPORT'];
FIELDS.push('PORTORBUSSTATION', 'TARIFF', 'EXTRALUGGAGE', 'lc', 'language', 'mobile', 'query');
const ODD_TEXTS = ['', ' ', '1.5', '-3', '1e400', 'NaN', '0x10', 'single', 'dou', 'en', 'car'];
ODD_TEXTS.push('b2140', '17', '1; DROP TABLE toll_station;--', '\u0000', 'Θεσσαλονίκη', '💥');
/**
 * All finite, because JSON.stringify would turn NaN or Infinity into null.
 */
const ODD_NUMBERS = [0, 1, -1, 0.5, 17, 4999.99, 5001, 1e308, -1e308, Number.MAX_SAFE_INTEGER];

function value(r: () => number, depth: number): unknown {
  const pick = <T>(list: T[]): T => list[Math.floor(r() * list.length)]!;
  // Cases 5 and 6 nest further values. Past depth 2 the draw covers 0 to 4, so only plain values
  // remain and the recursion ends.
  switch (Math.floor(r() * (depth > 2 ? 5 : 7))) {
    case 0:
      return pick(ODD_NUMBERS);
    case 1:
      return pick(ODD_TEXTS);
    case 2:
      return r() < 0.5;
    case 3:
      return null;
    case 4:
      return 'x'.repeat(Math.floor(r() * 2000));
    case 5:
      return Array.from({ length: Math.floor(r() * 6) }, () =>
        r() < 0.5 ? { ID: value(r, depth + 1), CHARGE: value(r, depth + 1) } : value(r, depth + 1),
      );
    default:
      return Object.fromEntries(
        Array.from({ length: Math.floor(r() * 4) }, () => [pick(FIELDS), value(r, depth + 1)]),
      );
  }
}

function body(r: () => number): { payload: string; contentType: string } {
  const roll = r();
  if (roll < 0.1) return { payload: JSON.stringify(value(r, 0)), contentType: 'application/json' };
  // The cut is shorter than the text, so the closing brace is lost and the JSON is broken, or
  // empty at length 0.
  if (roll < 0.15) {
    const text = JSON.stringify({ _cmd: 'TRIPCOST->calculate', KM: 1 });
    return {
      payload: text.slice(0, Math.floor(r() * text.length)),
      contentType: 'application/json',
    };
  }
  if (roll < 0.18) return { payload: '{"_cmd":"APP->appInitials"}', contentType: 'text/plain' };
  const fields: Record<string, unknown> = { _cmd: COMMANDS[Math.floor(r() * COMMANDS.length)] };
  const count = Math.floor(r() * 8);
  // A field drawn twice keeps its later value, so a body may hold fewer fields than count.
  for (let i = 0; i < count; i++) fields[FIELDS[Math.floor(r() * FIELDS.length)]!] = value(r, 0);
  return { payload: JSON.stringify(fields), contentType: 'application/json' };
}

describe('random and malformed bodies', () => {
  it('never get a 5xx, and every 200 is a well-formed envelope', async () => {
    const r = rng(20261223);
    const statuses = new Set<number>();
    for (let i = 0; i < 3000; i++) {
      const { payload, contentType } = body(r);
      const res = await shared.app.inject({
        method: 'POST',
        url: ENDPOINT_PATH,
        payload,
        headers: { 'content-type': contentType },
      });
      statuses.add(res.statusCode);
      const context = `request ${i}: ${payload.slice(0, 200)}`;
      expect([200, 400, 413], context).toContain(res.statusCode);
      const envelope = res.json<Record<string, unknown>>();
      expect(typeof envelope['ok'], context).toBe('boolean');
      expect(typeof envelope['code'], context).toBe('number');
      if (envelope['ok'] === false) {
        expect(
          envelope['error'] === true ||
            (typeof envelope['error'] === 'string' && envelope['error'] !== ''),
          context,
        ).toBe(true);
        // The odd texts include NaN, so an error that echoed such an input would fail here too.
        expect(res.body, context).not.toMatch(/NaN|undefined|Infinity/);
      }
    }
    // Both statuses must turn up, which shows the bodies reached accepted as well as refused
    // paths.
    expect(statuses).toEqual(new Set([200, 400]));
    const after = await send(shared.app, { _cmd: 'TOLLSTATION->getAll' });
    expect(after.envelope.ok).toBe(true);
    expect((after.envelope.data as unknown[]).length).toBe(205);
  });
});
