/*
 * Runs the guard against a stubbed settings store and router, so that each case is decided by what
 * reading and repairing do. guardWith registers the stubs and hands back the guard with its spies;
 * a test then awaits canActivate and looks at the boolean, the navigate calls and the repair
 * calls. Only a null text closes the screen. Any other text, even an empty one, and a failing
 * store let the navigation through.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router } from '@angular/router';

import { SettingsStoreService } from '../services/settings-store.service';
import { SettingsGuard } from './settings.guard';

/**
 * Call it once per test, before anything else is injected: TestBed refuses new providers once it
 * has created an instance.
 */
function guardWith(
  readText: () => Promise<string | null>,
  repair: (text: string) => Promise<boolean> = () => Promise.resolve(false),
) {
  const navigate = vi.fn().mockResolvedValue(true);
  const repairs = vi.fn(repair);
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingsStoreService, useValue: { readText, repair: repairs } },
      { provide: Router, useValue: { navigate } },
    ],
  });
  return { guard: TestBed.inject(SettingsGuard), navigate, repairs };
}

describe('SettingsGuard', () => {
  it('sends a fresh installation to the first-run screen and refuses the navigation', async () => {
    const { guard, navigate } = guardWith(() => Promise.resolve(null));
    // The matcher below compares the whole argument list, so a fresh start without a query must
    // call navigate with one argument, not with an empty options object as a second.
    expect(await guard.canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/initial-settings']);
  });

  it('keeps the query of the refused navigation for after the first run', async () => {
    const { guard, navigate } = guardWith(() => Promise.resolve(null));
    const route = {
      queryParams: { from: 'Πάτρα', to: 'Αθήνα' },
    } as unknown as ActivatedRouteSnapshot;
    expect(await guard.canActivate(route)).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/initial-settings'], {
      queryParams: { from: 'Πάτρα', to: 'Αθήνα' },
    });
  });

  // The empty text pins the guard's check to `=== null`; a mere falsy check would send that row to
  // the first-run screen.
  it.each([
    ['a stored record', '{"language":"el"}'],
    ['an empty text', ''],
    ['a text that is not JSON', 'not json'],
  ])('lets %s through once the store has repaired what it must', async (_name, text) => {
    let repaired = false;
    const { guard, navigate, repairs } = guardWith(
      () => Promise.resolve(text),
      async () => {
        await Promise.resolve();
        repaired = true;
        return true;
      },
    );
    expect(await guard.canActivate()).toBe(true);
    expect(repairs).toHaveBeenCalledWith(text);
    expect(repaired).toBe(true); // the screen opens after the repair, not beside it
    expect(navigate).not.toHaveBeenCalled();
  });

  it('lets the navigation through when the repair cannot be written', async () => {
    const { guard } = guardWith(
      () => Promise.resolve('not json'),
      () => Promise.reject(new Error('store full')),
    );
    expect(await guard.canActivate()).toBe(true);
  });

  it('lets the navigation through when the store cannot be read', async () => {
    // The read fails before there is a text, so the guard returns from its first catch and reaches
    // neither repair nor navigate.
    const { guard, navigate } = guardWith(() => Promise.reject(new Error('store down')));
    expect(await guard.canActivate()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
