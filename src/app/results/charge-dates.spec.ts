/*
 * Checks the charge-date functions at the level of catalogue lines: key and params are compared
 * whole, so no translation is loaded and a wrong key fails like a wrong date. Small builders make
 * records that hold the dates under test and filler elsewhere. An expected "1 January 2026" is the
 * long form from `dataDateText`, while "1 Jan 2026" is the short form from `shortDateText`. Month
 * names come from `Intl`, so the Greek cases need a runtime with Greek locale data.
 */
import { describe, expect, it } from 'vitest';

import { ChargedStation, TollStation } from '../models/backend';
import {
  listChargesLine,
  shortDateText,
  stationChargesDates,
  tripChargesLine,
} from './charge-dates';

/**
 * `CHARGE` is filler: `tripChargesLine` reads only `ID` and `VALIDFROM`.
 */
const charged = (ID: number, VALIDFROM: string): ChargedStation => ({ ID, CHARGE: 1, VALIDFROM });

// Athens-Thessaloniki over the shipped charges, in driving order.
const A1 = [
  ...['2024', '2024', '2024', '2024', '2024'],
  ...['2026-01-01', '2026-01-01', '2026-01-01'],
  ...['2024-10-01', '2024-10-01', '2024-01'],
].map((date, i) => charged(i + 1, date));

describe('the line on a trip’s charge dates', () => {
  // In A1, five "2024", two "2024-10-01" and one "2024-01" start before 2026-01-01, so 8 of 11 are
  // older, and their shared year makes `olderDate` "2024". The round trip gives 11 rather than 22
  // because dates are keyed by station ID.
  it.each([
    [
      'Athens-Thessaloniki, English',
      A1,
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 8, count: 11, olderDate: '2024' },
      },
    ],
    [
      'Athens-Thessaloniki, Greek',
      A1,
      'el',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Ιαν 2026', older: 8, count: 11, olderDate: '2024' },
      },
    ],
    [
      'Athens-Patras',
      ['2026-01-01', '2024', '2024', '2024', '2024'].map((d, i) => charged(i, d)),
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 4, count: 5, olderDate: '2024' },
      },
    ],
    [
      'older charges of one day',
      [charged(1, '2026-01-01'), charged(2, '2024-10-01')],
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 1, count: 2, olderDate: '1 Oct 2024' },
      },
    ],
    [
      'older charges of several years',
      [charged(1, '2026-01-01'), charged(2, '2024-10-01'), charged(3, '2019')],
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 2, count: 3, olderDate: '2019 – 1 Oct 2024' },
      },
    ],
    [
      'a round trip through the same stations, each counted once',
      [...A1, ...[...A1].reverse()],
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 8, count: 11, olderDate: '2024' },
      },
    ],
    [
      'every charge of one date',
      [charged(1, '2024'), charged(2, '2024')],
      'el',
      { key: 'INFO.TOLLCHARGESDATE', params: { date: '2024' } },
    ],
    [
      'no station charged: the list’s date',
      [],
      'en',
      { key: 'INFO.TOLLCHARGESDATE', params: { date: '1 January 2026' } },
    ],
    [
      'a backend that gives no charges',
      undefined,
      'en',
      { key: 'INFO.TOLLCHARGESDATE', params: { date: '1 January 2026' } },
    ],
    [
      'an undated charge holds from the list’s date',
      [charged(1, ''), charged(2, '2024')],
      'en',
      {
        key: 'INFO.TOLLCHARGESMIXED',
        params: { date: '1 Jan 2026', older: 1, count: 2, olderDate: '2024' },
      },
    ],
  ])('%s', (_name, charges, language, line) => {
    expect(tripChargesLine(charges, '2026-01-01', language)).toEqual(line);
  });

  it('says nothing without any date', () => {
    expect(tripChargesLine([charged(1, '')], undefined, 'en')).toBeUndefined();
    // "soon" is truthy, so a list date would not replace it; the date pattern drops it, which
    // leaves no newest date.
    expect(tripChargesLine([charged(1, 'soon')], undefined, 'en')).toBeUndefined();
  });
});

describe('short charge dates', () => {
  // 30 February fits the pattern but rolls over to 1 March in `Date.UTC`; the month then differs
  // from the one given, so the result is undefined. A year alone is returned before a `Date` is
  // built.
  it.each([
    ['2026-01-01', 'en', '1 Jan 2026'],
    ['2026-01-01', 'el', '1 Ιαν 2026'],
    ['2024-01', 'en', 'Jan 2024'],
    ['2019', 'el', '2019'],
    ['2024-02-30', 'en', undefined],
    ['', 'en', undefined],
  ])('%s in %s is %s', (date, language, text) => {
    expect(shortDateText(date, language)).toBe(text);
  });
});

/**
 * Several stations of one list can share this `ID` because `listChargesLine` counts array entries,
 * not IDs.
 */
const station = (VALIDFROM: TollStation['VALIDFROM']): TollStation => ({
  ID: 1,
  NAME: 'x',
  ROAD: 'y',
  LAT: 38,
  LNG: 23,
  LOCATIONPRECISION: 0.003,
  VALIDFROM,
});

describe('a station’s charge dates', () => {
  it('dates each charge older than its newest beside it', () => {
    const bridge = station({
      mc: '2024',
      car: '2026-01-01',
      t2: '2024',
      b20: '2019',
      b2140: '',
    });
    // `car` holds the newest date and `b2140` has no real one, so neither appears in `beside`.
    expect(stationChargesDates(bridge, '2026-01-01', 'en')).toEqual({
      line: { key: 'INFO.TOLLCHARGESSTATIONMIXED', params: { date: '1 January 2026' } },
      beside: { mc: '2024', t2: '2024', b20: '2019' },
    });
  });

  it.each([
    ['all of one date', station({ mc: '2024', car: '2024' }), '2024'],
    ['no dates: the list’s', station(undefined), '1 Ιανουαρίου 2026'],
    [
      'dates of another form',
      station('2024' as unknown as TollStation['VALIDFROM']),
      '1 Ιανουαρίου 2026',
    ],
  ])('says one date for %s', (_name, s, date) => {
    // The list's date fills in only when the station gives none: the first case reads 2024
    // although the list is of 2026.
    expect(stationChargesDates(s, '2026-01-01', 'el')).toEqual({
      line: { key: 'INFO.TOLLCHARGESDATE', params: { date } },
      beside: {},
    });
  });
});

describe('the toll list’s line', () => {
  it('counts the stations with charges of the newest date', () => {
    // The first station counts once for its two newest charges, and the second counts despite its
    // older `mc`: 2 of 3.
    const list = [
      station({ car: '2026-01-01', mc: '2026-01-01' }),
      station({ car: '2026-01-01', mc: '2024-10-01' }),
      station({ car: '2024' }),
    ];
    expect(listChargesLine(list, '2026-01-01', 'en')).toEqual({
      key: 'INFO.TOLLCHARGESLIST',
      params: { date: '1 January 2026', newer: 2, count: 3 },
    });
  });

  it('says one date when every charge is of it, or the list is undated', () => {
    const line = { key: 'INFO.TOLLCHARGESDATE', params: { date: '2024' } };
    expect(listChargesLine([station({ car: '2024' })], '2024', 'en')).toEqual(line);
    // An undated station yields an empty date array, for which `every` is true, so it does not
    // force the counting line.
    expect(listChargesLine([station(undefined)], '2024', 'en')).toEqual(line);
  });
});
