import { Injectable, inject } from '@angular/core';

import { PreferencesStore } from './preferences-store';

/** A reply body kept with the moment it arrived. */
export interface SavedReply {
  body: unknown;
  savedAt: Date;
}

interface StoredForm {
  savedAt: string;
  body: unknown;
}

function readStored(text: string | null): SavedReply | undefined {
  if (text === null) return undefined;
  try {
    const stored = JSON.parse(text) as Partial<StoredForm> | null;
    const savedAt = new Date(stored?.savedAt ?? Number.NaN);
    if (Number.isNaN(savedAt.getTime()) || stored?.body === undefined) return undefined;
    return { body: stored.body, savedAt };
  } catch {
    return undefined;
  }
}

/**
 * The last good reply of a few backend commands, in the preferences store: it is there on
 * every platform (the phone apps start without a network too), survives restarts, and these
 * replies are small (the whole directory is about 100 kB a language).
 */
@Injectable({ providedIn: 'root' })
export class ReplyCache {
  private readonly store = inject(PreferencesStore);

  async save(key: string, body: unknown, savedAt = new Date()): Promise<void> {
    const stored: StoredForm = { savedAt: savedAt.toISOString(), body };
    await this.store.set(key, JSON.stringify(stored));
  }

  /** The kept reply, or undefined when there is none or it cannot be read. */
  async saved(key: string): Promise<SavedReply | undefined> {
    return readStored(await this.store.get(key));
  }
}
