/*
 * Covers finding the day of a fuel list, writing it out in Greek or English, and filtering the
 * prefecture records, with malformed input for each.
 */
import { bulletinDateOf, bulletinDateText, readPrefectures } from './fuel-bulletin';

describe('the bulletin of a fuel list', () => {
  // An entry without a usable DATE is passed over, so the day may come from a later entry.
  it.each([
    [[{ RESULTCODE: 'super' }, { RESULTCODE: 'diesel', DATE: '2022-10-02' }], '2022-10-02'],
    [[{ RESULTCODE: 'diesel', DATE: '2 October' }], undefined],
    [[{ RESULTCODE: 'diesel' }], undefined],
    [[null, 'x'], undefined],
    ['not a list', undefined],
  ])('finds the day of %j: %s', (list, date) => {
    expect(bulletinDateOf(list)).toBe(date);
  });

  // Date.UTC rolls 2023-02-29 over to 1 March; the month then differs from the one given, so no
  // text results. Month 13 fails likewise.
  it.each([
    ['2022-10-02', 'el', '2 Οκτωβρίου 2022'],
    ['2022-10-02', 'en', '2 October 2022'],
    ['2024-02-29', 'en', '29 February 2024'],
    ['2023-02-29', 'en', undefined],
    ['2022-13-01', 'el', undefined],
    [undefined, 'el', undefined],
  ])('writes %s out in %s as %s', (date, language, text) => {
    expect(bulletinDateText(date, language)).toBe(text);
  });

  it('keeps only prefecture records with an identity, both names and prices', () => {
    const attica = { ID: 'attica', NAME_EL: 'Αττική', NAME_EN: 'Attica', DATE: '', PRICES: {} };
    const list = [attica, { ...attica, ID: 7 }, { ...attica, NAME_EN: undefined }, null, 'x'];
    expect(readPrefectures(list)).toEqual([attica]);
    expect(readPrefectures({ attica })).toEqual([]);
  });
});
