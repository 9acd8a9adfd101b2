import { toNumber } from '../geometry/rounding';
import { Charge } from '../models/backend';
import { moneyText } from './reader-number';

/**
 * A toll charge as received (a number, a decimal text, or nothing) as money in the reader's
 * format: "2.80" reads "2,80 €" in Greek. A missing charge shows nothing; a text that is no
 * number shows as it came.
 */
export function chargeMoney(charge: Charge, language: string): string {
  if (typeof charge === 'number') return moneyText(charge, language);
  if (typeof charge !== 'string' || charge.trim() === '') return '';
  const value = toNumber(charge);
  return Number.isFinite(value) ? moneyText(value, language) : charge;
}
