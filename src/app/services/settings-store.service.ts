import { Injectable, inject } from '@angular/core';

import {
  parseNetwork,
  parseSettings,
  repairSettings,
  serializeNetwork,
  serializeSettings,
} from '../models/settings-codec';
import { EditableSettings, NETWORK_KEY, NetworkRecord, SETTINGS_KEY } from '../models/settings';
import { PreferencesStore } from '../platform/preferences-store';

/** The two records the app keeps on the device: `settings` and `network`. */
@Injectable({ providedIn: 'root' })
export class SettingsStoreService {
  private readonly store = inject(PreferencesStore);

  /** The stored settings text as it is, or null when none was ever written. */
  readText(): Promise<string | null> {
    return this.store.get(SETTINGS_KEY);
  }

  /** The stored settings, or null when none (or no readable record) is stored. */
  async read(): Promise<EditableSettings | null> {
    return parseSettings(await this.store.get(SETTINGS_KEY));
  }

  /**
   * Replaces a stored text that cannot serve the screens with a whole record (see
   * repairSettings) and resolves once it is written; true when it had to.
   */
  async repair(text: string): Promise<boolean> {
    const repaired = repairSettings(text);
    if (!repaired) return false;
    await this.store.set(SETTINGS_KEY, serializeSettings(repaired));
    return true;
  }

  /** Writes the whole record; callers do not wait for the write. */
  write(record: EditableSettings): void {
    void this.store.set(SETTINGS_KEY, serializeSettings(record)).catch(() => undefined);
  }

  async readNetwork(): Promise<NetworkRecord | null> {
    return parseNetwork(await this.store.get(NETWORK_KEY));
  }

  writeNetwork(record: NetworkRecord): Promise<void> {
    return this.store.set(NETWORK_KEY, serializeNetwork(record));
  }
}
