import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

/** Network state: the current state, change events and the instantaneous online flag. */
@Injectable({ providedIn: 'root' })
export class Connectivity {
  async connected(): Promise<boolean> {
    return (await Network.getStatus()).connected;
  }

  /** Calls `listener` with the new state on every change, for the whole run. */
  async onChange(listener: (connected: boolean) => void): Promise<void> {
    await Network.addListener('networkStatusChange', (status) => listener(status.connected));
  }

  /** The device's flag at this very moment. */
  isOnline(): boolean {
    return typeof navigator === 'undefined' ? true : navigator.onLine;
  }
}
