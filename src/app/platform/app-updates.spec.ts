/*
 * Feeds AppUpdates a hand-made stream of service worker events and records the toast events it
 * dispatches on the document. Each test sets up through one helper, pushes events, compares the
 * recorded details and then removes its listener.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';

import { AppUpdates } from './app-updates';

describe('AppUpdates', () => {
  const version = { hash: 'a', appData: {} };

  function watching(isEnabled: boolean) {
    const versionUpdates = new Subject<VersionEvent>();
    TestBed.configureTestingModule({
      providers: [AppUpdates, { provide: SwUpdate, useValue: { isEnabled, versionUpdates } }],
    });
    const toasts: unknown[] = [];
    const listener = (event: Event) => toasts.push((event as CustomEvent).detail);
    // The listener goes on before watch() runs, so no toast is missed. The document outlives a
    // test, hence the stop function that takes the listener off again.
    document.addEventListener('warn.toast', listener);
    TestBed.inject(AppUpdates).watch();
    return {
      versionUpdates,
      toasts,
      stop: () => document.removeEventListener('warn.toast', listener),
    };
  }

  it('tells the user once a new version is ready, and not while it downloads', () => {
    const { versionUpdates, toasts, stop } = watching(true);
    versionUpdates.next({ type: 'VERSION_DETECTED', version });
    expect(toasts).toEqual([]);
    // Both versions are the same object, as the service looks only at the event type.
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    expect(toasts).toEqual([{ key: 'WARNINGS.NEW_VERSION' }]);
    stop();
  });

  it('does nothing without a service worker', () => {
    const { versionUpdates, toasts, stop } = watching(false);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: version, latestVersion: version });
    expect(toasts).toEqual([]);
    stop();
  });
});
