/*
 * Checks the stored list of recent trips: reading the saved text, putting a trip on top, telling
 * two trips apart and making a record from a calculated trip. Records come from one helper that
 * fills in valid defaults, so a case states just the members it is about. Bad input is made by
 * spreading wrong members over a good record. The functions under test keep no state, so the cases
 * need no set-up and can run in any order.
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
 * The defaults form a record the parser accepts, the empty positions included, so a case that
 * spoils one member is refused for that member alone. `more` is spread last and therefore wins.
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
      // One trip has a coordinate pair and the other empty positions, so both accepted forms make
      // the round trip.
      const trips = [
        trip('Αθήνα', 'Πάτρα', { fromLocation: { lat: 37.98, lng: 23.72 } }),
        trip('Volos', 'Larisa', { vehicle: 'mc', fuelType: 'diesel' }),
      ];
      expect(parseRecentTrips(serializeRecentTrips(trips))).toEqual(trips);
    });

    // The cases stop at different points: null is never parsed, the empty and the cut-off text
    // make JSON.parse throw, and the object and the number parse but are not lists.
    it.each([
      ['nothing stored', null],
      ['an empty text', ''],
      ['not JSON', '[{"fromAddress":'],
      ['an object', '{"fromAddress":"Volos"}'],
      ['a number', '42'],
    ])('%s reads as no trips', (_case, text) => {
      expect(parseRecentTrips(text)).toEqual([]);
    });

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
      // JSON.stringify leaves out a member that is undefined, which is how the last case gets a
      // record without a fuel type. The null and the bare text must be dropped too, without losing
      // the good trip between them.
      const text = JSON.stringify([{ ...trip('Αθήνα', 'Πάτρα'), ...spoiled }, good, null, 'x']);
      expect(parseRecentTrips(text)).toEqual([good]);
    });

    it('keeps only the members of a trip and of its positions', () => {
      const text = JSON.stringify([
        { ...trip('Volos', 'Larisa'), note: 'x', fromLocation: { lat: 39.36, lng: 22.94, alt: 3 } },
      ]);
      // toStrictEqual also fails on a member that is present but undefined, which toEqual would
      // let pass.
      expect(parseRecentTrips(text)).toStrictEqual([
        trip('Volos', 'Larisa', { fromLocation: { lat: 39.36, lng: 22.94 } }),
      ]);
    });

    it('keeps ten at most, and each trip once, from a text written elsewhere', () => {
      const many = Array.from({ length: 14 }, (_, i) => trip(`From ${i}`, 'To'));
      // The second record repeats the first in other letter case, making 15 in all. Duplicates
      // have to go before the cut to ten: cutting first would leave only nine trips, From 0 to
      // From 8.
      const text = JSON.stringify([many[0], trip('from 0', 'TO'), ...many.slice(1)]);
      const trips = parseRecentTrips(text);
      expect(trips).toHaveLength(RECENT_TRIPS_LIMIT);
      expect(trips.map((t) => t.fromAddress)).toEqual(
        many.slice(0, RECENT_TRIPS_LIMIT).map((t) => t.fromAddress),
      );
    });
  });

  describe('adding a trip', () => {
    it('puts it on top', () => {
      const list = withRecentTrip([trip('A', 'B'), trip('C', 'D')], trip('E', 'F'));
      expect(list.map((t) => t.fromAddress)).toEqual(['E', 'A', 'C']);
    });

    it('moves the same trip to the top with its newer coordinates', () => {
      const older = [trip('A', 'B'), trip('Αθήνα', 'Πάτρα'), trip('C', 'D')];
      // Same places in other letter case, so the keys match after lower-casing. The list must then
      // hold this newer record, not the older one without coordinates.
      const again = trip('ΑΘΉΝΑ', 'πάτρα', { toLocation: { lat: 38.25, lng: 21.73 } });
      expect(withRecentTrip(older, again)).toEqual([again, older[0], older[2]]);
    });

    it('drops the oldest past ten', () => {
      let list: RecentTrip[] = [];
      // Twelve trips go in, From 0 to From 11; the ten left run from From 11 down to From 2.
      for (let i = 0; i < 12; i++) list = withRecentTrip(list, trip(`From ${i}`, 'To'));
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

    // The values are passed as objects, not through JSON, so NaN arrives as NaN instead of null.
    // The blank place becomes empty by trimming and is refused after that.
    it.each([
      ['a vehicle off the list', { vehicle: 'x' }],
      ['a blank place', { fromAddress: '   ' }],
      ['coordinates that are not degrees', { toLocation: { lat: Number.NaN, lng: 1 } }],
    ])('is none with %s', (_case, spoiled) => {
      expect(recentTripOf({ ...trip('Volos', 'Larisa'), ...spoiled })).toBeUndefined();
    });
  });
});
