/*
 * Checks that a reply comes back from the store with its body and its date, and that stored text
 * which does not hold both in usable form reads as no reply at all.
 */
import { TestBed } from '@angular/core/testing';

import { PreferencesStore } from './preferences-store';
import { ReplyCache } from './reply-cache';

describe('ReplyCache', () => {
  // Shared by all tests and emptied before each, so a reply saved by one is not seen by another.
  const stored = new Map<string, string>();

  beforeEach(() => {
    stored.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PreferencesStore,
          useValue: {
            get: (key: string) => Promise.resolve(stored.get(key) ?? null),
            set: (key: string, value: string) => (stored.set(key, value), Promise.resolve()),
          },
        },
      ],
    });
  });

  it('gives back a saved reply with the moment it was saved', async () => {
    const cache = TestBed.inject(ReplyCache);
    const savedAt = new Date('2026-12-20T08:30:00Z');
    await cache.save('reply:x', { ok: true, data: [1] }, savedAt);
    expect(await cache.saved('reply:x')).toEqual({ body: { ok: true, data: [1] }, savedAt });
  });

  // Each row breaks one thing: the entry, the JSON syntax, the date, the body or the outer object.
  it.each([
    ['nothing', null],
    ['a text that is no JSON', '{"savedAt":'],
    ['no date', '{"body":{"ok":true}}'],
    ['a date that is none', '{"savedAt":"yesterday","body":{"ok":true}}'],
    ['no body', '{"savedAt":"2026-12-20T08:30:00.000Z"}'],
    ['JSON null', 'null'],
  ])('has no reply where the store holds %s', async (_name, text) => {
    // For null the key stays unset.
    if (text !== null) stored.set('reply:x', text);
    expect(await TestBed.inject(ReplyCache).saved('reply:x')).toBeUndefined();
  });
});
