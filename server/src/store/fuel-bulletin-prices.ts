import { FUEL_CODES, type FuelCode } from '../codes.js';
import { HOME_PREFECTURE, prefectureByCode } from './fuel-bulletin-prefectures.js';
import type { BulletinPrice, FuelBulletin } from './fuel-bulletin-table.js';

/** Shown for a fuel the bulletin gives no price for, as the bulletin prints it. */
export const NO_PRICE = '-';

/** A fuel's range as the app shows it: the capital's average between the lowest and highest. */
export interface DerivedRange {
  code: FuelCode;
  min: string;
  avg: string;
  max: string;
}

const value = (price: string) => Number(price.replace(',', '.'));

/**
 * Per fuel: `avg` is the Attica average, `min` and `max` the lowest and highest prefecture
 * averages of the same bulletin; "-" throughout where the bulletin has no price for the fuel.
 */
export function derivedRanges(bulletin: FuelBulletin): DerivedRange[] {
  const home = bulletin.prefectures.find((p) => p.code === HOME_PREFECTURE);
  return FUEL_CODES.map((code) => {
    const prices = bulletin.prefectures
      .map((p) => p.prices[code])
      .filter((p): p is string => p !== null)
      .sort((a, b) => value(a) - value(b));
    return {
      code,
      min: prices[0] ?? NO_PRICE,
      avg: home?.prices[code] ?? NO_PRICE,
      max: prices.at(-1) ?? NO_PRICE,
    };
  });
}

/** One prefecture's averages as the app reads them: names in both languages, "-" for none. */
export interface FuelPrefectureRecord {
  ID: string;
  NAME_EL: string;
  NAME_EN: string;
  DATE: string;
  PRICES: Record<FuelCode, string>;
}

const shown = (price: BulletinPrice) => price ?? NO_PRICE;

export function fuelPrefectureRecords(bulletin: FuelBulletin): FuelPrefectureRecord[] {
  return bulletin.prefectures.map((p) => {
    const names = prefectureByCode(p.code)?.name ?? { el: p.code, en: p.code };
    return {
      ID: p.code,
      NAME_EL: names.el,
      NAME_EN: names.en,
      DATE: bulletin.date,
      PRICES: Object.fromEntries(FUEL_CODES.map((c) => [c, shown(p.prices[c])])) as Record<
        FuelCode,
        string
      >,
    };
  });
}
