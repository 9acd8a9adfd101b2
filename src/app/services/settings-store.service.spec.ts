import { TestBed } from '@angular/core/testing';

import { PreferencesStore } from '../platform/preferences-store';
import { SettingsStoreService } from './settings-store.service';

/**
 * Null leaves the key unset, and `get` then answers null.
 */
function storeWith(settings: string | null) {
  const kept = new Map<string, string>();
  if (settings !== null) kept.set('settings', settings);
  const fake = {
    get: vi.fn(async (key: string) => kept.get(key) ?? null),
    set: vi.fn(async (key: string, value: string) => void kept.set(key, value)),
  };
  TestBed.configureTestingModule({ providers: [{ provide: PreferencesStore, useValue: fake }] });
  return { store: TestBed.inject(SettingsStoreService), fake, kept };
}

describe('SettingsStoreService.repair', () => {
  // An unreadable text gives way to a full set of defaults. In a readable record only the bad
  // value changes: 'tank' becomes 'car', while 'en' and 'diesel' stay.
  it.each([
    [
      'a text that is not a JSON object',
      '["car"]',
      '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
    ],
    [
      'a record with an unknown vehicle',
      '{"language":"en","fuelType":"diesel","vehicle":"tank","avoidTolls":true,"avoidHighways":false}',
      '{"language":"en","fuelType":"diesel","vehicle":"car","avoidTolls":true,"avoidHighways":false}',
    ],
  ])('writes a whole record over %s before it resolves', async (_name, text, written) => {
    const { store, kept } = storeWith(text);
    expect(await store.repair(text)).toBe(true);
    expect(kept.get('settings')).toBe(written);
    expect(await store.read()).toEqual(JSON.parse(written));
  });

  // The missing avoidTolls and avoidHighways are no reason to rewrite.
  it('leaves a readable record as it is', async () => {
    const text = '{"language":"en","fuelType":"diesel","vehicle":"t2"}';
    const { store, fake } = storeWith(text);
    expect(await store.repair(text)).toBe(false);
    expect(fake.set).not.toHaveBeenCalled();
  });

  // Unlike `write`, which swallows a failure, `repair` rejects.
  it('passes a failed write on to the caller', async () => {
    const { store, fake } = storeWith('x');
    fake.set.mockRejectedValue(new Error('quota'));
    await expect(store.repair('x')).rejects.toThrow('quota');
  });
});
