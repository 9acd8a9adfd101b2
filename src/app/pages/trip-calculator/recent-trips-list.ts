import { inject, signal } from '@angular/core';

import { CalculatedTrip, RecentTrip } from '../../models/recent-trip';
import { RecentTripsService } from '../../services/recent-trips.service';

/** Asks the user to confirm, as the calculators' alerts do. */
interface Confirm {
  yesOrNoAlert(titleKey: string, messageKey: string): Promise<boolean>;
}

/** The kept trips the trip calculator shows under its form, newest first. */
export class RecentTripsList {
  private readonly store = inject(RecentTripsService);
  private readonly kept = signal<RecentTrip[]>([]);
  readonly trips = this.kept.asReadonly();

  async show(): Promise<void> {
    this.kept.set(await this.store.list());
  }

  /** Keeps the trip just handed to the results screen on top. */
  remember(trip: CalculatedTrip): void {
    this.store.remember(trip).then(
      (trips) => this.kept.set(trips),
      () => undefined, // a store that cannot be written keeps the list shown
    );
  }

  async clear(confirm: Confirm): Promise<void> {
    const confirmed = await confirm.yesOrNoAlert(
      'WARNINGS.RECENTTRIPSCLEARTITLE',
      'WARNINGS.RECENTTRIPSCLEARMESSAGE',
    );
    if (!confirmed) return;
    this.kept.set(await this.store.clear().catch(() => this.kept()));
  }

  /** A kept trip's places as its line shows them, in driving order. */
  places(trip: RecentTrip): string {
    const stops = (trip.stops ?? []).map((stop) => stop.address);
    return [trip.fromAddress, ...stops, trip.toAddress].join(' → ');
  }

  /** A kept trip's stops as one text, in order, as its button's name says them. */
  stops(trip: RecentTrip): string {
    return (trip.stops ?? []).map((stop) => stop.address).join(', ');
  }
}
