import { Injectable } from '@angular/core';

/**
 * The trip calculator's round-trip switch and passenger count: kept while the app runs, so that
 * they survive the screen being opened again, and never stored on the device.
 */
@Injectable({ providedIn: 'root' })
export class TripOptionsService {
  roundTrip = false;
  passengers = 1;
}
