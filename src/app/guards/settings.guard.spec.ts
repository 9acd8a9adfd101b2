import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { SettingsStoreService } from '../services/settings-store.service';
import { SettingsGuard } from './settings.guard';

function guardWith(readText: () => Promise<string | null>) {
  const navigate = vi.fn().mockResolvedValue(true);
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsStoreService, useValue: { readText } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  return { guard: TestBed.inject(SettingsGuard), navigate };
}

describe('SettingsGuard', () => {
  it('sends a fresh installation to the first-run screen and refuses the navigation', async () => {
    const { guard, navigate } = guardWith(() => Promise.resolve(null));
    expect(await guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/initial-settings']);
  });

  it.each([
    ['a stored record', '{"language":"el"}'],
    ['an empty text', ''],
    ['a text that is not JSON', 'not json'],
  ])('lets %s through without parsing it', async (_name, text) => {
    const { guard, navigate } = guardWith(() => Promise.resolve(text));
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets the navigation through when the store cannot be read', async () => {
    const { guard, navigate } = guardWith(() => Promise.reject(new Error('store down')));
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
