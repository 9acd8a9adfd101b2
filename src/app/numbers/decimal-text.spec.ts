/*
 * Runs a table of texts through readers built from different rule sets, so each switch is seen to
 * admit only its own extra syntax. Blank text gives undefined and unfit text NaN, and the two must
 * stay distinct because callers treat them differently.
 */
import { DecimalRules, decimalReader } from './decimal-text';

describe('decimalReader', () => {
  const plain: DecimalRules = {};
  const comma: DecimalRules = { comma: true };
  const scientific: DecimalRules = { scientific: true };
  const prefix: DecimalRules = { scientific: true, prefix: true };
  const all: DecimalRules = { comma: true, scientific: true, prefix: true };

  // Each rule on its own against the texts it decides.
  it.each<[string, DecimalRules, string, number | undefined]>([
    ['plain', plain, ' 12.5 ', 12.5],
    ['plain', plain, '7.', 7],
    ['plain', plain, '.5', 0.5],
    ['plain', plain, '', undefined],
    ['plain', plain, ' \t', undefined],
    ['plain', plain, '12,5', NaN],
    ['plain', plain, '-1', NaN],
    ['plain', plain, '1e3', NaN],
    ['plain', plain, '1.2.3', NaN],
    ['plain', plain, '.', NaN],
    ['comma', comma, '1,85', 1.85],
    ['comma', comma, ',5', 0.5],
    ['comma', comma, '1,85,2', NaN],
    ['comma', comma, '1.850,00', NaN],
    ['scientific', scientific, '-1.5e3', -1500],
    ['scientific', scientific, '+.5', 0.5],
    ['scientific', scientific, '1e', NaN],
    ['scientific', scientific, '1,5', NaN],
    ['prefix', prefix, '37.9512 N', 37.9512],
    ['prefix', prefix, '12,5', 12],
    ['prefix', prefix, 'N 37', NaN],
    ['all', all, '-1,5e2 km', -150],
  ])('reads %s %j as %d', (_, rules, text, expected) => {
    // `toBe` compares with Object.is, so an expected NaN matches. With `prefix` but no `comma`,
    // "12,5" stops at the comma and gives 12; without `prefix` the same text is NaN.
    expect(decimalReader(rules)(text)).toBe(expected);
  });
});
