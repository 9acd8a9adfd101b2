import { Injectable, inject } from '@angular/core';
import type { Position } from '@capacitor/geolocation';

import { LatLng } from '../models/position';
import { GEOLOCATION } from './capacitor-plugins';
import { isUsablePoint } from './usable-point';

/** Some platforms never answer when location is off; give them this much beyond the time-out. */
const TIMEOUT_GRACE_MS = 1000;

export interface CurrentPositionOptions {
  timeout: number;
}

export interface WatchOptions {
  enableHighAccuracy: boolean;
  timeout: number;
}

/** One report of a watch: a position, or null with the error. */
export type WatchCallback = (position: LatLng | null, error?: unknown) => void;

/** The browser's GeolocationPositionError.PERMISSION_DENIED. */
const PERMISSION_DENIED = 1;

/**
 * Whether a watch error is a refusal of location access (by the user or the system), as against
 * a position that is unavailable for now or late. The browser gives the standard code; the
 * native plugins say so in their message.
 */
export function isPermissionRefusal(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === PERMISSION_DENIED) return true;
  return typeof message === 'string' && /denied|permission/i.test(message);
}

function toLatLng(position: Position | null | undefined): LatLng | null {
  const coords = position?.coords;
  if (!coords) return null;
  const point = { lat: coords.latitude, lng: coords.longitude };
  return isUsablePoint(point) ? point : null;
}

/** The phone's position: one fix with a time-out, or a continuous watch. */
@Injectable({ providedIn: 'root' })
export class PositionProvider {
  private readonly geolocation = inject(GEOLOCATION);

  /** One position; rejects when none comes (permission refused, location off, time-out). */
  current(options: CurrentPositionOptions): Promise<LatLng> {
    return new Promise<LatLng>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('No position within the time-out')),
        options.timeout + TIMEOUT_GRACE_MS,
      );
      this.geolocation
        .getCurrentPosition({ enableHighAccuracy: false, timeout: options.timeout })
        .then(
          (position) => {
            const point = toLatLng(position);
            if (point) resolve(point);
            else reject(new Error('The position has no usable coordinates'));
          },
          (error: unknown) => reject(error),
        )
        .finally(() => clearTimeout(timer));
    });
  }

  /**
   * Starts a watch; every fix or error goes to `callback`, whose signals redraw the screen.
   * Resolves with the id for `clearWatch`; rejects when the watch cannot start.
   */
  watch(options: WatchOptions, callback: WatchCallback): Promise<string> {
    return this.geolocation.watchPosition(
      { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout },
      (position, error) => {
        const point = toLatLng(position);
        if (point) callback(point);
        else callback(null, error ?? new Error('No position'));
      },
    );
  }

  /** Ends a watch; a failure to end it is ignored. */
  async clearWatch(id: string): Promise<void> {
    try {
      await this.geolocation.clearWatch({ id });
    } catch {
      // the watch is gone either way
    }
  }
}
