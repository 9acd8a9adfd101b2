/*
 * Exercises the recent trips service on an in-memory store that stands in for the device's and can
 * be told to fail. Each test gets a new store and a new service, adds trips through remember, and
 * checks either what list returns or the raw text in the store. The tests cover order, duplicates,
 * the limit of ten, changes started together, unreadable records and store failures.
 */
import { TestBed } from '@angular/core/testing';

import { RECENT_TRIPS_KEY, RecentTrip } from '../models/recent-trip';
import { PreferencesStore } from '../platform/preferences-store';
import { RecentTripsService } from './recent-trips.service';

/** The device store as a map, reads and writes failing on demand. */
class FakeStore {
  /**
   * A Map keeps its keys in insertion order, which the first test relies on when it compares the
   * list of keys.
   */
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;

  /**
   * Being async, the function turns the throw into a rejected promise. The flag is read at each
   * call, so a test can switch failures on and off midway; an absent key gives null.
   */
  get = vi.fn(async (key: string) => {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  });

  set = vi.fn(async (key: string, value: string) => {
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  });
}

const trip = (fromAddress: string, toAddress: string, vehicle = 'car'): RecentTrip =>
  ({
    fromAddress,
    toAddress,
    fromLocation: {},
    toLocation: {},
    vehicle,
    fuelType: 'unleaded95',
  }) as RecentTrip;

/**
 * Shortens each trip to its two addresses, as in "Volos-Larisa", so that an expected list shows
 * order and content at once.
 */
const places = (trips: RecentTrip[]) => trips.map((t) => `${t.fromAddress}-${t.toAddress}`);

describe('RecentTripsService', () => {
  let store: FakeStore;
  let recent: RecentTripsService;

  beforeEach(() => {
    store = new FakeStore();
    TestBed.configureTestingModule({ providers: [{ provide: PreferencesStore, useValue: store }] });
    recent = TestBed.inject(RecentTripsService);
  });

  it('keeps trips newest first under its own key, leaving the settings alone', async () => {
    store.values.set('settings', '{"language":"el"}');
    await recent.remember(trip('Αθήνα', 'Πάτρα'));
    await recent.remember(trip('Volos', 'Larisa'));
    expect(places(await recent.list())).toEqual(['Volos-Larisa', 'Αθήνα-Πάτρα']);
    expect([...store.values.keys()]).toEqual(['settings', RECENT_TRIPS_KEY]);
    expect(store.values.get('settings')).toBe('{"language":"el"}');
  });

  it('keeps the same trip once, moved to the top', async () => {
    await recent.remember(trip('Αθήνα', 'Πάτρα'));
    await recent.remember(trip('Volos', 'Larisa'));
    const trips = await recent.remember(trip('Αθήνα', 'Πάτρα'));
    expect(places(trips)).toEqual(['Αθήνα-Πάτρα', 'Volos-Larisa']);
    expect(places(await recent.list())).toEqual(places(trips));
  });

  it('keeps the last ten', async () => {
    // Eleven trips are one more than the list holds: "From 11" ends on top, "From 1" falls off and
    // "From 2" becomes the last.
    for (let i = 1; i <= 11; i++) await recent.remember(trip(`From ${i}`, 'To'));
    const trips = await recent.list();
    expect(trips).toHaveLength(10);
    expect(trips[0]?.fromAddress).toBe('From 11');
    expect(trips.at(-1)?.fromAddress).toBe('From 2');
  });

  it('changes made together each see the one before', async () => {
    // All three start before any has written. If they did not queue, each would read an empty list
    // and the last write would leave a single trip.
    await Promise.all([
      recent.remember(trip('A', 'B')),
      recent.remember(trip('C', 'D')),
      recent.remember(trip('E', 'F')),
    ]);
    expect(places(await recent.list())).toEqual(['E-F', 'C-D', 'A-B']);
  });

  it('clears them all', async () => {
    await recent.remember(trip('A', 'B'));
    expect(await recent.clear()).toEqual([]);
    expect(await recent.list()).toEqual([]);
  });

  it('drops an unreadable record when read and when the list is next written', async () => {
    // The first record differs from a valid one in its vehicle alone, so "tank" is what makes the
    // reader drop it; the valid one beside it has to survive.
    store.values.set(
      RECENT_TRIPS_KEY,
      JSON.stringify([{ ...trip('A', 'B'), vehicle: 'tank' }, trip('C', 'D')]),
    );
    expect(places(await recent.list())).toEqual(['C-D']);
    await recent.remember(trip('E', 'F'));
    // Looks at the stored text itself, because list would hide a bad record that was still in the
    // store.
    expect(JSON.parse(store.values.get(RECENT_TRIPS_KEY) ?? '')).toEqual([
      trip('E', 'F'),
      trip('C', 'D'),
    ]);
  });

  it('keeps nothing of a trip whose places it would not read back', async () => {
    await recent.remember(trip('A', 'B'));
    const trips = await recent.remember(trip('', 'B'));
    expect(places(trips)).toEqual(['A-B']);
    // The one write belongs to the first trip; the trip with an empty address returns the list as
    // read, before reaching the store.
    expect(store.set).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot be read shows no trips', async () => {
    store.failReads = true;
    expect(await recent.list()).toEqual([]);
  });

  it('a failed write is reported to the caller and does not stop the next change', async () => {
    store.failWrites = true;
    await expect(recent.remember(trip('A', 'B'))).rejects.toThrow('disk full');
    store.failWrites = false;
    // The list holds just C-D: the failed A-B was not stored, and its rejection did not block the
    // queue of changes.
    expect(places(await recent.remember(trip('C', 'D')))).toEqual(['C-D']);
  });
});
