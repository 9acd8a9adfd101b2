import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value store. Operations run strictly in the order they are
 * issued, so a read issued after a write always sees that write.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesStore {
  private queue: Promise<unknown> = Promise.resolve();

  get(key: string): Promise<string | null> {
    return this.enqueue(async () => (await Preferences.get({ key })).value);
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(() => Preferences.set({ key, value }));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation, operation);
    this.queue = next.catch(() => undefined);
    return next;
  }
}
