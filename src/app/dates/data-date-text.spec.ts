/*
 * Checks how dates given to the year, month or day are written in Greek and English, and when
 * dated fuel prices count as old.
 */
import { dataDateText, fuelPricesOld, isOlderThan } from './data-date-text';

describe('dataDateText', () => {
  it.each([
    ['2024', 'el', '2024'],
    ['2024', 'en', '2024'],
    ['2022-06', 'el', 'Ιούνιος 2022'],
    ['2022-06', 'en', 'June 2022'],
    ['2022-10-02', 'el', '2 Οκτωβρίου 2022'],
    ['2022-10-02', 'en', '2 October 2022'],
  ])('writes %s in %s as %s', (date, language, text) => {
    expect(dataDateText(date, language)).toBe(text);
  });

  // Shape alone is not enough: 2023-02-29 is well formed, but 2023 has no such day, while 2024-1
  // fails for its one-digit month.
  it.each([undefined, '', '2022-13', '2023-02-29', '12/12/2026', '2024-1'])(
    'writes nothing for %s',
    (date) => {
      expect(dataDateText(date, 'en')).toBeUndefined();
    },
  );
});

describe('old fuel prices', () => {
  // Noon on 23 December 2026, local time.
  const now = new Date(2026, 11, 23, 12);

  // The age counts calendar days, not hours: at noon, the start of 23 November is 30.5 days back,
  // yet it counts as 30 and is not old.
  it.each([
    ['a bulletin of today', '2026-12-23', false],
    ['a bulletin 30 days back', '2026-11-23', false],
    ['a bulletin 31 days back', '2026-11-22', true],
    ['the 2022 bulletin', '2022-10-02', true],
    ['a bulletin of no real day', '2026-02-30', false],
    ['undated prices', undefined, false],
  ])('%s is old: %s', (_name, date, old) => {
    expect(fuelPricesOld(date, now)).toBe(old);
  });

  it('never marks a month or a year as old', () => {
    expect(isOlderThan('2022', 30, now)).toBe(false);
    expect(isOlderThan('2022-06', 30, now)).toBe(false);
  });
});
