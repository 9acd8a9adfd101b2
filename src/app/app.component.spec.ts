/*
 * Checks the shell's start-up, its path and language tracking, and its connectivity toasts against
 * stubbed services. `createShell` builds the component as a plain object in an injection context,
 * so no template is rendered and no lifecycle hook runs: each test calls `initializeApp` itself.
 * The stubs write into one shared `calls` list, which is what lets a test compare the order of
 * steps across different services.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { MenuController } from './ionic/menu-controller';
import { NavController } from './ionic/nav-controller';
import { Platform } from './ionic/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AppComponent } from './app.component';
import { AppChrome } from './platform/app-chrome';
import { Connectivity } from './platform/connectivity';
import { ExternalApps } from './platform/external-apps';
import { SettingsStoreService } from './services/settings-store.service';
import { UserWarningsService } from './services/user-warnings.service';

interface Harness {
  shell: AppComponent;
  calls: string[];
  events: Subject<unknown>;
  network: { value: string | null };
  changes: ((connected: boolean) => void)[];
  toasts: string[];
  langChanges: Subject<{ lang: string }>;
}

/**
 * An `Error` as `stored` makes the settings read reject; a string or null is what the read
 * resolves to. `connected` answers the start-up query, and so also becomes the state that later
 * changes are compared with.
 */
function createShell(stored: string | null | Error, connected = true): Harness {
  const calls: string[] = [];
  const events = new Subject<unknown>();
  const network = { value: null as string | null };
  const changes: ((connected: boolean) => void)[] = [];
  const toasts: string[] = [];
  const langChanges = new Subject<{ lang: string }>();
  // The component announces a toast as an event on the document, so it is caught there and not
  // through a stub. Only the catalogue key is kept.
  document.addEventListener('warn.toast', (e) => toasts.push((e as CustomEvent).detail.key));
  TestBed.configureTestingModule({
    providers: [
      { provide: UserWarningsService, useValue: {} },
      {
        provide: TranslateService,
        useValue: {
          setFallbackLang: (l: string) => calls.push(`fallback ${l}`),
          // Emits the change synchronously, so the page's language is already set when `use`
          // returns, provided the component subscribed beforehand.
          use: (l: string) => {
            calls.push(`use ${l}`);
            langChanges.next({ lang: l });
          },
          onLangChange: langChanges,
        },
      },
      { provide: Router, useValue: { events } },
      {
        provide: Platform,
        useValue: { ready: () => (calls.push('ready'), Promise.resolve('dom')) },
      },
      {
        provide: AppChrome,
        useValue: {
          setStatusBar: () => calls.push('status bar'),
          showSplash: (ms: number) => calls.push(`splash ${ms}`),
        },
      },
      {
        provide: Connectivity,
        useValue: {
          connected: () => (calls.push('connectivity'), Promise.resolve(connected)),
          onChange: (l: (c: boolean) => void) => {
            calls.push('listen');
            changes.push(l);
            return Promise.resolve();
          },
        },
      },
      {
        provide: SettingsStoreService,
        useValue: {
          readText: () => {
            calls.push('read settings');
            return stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored);
          },
          // The record is held as JSON text, so a test can compare exactly what was written; null
          // stands for nothing stored yet.
          readNetwork: () => Promise.resolve(network.value ? JSON.parse(network.value) : null),
          writeNetwork: (r: { connected: boolean }) => {
            calls.push(`store network ${r.connected}`);
            network.value = JSON.stringify(r);
            return Promise.resolve();
          },
        },
      },
      { provide: NavController, useValue: {} },
      { provide: MenuController, useValue: {} },
      { provide: ExternalApps, useValue: {} },
    ],
  });
  // The component's fields call `inject()`, which throws outside an injection context.
  const shell = TestBed.runInInjectionContext(() => new AppComponent());
  return { shell, calls, events, network, changes, toasts, langChanges };
}

describe('AppComponent start-up', () => {
  it('runs the start-up steps in order, each after the one before', async () => {
    const h = createShell('{"language":"en","fuelType":"diesel"}');
    await h.shell.initializeApp();
    // The stored `en` wins over the default `el`, which still becomes the fallback. The network
    // state is stored before the listener is added, so the first change has a state of this run to
    // compare with.
    expect(h.calls).toEqual([
      'read settings',
      'fallback el',
      'use en',
      'ready',
      'status bar',
      'splash 2000',
      'connectivity',
      'store network true',
      'listen',
    ]);
  });

  it.each([
    ['nothing stored', null],
    ['a text that is not a JSON object', '[1,2]'],
    ['an unreadable store', new Error('down')],
  ])('keeps Greek with %s', async (_name, stored) => {
    const h = createShell(stored);
    await h.shell.initializeApp();
    // Only the language steps matter here. `[1,2]` is valid JSON but no settings object, so it
    // ends in the default just as null and the rejected read do.
    expect(h.calls.slice(0, 3)).toEqual(['read settings', 'fallback el', 'use el']);
    expect(h.toasts).toEqual([]);
  });

  it('gives the page the display language, and each later one', async () => {
    // Starting from `el` makes sure that the `en` seen below was set by the start-up.
    document.documentElement.lang = 'el';
    const h = createShell('{"language":"en","fuelType":"diesel"}');
    await h.shell.initializeApp();
    expect(document.documentElement.lang).toBe('en');
    h.langChanges.next({ lang: 'el' });
    expect(document.documentElement.lang).toBe('el');
  });

  it('follows the asked-for path of every navigation, before redirects', async () => {
    const h = createShell(null);
    await h.shell.initializeApp();
    expect(h.shell.menuPath()).toBe('');
    // No end of navigation is ever sent, so the path must come from the start event alone.
    h.events.next(new NavigationStart(1, '/'));
    expect(h.shell.menuPath()).toBe('/');
    h.events.next(new NavigationStart(2, '/trip-calculator'));
    expect(h.shell.menuPath()).toBe('/trip-calculator');
  });
});

describe('AppComponent connectivity watch', () => {
  it.each([
    [true, false, ['WARNINGS.OFFLINE']],
    [false, true, ['WARNINGS.ONLINE']],
    [true, true, []],
    [false, false, []],
  ])('stored %s, now %s: toasts %j, and the new state is stored', async (before, now, keys) => {
    // `before` is given as the start-up answer, so `initializeApp` stores it as the earlier state.
    // With true and then false, the record reads `{"connected":true}` when the change arrives, the
    // offline key is sent, and the record becomes `{"connected":false}`.
    const h = createShell(null, before);
    await h.shell.initializeApp();
    await h.shell.connectivityChanged(now);
    expect(h.toasts).toEqual(keys);
    expect(h.network.value).toBe(`{"connected":${now}}`);
  });
});
