/*
 * Checks the money text of charges that come as numbers, decimal texts or nothing.
 */
import { Charge } from '../models/backend';
import { chargeMoney } from './charge-money';

describe('chargeMoney', () => {
  // Zero is an amount and prints, while blank text counts as missing.
  it.each<[Charge, string, string]>([
    [2.8, 'el', '2,80 €'],
    [2.8, 'en', '2.80 €'],
    ['2.80', 'el', '2,80 €'],
    ['3,1', 'en', '3.10 €'],
    [0, 'en', '0.00 €'],
    [undefined, 'el', ''],
    [null, 'el', ''],
    ['  ', 'en', ''],
    ['free', 'en', 'free'],
  ])('shows the charge %j in %s as %j', (charge, language, text) => {
    expect(chargeMoney(charge, language)).toBe(text);
  });
});
