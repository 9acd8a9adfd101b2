/*
 * Covers the choice between two averages: that of the prefecture the start lies in, returned
 * together with its entry, and the fuel list's own, returned as a price alone. The table takes
 * away one condition at a time, so each fallback is reached by its own way, and the last tests
 * cover unloaded points and a fuel without a price.
 */
import { FuelPrefectureEntry, FuelPriceEntry } from '../models/backend';
import { PREFECTURE_POINTS } from './prefecture-points';
import { startFuelPrice } from './start-fuel-price';

/**
 * The three figures of a fuel differ, so a proposal taken from min or max would show. The averages
 * have three decimals and are proposed with two: "1,950" becomes "1,95".
 */
const list: FuelPriceEntry[] = [
  { RESULTCODE: 'unleaded95', DATA: JSON.stringify({ min: '1,9', avg: '1,950', max: '2,2' }) },
  { RESULTCODE: 'autogas', DATA: JSON.stringify({ min: '0,9', avg: '0,910', max: '1,2' }) },
];
const prefecture = (ID: string, unleaded95: string, autogas: string): FuelPrefectureEntry => ({
  ID,
  NAME_EL: ID,
  NAME_EN: ID,
  DATE: '2022-10-02',
  PRICES: { unleaded95, autogas },
});
/**
 * Attica's figures equal the list averages, so only the returned prefecture tells a start in
 * Athens from a fallback.
 */
const attica = prefecture('attica', '1,950', '0,910');
/**
 * The "-" stands for no price, which sends an autogas start in Patras to the list's 0,91.
 */
const achaea = prefecture('achaea', '2,012', '-');
const prefectures = [attica, achaea];
const patras = { lat: 38.2466, lng: 21.7346 };

describe('the fuel price proposed for a start', () => {
  it.each([
    [
      'a start in Patras: Achaea',
      patras,
      'unleaded95',
      prefectures,
      { price: '2,01', prefecture: achaea },
    ],
    [
      'a start in Athens: Attica, named',
      { lat: 37.98, lng: 23.73 },
      'unleaded95',
      prefectures,
      { price: '1,95', prefecture: attica },
    ],
    ['no start yet: the list average', {}, 'unleaded95', prefectures, { price: '1,95' }],
    [
      'a start abroad: the list average',
      { lat: 42.7, lng: 23.3 },
      'unleaded95',
      prefectures,
      { price: '1,95' },
    ],
    [
      'a prefecture without that fuel: the list average',
      patras,
      'autogas',
      prefectures,
      { price: '0,91' },
    ],
    [
      'a prefecture the bulletin lacks: the list average',
      patras,
      'unleaded95',
      [attica],
      { price: '1,95' },
    ],
    [
      'no prefecture averages: the list average',
      patras,
      'unleaded95',
      undefined,
      { price: '1,95' },
    ],
  ])('%s', (_case, start, fuelType, known, proposal) => {
    expect(startFuelPrice(list, known, fuelType, start, PREFECTURE_POINTS)).toEqual(proposal);
  });

  it("gives the list average while the prefectures' points have not loaded", () => {
    expect(startFuelPrice(list, prefectures, 'unleaded95', patras, undefined)).toEqual({
      price: '1,95',
    });
  });

  it('proposes nothing for a fuel neither the start nor the list has a price for', () => {
    // Patras resolves to Achaea here, but neither its prices nor the list has diesel.
    expect(startFuelPrice(list, prefectures, 'diesel', patras, PREFECTURE_POINTS)).toBeUndefined();
    expect(startFuelPrice(undefined, undefined, 'unleaded95', {}, undefined)).toBeUndefined();
  });
});
