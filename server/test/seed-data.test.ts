/*
 * Reads the committed toll, rest-area and fuel data and checks it for slips that a type check
 * would miss, such as doubled rows, text in the wrong language or broken charge rules. Two views
 * of it are used: seed is the whole set as readDataSet returns it, and seedStations the raw rows
 * of the toll file. The tests share these constants and only read them, so their order does not
 * matter. Many expected figures are exact, so a deliberate change of the data has to change them
 * here too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { deriveBearings } from '../scripts/toll-bearings.js';
import { FUEL_CODES } from '../src/codes.js';
import { readDataSet } from '../src/store/data-set.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { seedStations } from './seed-stations.js';

const GREEK = /[\u0370-\u03ff]/;
const seed = readDataSet(SEED_DATA_DIR);

describe('the seed data', () => {
  it('reads and checks without a problem, every kind present', () => {
    expect(Object.keys(seed).sort()).toEqual(
      ['asOf', 'fuelPrices', 'mapCenter', 'restAreas', 'taxiTariff', 'tollStations'].sort(),
    );
  });

  it.each(readdirSync(SEED_DATA_DIR).filter((f) => f.endsWith('.json') && !f.startsWith('places')))(
    '%s names its source and date',
    (file) => {
      const json = JSON.parse(readFileSync(join(SEED_DATA_DIR, file), 'utf8')) as Record<
        string,
        string
      >;
      expect(json['source']!.length).toBeGreaterThan(10);
      expect(json['asOf']).toMatch(/^\d{4}/);
    },
  );

  it('holds every one of the 253 source rows, main-line pairs as one station', () => {
    const rows = seedStations.flatMap((s) => s.sourceRows ?? []);
    expect(rows).toHaveLength(253);
    // The length alone would miss a row used twice while another is left out; the set shows that
    // no row repeats.
    expect(new Set(rows).size).toBe(253);
    const byKind = (kind: string) => seedStations.filter((s) => s.kind === kind);
    // The three kinds add up both ways: 48 + 116 + 41 = 205 stations, and 2 × 48 + 116 + 41 = 253
    // rows.
    expect(seedStations).toHaveLength(205);
    expect(byKind('main-line')).toHaveLength(48);
    expect(byKind('side')).toHaveLength(116);
    expect(byKind('entry')).toHaveLength(41);
    for (const s of byKind('main-line')) {
      expect(s.sourceRows).toHaveLength(2);
      expect(s.name.el).toMatch(/Μετωπικά \(.+ \/ .+\)$/);
      expect(s.name.en).toMatch(/main line \(.+ \/ .+\)$/);
      expect(s.locationPrecision).toBe(0.003);
    }
    for (const s of [...byKind('side'), ...byKind('entry')]) {
      expect(s.sourceRows).toHaveLength(1);
      expect(s.locationPrecision).toBe(0.0004);
    }
  });

  it('gives a bearing to one-way stations only, as the derivation from the outlines finds it', () => {
    const derived = deriveBearings(
      seedStations.map((s) => ({
        ...s,
        sourceRows: s.sourceRows ?? [],
        operator: s.operator ?? '',
      })),
    );
    // Both maps must match in full: a bearing held without a derived one fails, and so does a
    // derived one that is not held.
    const held = seedStations.filter((s) => s.bearing !== undefined);
    // Rebuild server/data/toll-stations.json when the outlines or the derivation change.
    expect(new Map(held.map((s) => [s.id, s.bearing]))).toEqual(
      new Map([...derived].map(([id, d]) => [id, d.bearing])),
    );
    for (const s of held) {
      // The name gives one direction only: the slash that parts the two ends of a main-line pair
      // is ruled out inside the brackets.
      expect(s.name.el).toMatch(/ \((Προς|Από) [^/]+\)$/);
      // a main-line pair is held for both directions
      expect(s.sourceRows).toHaveLength(1);
    }
    // An unknown id gives undefined, which fails the comparison. The expected pairs lie about half
    // a turn apart: 303 - 121 = 182 and 298 - 118 = 180 degrees.
    const bearingOf = (id: number) => seedStations.find((s) => s.id === id)?.bearing;
    // Kymis towards Elefsina and towards the Airport (Attiki Odos, WNW-ESE there); Malakasa
    // from and towards Thessaloniki (A1, NW-SE there).
    expect([135, 134, 173, 174].map(bearingOf)).toEqual([303, 121, 118, 298]);
  });

  it('names every station in both languages', () => {
    for (const s of seedStations) {
      for (const field of [s.name, s.road, s.area, s.company, s.payments]) {
        // One Greek letter is enough for the Greek text, as it may hold Latin names too; the
        // English text may hold none. 'e-pass' is let through in Latin letters.
        expect(GREEK.test(field.el) || field.el === 'e-pass').toBe(true);
        expect(GREEK.test(field.en)).toBe(false);
      }
    }
  });

  it('follows the category rule for charges', () => {
    for (const s of seedStations) {
      const c = s.charges;
      expect(c.t3).toBe(c.t2);
      expect(c.car).toBeGreaterThan(0);
      const bus = [c.b20, c.b2140, c.b40];
      if (s.operator === 'GE') expect(bus).toEqual([30.5, 43, 66]);
      else expect(bus).toEqual([null, null, null]);
    }
  });

  it('dates every charge by operator, the 2026 figures by their rows, the list by the newest', () => {
    const dates = new Map<string, Set<string>>();
    for (const s of seedStations) {
      for (const [code, date] of Object.entries(s.chargeDates!)) {
        if (date === null) continue;
        // The parts are joined by spaces and taken apart again below, so the date is the third, as
        // in 'EG t4 2024-01'.
        const key = `${s.operator} ${code} ${date.validFrom}`;
        dates.set(key, (dates.get(key) ?? new Set()).add(date.source.slice(0, 30)));
      }
    }
    // Dates run from year to day, so sorting them as text puts the newest last, also where some
    // are shorter: '2019' < '2024-01' < '2024-10-06' < '2026-01-01'.
    const newest = [...dates.keys()]
      .map((k) => k.split(' ')[2]!)
      .sort()
      .at(-1);
    expect(seed.asOf.tollStations?.date).toBe(newest);
    expect(newest).toBe('2026-01-01');
    const has = (operator: string, code: string, validFrom: string) =>
      dates.has(`${operator} ${code} ${validFrom}`);
    // Attiki Odos is all of 2026; Egnatia, before its April 2024 rise; Aegean with its discount
    expect(has('NAO', 'car', '2026-01-01') && has('NAO', 't4', '2026-01-01')).toBe(true);
    expect(has('NAO', 'car', '2024-10-06')).toBe(false);
    // Order counts here: the keys come as first met, and each code must have this one date and no
    // other.
    expect([...dates.keys()].filter((k) => k.startsWith('EG '))).toEqual(
      ['mc', 'car', 't2', 't3', 't4'].map((code) => `EG ${code} 2024-01`),
    );
    expect(has('AM', 'car', '2024-10-01') && has('AM', 'car', '2026-01-01')).toBe(true);
    expect(has('GE', 'b20', '2019') && has('GE', 'car', '2026-01-01')).toBe(true);
    // 41 Attiki Odos entries, 3 Aegean pairs, the bridge, Elefsina and two Nea Peramos ramps
    const of2026 = seedStations.filter((s) => s.chargeDates!.car?.validFrom === '2026-01-01');
    expect(of2026).toHaveLength(41 + 3 + 1 + 1 + 2);
  });

  it('lists the main rest areas as estimates near their road points', () => {
    const areas = seed.restAreas!;
    expect(areas.length).toBeGreaterThanOrEqual(30);
    expect(areas.length).toBeLessThanOrEqual(60);
    for (const a of areas) {
      expect(a.estimate).toBe(true);
      expect(Math.hypot(a.lat - a.rlat, a.lng - a.rlng)).toBeLessThan(0.003);
    }
    const names = areas.map((a) => a.name.en).join('|');
    const known = ['Akrata', 'Malakasa', 'Olympus Plaza', 'Oraiokastro', 'Nea Karvali', 'Siatista'];
    known.push('Polymylos', 'Peristeri', 'Taxiarchis', 'Kokkinochori');
    for (const name of known) expect(names).toContain(name);
    expect(areas.filter((a) => a.name.en.startsWith('Olympus Plaza'))).toHaveLength(2);
    // A road without one of these codes in brackets gives undefined, which would stay in the set
    // and fail the test.
    const roads = new Set(areas.map((a) => /\((A\d|E65)\)/.exec(a.road.en)?.[1]));
    expect(roads).toEqual(new Set(['A1', 'A2', 'A5', 'A6', 'A7', 'A8', 'E65']));
  });

  it('has one fuel price range per fuel code', () => {
    expect(seed.fuelPrices!.map((p) => p.code)).toEqual([...FUEL_CODES]);
  });
});
