import { Injectable, inject } from '@angular/core';

import { CalculatedTrip, RECENT_TRIPS_KEY, RecentTrip } from '../models/recent-trip';
import {
  parseRecentTrips,
  recentTripOf,
  serializeRecentTrips,
  withRecentTrip,
} from '../places/recent-trip-list';
import { PreferencesStore } from '../platform/preferences-store';

/**
 * The last calculated trips, newest first, kept on the device under their own key. Changes
 * run one after the other, each reading what the one before wrote.
 */
@Injectable({ providedIn: 'root' })
export class RecentTripsService {
  private readonly store = inject(PreferencesStore);
  private changes: Promise<unknown> = Promise.resolve();

  /** The kept trips; none when the store cannot be read. */
  async list(): Promise<RecentTrip[]> {
    await this.changes;
    return this.read();
  }

  /** Puts the trip on top (once) and resolves with the new list; an unkeepable trip changes nothing. */
  remember(trip: CalculatedTrip): Promise<RecentTrip[]> {
    return this.change(async () => {
      const trips = await this.read();
      const kept = recentTripOf(trip);
      if (!kept) return trips;
      const updated = withRecentTrip(trips, kept);
      await this.store.set(RECENT_TRIPS_KEY, serializeRecentTrips(updated));
      return updated;
    });
  }

  /** Forgets every trip. */
  clear(): Promise<RecentTrip[]> {
    return this.change(async () => {
      await this.store.set(RECENT_TRIPS_KEY, serializeRecentTrips([]));
      return [];
    });
  }

  private async read(): Promise<RecentTrip[]> {
    const text = await this.store.get(RECENT_TRIPS_KEY).catch(() => null);
    return parseRecentTrips(text);
  }

  private change(operation: () => Promise<RecentTrip[]>): Promise<RecentTrip[]> {
    const next = this.changes.then(operation, operation);
    this.changes = next.catch(() => undefined);
    return next;
  }
}
