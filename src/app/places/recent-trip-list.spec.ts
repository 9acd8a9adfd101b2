/*
 * Checks how the list of recent trips is read, written, compared and extended. The `trip` helper
 * builds a well-formed record; the tests either spoil one part of it and send it through
 * `parseRecentTrips` as JSON, or hand it straight to `sameTrip`, `withRecentTrip` and
 * `recentTripOf`. These functions take and return plain texts and arrays, so no storage is set up
 * and no state passes from one test to the next.
 */
import { RECENT_TRIPS_LIMIT, RecentTrip } from '../models/recent-trip';
import {
  parseRecentTrips,
  recentTripOf,
  sameTrip,
  serializeRecentTrips,
  withRecentTrip,
} from './recent-trip-list';

/**
 * `more` is spread last, so it overrides the defaults. An empty location is the accepted form for
 * unknown coordinates, and the `stops` member is absent unless given, which the `toStrictEqual`
 * checks depend on.
 */
const trip = (fromAddress: string, toAddress: string, more: Partial<RecentTrip> = {}) =>
  ({
    fromAddress,
    toAddress,
    fromLocation: {},
    toLocation: {},
    vehicle: 'car',
    fuelType: 'unleaded95',
    ...more,
  }) as RecentTrip;

describe('the recent trips list', () => {
  describe('reading the stored text', () => {
    it('reads back what it wrote, order kept', () => {
      const trips = [
        trip('Αθήνα', 'Πάτρα', { fromLocation: { lat: 37.98, lng: 23.72 } }),
        trip('Volos', 'Larisa', { vehicle: 'mc', fuelType: 'diesel' }),
      ];
      expect(parseRecentTrips(serializeRecentTrips(trips))).toEqual(trips);
    });

    // There are two ways to end with no trips: the empty and the broken text make `JSON.parse`
    // throw, which is caught, while the object and the number parse but are no array.
    it.each([
      ['nothing stored', null],
      ['an empty text', ''],
      ['not JSON', '[{"fromAddress":'],
      ['an object', '{"fromAddress":"Volos"}'],
      ['a number', '42'],
    ])('%s reads as no trips', (_case, text) => {
      expect(parseRecentTrips(text)).toEqual([]);
    });

    // Each row overwrites one member of a good record. `fuelType: undefined` counts as missing
    // because `JSON.stringify` leaves such members out. Half a position spoils the record since
    // only a full pair or an empty record is accepted.
    it.each([
      ['a vehicle off the list', { vehicle: 'tank' }],
      ['a fuel type off the list', { fuelType: 'kerosene' }],
      ['an empty place text', { toAddress: '' }],
      ['a text with a newline', { toAddress: 'Larisa\nevil' }],
      ['an overlong text', { toAddress: 'L'.repeat(201) }],
      ['a text that is not one', { fromAddress: 7 }],
      ['coordinates as texts', { fromLocation: { lat: '37.9', lng: '23.7' } }],
      ['half a position', { fromLocation: { lat: 37.9 } }],
      ['a latitude past the pole', { toLocation: { lat: 91, lng: 23 } }],
      ['a position that is not an object', { toLocation: 'Athens' }],
      ['a position that is a list', { toLocation: [37.9, 23.7] }],
      ['a position with members but no coordinates', { toLocation: { name: 'Athens' } }],
      ['a missing member', { fuelType: undefined }],
    ])('drops a record with %s and keeps the others', (_case, spoiled) => {
      const good = trip('Volos', 'Larisa');
      // The readable record stands between a spoiled one and two items that are no records, so a
      // bad neighbour on either side must not end the reading.
      const text = JSON.stringify([{ ...trip('Αθήνα', 'Πάτρα'), ...spoiled }, good, null, 'x']);
      expect(parseRecentTrips(text)).toEqual([good]);
    });

    it('keeps only the members of a trip and of its positions', () => {
      const text = JSON.stringify([
        { ...trip('Volos', 'Larisa'), note: 'x', fromLocation: { lat: 39.36, lng: 22.94, alt: 3 } },
      ]);
      // `toStrictEqual` also fails on a member that is present but undefined, so a trip without
      // stops must come back with no `stops` key.
      expect(parseRecentTrips(text)).toStrictEqual([
        trip('Volos', 'Larisa', { fromLocation: { lat: 39.36, lng: 22.94 } }),
      ]);
    });

    it('keeps ten at most, and each trip once, from a text written elsewhere', () => {
      const many = Array.from({ length: 14 }, (_, i) => trip(`From ${i}`, 'To'));
      // Fifteen records, the second repeating the first in other letter case. Duplicates go before
      // the cut to ten, leaving From 0 to From 9; cutting first would leave only nine. The first
      // copy's spelling wins.
      const text = JSON.stringify([many[0], trip('from 0', 'TO'), ...many.slice(1)]);
      const trips = parseRecentTrips(text);
      expect(trips).toHaveLength(RECENT_TRIPS_LIMIT);
      expect(trips.map((t) => t.fromAddress)).toEqual(
        many.slice(0, RECENT_TRIPS_LIMIT).map((t) => t.fromAddress),
      );
    });
  });

  describe('stops on the way', () => {
    const delphi = { address: 'Δελφοί', location: { lat: 38.48, lng: 22.49 } };
    const lamia = { address: 'Λαμία', location: {} };

    it('reads a trip kept before there were stops as one without any', () => {
      // as the app wrote it then: no stops member
      const stored =
        '[{"fromAddress":"Αθήνα","toAddress":"Πάτρα","fromLocation":{},' +
        '"toLocation":{"lat":38.25,"lng":21.73},"vehicle":"car","fuelType":"diesel"}]';
      const [kept] = parseRecentTrips(stored);
      expect(kept).toStrictEqual(
        trip('Αθήνα', 'Πάτρα', { toLocation: { lat: 38.25, lng: 21.73 }, fuelType: 'diesel' }),
      );
      // and keeps it as it was
      expect(serializeRecentTrips([kept!])).toBe(stored);
    });

    it('reads back a trip with its stops in their order', () => {
      const trips = [trip('Αθήνα', 'Θεσσαλονίκη', { stops: [delphi, lamia] })];
      const text = serializeRecentTrips(trips);
      // Looks at the written JSON itself, as a round trip alone would not show the form the stops
      // are stored in.
      expect(JSON.parse(text)[0].stops).toEqual([delphi, lamia]);
      expect(parseRecentTrips(text)).toStrictEqual(trips);
    });

    // One bad stop costs the whole trip, unlike in a shared link, where only that stop is left
    // out. A stop with unknown coordinates still needs an empty `location`.
    it.each([
      ['stops that are not a list', { stops: 'Δελφοί' }],
      ['four stops', { stops: [delphi, delphi, lamia, lamia] }],
      ['a stop without a text', { stops: [{ location: {} }] }],
      ['a stop with a blank text', { stops: [{ address: ' ', location: {} }] }],
      ['a stop with half a position', { stops: [{ address: 'Δελφοί', location: { lat: 38 } }] }],
      ['a stop without a position', { stops: [{ address: 'Δελφοί' }] }],
    ])('drops a record with %s', (_case, spoiled) => {
      const good = trip('Volos', 'Larisa');
      const text = JSON.stringify([{ ...trip('Αθήνα', 'Πάτρα'), ...spoiled }, good]);
      expect(parseRecentTrips(text)).toEqual([good]);
    });

    it.each([
      ['a stop more', [delphi], [delphi, lamia]],
      ['no stop', [delphi], undefined],
      ['the stops the other way round', [delphi, lamia], [lamia, delphi]],
    ])('keeps a trip with %s apart', (_case, stops, other) => {
      const base = trip('Αθήνα', 'Θεσσαλονίκη', { stops });
      expect(sameTrip(base, trip('Αθήνα', 'Θεσσαλονίκη', { stops: other }))).toBe(false);
    });

    // Lower-casing keeps the accent, so ΔΕΛΦΟΊ and Δελφοί both become δελφοί.
    it('holds the same stops, letter case aside, as the same trip', () => {
      const base = trip('Αθήνα', 'Θεσσαλονίκη', { stops: [delphi] });
      const again = trip('Αθήνα', 'Θεσσαλονίκη', { stops: [{ ...delphi, address: 'ΔΕΛΦΟΊ' }] });
      expect(sameTrip(base, again)).toBe(true);
    });

    it('trims the texts of the stops of a calculated trip', () => {
      const calculated = trip('Αθήνα', 'Θεσσαλονίκη', {
        stops: [{ ...delphi, address: ' Δελφοί ' }],
      });
      // Trimming has to come before the record is checked: a text that differs from its trimmed
      // form is refused, and the result would be undefined.
      expect(recentTripOf(calculated)?.stops).toEqual([delphi]);
    });
  });

  describe('adding a trip', () => {
    it('puts it on top', () => {
      const list = withRecentTrip([trip('A', 'B'), trip('C', 'D')], trip('E', 'F'));
      expect(list.map((t) => t.fromAddress)).toEqual(['E', 'A', 'C']);
    });

    it('moves the same trip to the top with its newer coordinates', () => {
      const older = [trip('A', 'B'), trip('Αθήνα', 'Πάτρα'), trip('C', 'D')];
      // Coordinates take no part in the comparison, so this counts as the second older trip. The
      // new record replaces it whole, spelling included.
      const again = trip('ΑΘΉΝΑ', 'πάτρα', { toLocation: { lat: 38.25, lng: 21.73 } });
      expect(withRecentTrip(older, again)).toEqual([again, older[0], older[2]]);
    });

    it('drops the oldest past ten', () => {
      let list: RecentTrip[] = [];
      for (let i = 0; i < 12; i++) list = withRecentTrip(list, trip(`From ${i}`, 'To'));
      // After twelve additions the top is From 11 and the last is 11 - 9 = From 2; From 0 and From
      // 1 have dropped out.
      expect(list.map((t) => t.fromAddress)).toEqual(
        Array.from({ length: 10 }, (_, i) => `From ${11 - i}`),
      );
    });

    it.each([
      ['another vehicle', { vehicle: 'mc' as const }],
      ['another fuel', { fuelType: 'diesel' as const }],
      ['the places the other way round', { fromAddress: 'Πάτρα', toAddress: 'Αθήνα' }],
    ])('keeps a trip with %s apart', (_case, other) => {
      const base = trip('Αθήνα', 'Πάτρα');
      expect(sameTrip(base, { ...base, ...other })).toBe(false);
    });
  });

  describe('the record of a calculated trip', () => {
    it('trims its texts', () => {
      expect(recentTripOf({ ...trip(' Volos ', 'Larisa  ') })).toEqual(trip('Volos', 'Larisa'));
    });

    // Blanks trim to an empty text, which is refused. NaN is no finite number, and a location that
    // has members cannot pass as the empty one.
    it.each([
      ['a vehicle off the list', { vehicle: 'x' }],
      ['a blank place', { fromAddress: '   ' }],
      ['coordinates that are not degrees', { toLocation: { lat: Number.NaN, lng: 1 } }],
    ])('is none with %s', (_case, spoiled) => {
      expect(recentTripOf({ ...trip('Volos', 'Larisa'), ...spoiled })).toBeUndefined();
    });
  });
});
