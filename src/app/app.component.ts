/*
 * Root shell of the app: it starts the app up, holds the menu's entries and the path being opened,
 * and moves the focus as the menu opens and closes. Start-up first subscribes to navigation and
 * language changes, then picks the language, waits for the platform, and last stores the
 * connectivity state and listens for changes. Each change is compared with the stored state, which
 * decides whether a toast event goes out on the document.
 */
import { CUSTOM_ELEMENTS_SCHEMA, DOCUMENT, Component, OnInit, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { IonApp } from './ionic/ion-app';
import { IonContent } from './ionic/ion-content';
import { IonHeader } from './ionic/ion-header';
import { IonItem } from './ionic/ion-item';
import { IonLabel } from './ionic/ion-label';
import { IonList } from './ionic/ion-list';
import { IonRouterOutlet } from './ionic/ion-router-outlet';
import { IonToolbar } from './ionic/ion-toolbar';
import { MenuController } from './ionic/menu-controller';
import { NavController } from './ionic/nav-controller';
import { Platform } from './ionic/platform';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { parseSettings } from './models/settings-codec';
import { AppChrome } from './platform/app-chrome';
import { Connectivity } from './platform/connectivity';
import { ExternalApps } from './platform/external-apps';
import { ConfigService } from './services/config.service';
import { SettingsStoreService } from './services/settings-store.service';
import { UserWarningsService } from './services/user-warnings.service';

export interface MenuEntry {
  title: string;
  url: string;
}

export const SPLASH_MS = 2000;

import { focusMenuButton, focusMenuEntry } from './services/menu-focus';
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
    TranslateModule,
  ],
  // `ion-menu` is Ionic's element itself, whose code comes on the menu's first use.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppComponent implements OnInit {
  // Created with the shell so its event listeners exist before start-up runs.
  private readonly warnings = inject(UserWarningsService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly config = inject(ConfigService);
  private readonly settings = inject(SettingsStoreService);
  private readonly connectivity = inject(Connectivity);
  private readonly chrome = inject(AppChrome);
  private readonly external = inject(ExternalApps);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly document = inject(DOCUMENT);

  /**
   * Titles are catalogue keys, not display text. The urls go to `navigateRoot` as they stand, so
   * each must match a path in the routes.
   */
  protected readonly pages: MenuEntry[] = [
    { title: 'MENU.ROUTE', url: '/trip-calculator' },
    { title: 'MENU.TAXI', url: '/taxi-calculator' },
    { title: 'MENU.TOLLS', url: '/toll-stations' },
    { title: 'MENU.MORE', url: '/more' },
  ];

  /** The path being opened, whose menu entry is marked. */
  readonly menuPath = signal('');

  /**
   * Angular does not wait for a promise here, so the view is drawn while the start-up still runs.
   * The work sits in its own method so that a caller can await it.
   */
  ngOnInit(): void {
    void this.initializeApp();
  }

  /**
   * Both subscriptions are made before the first `await`, so they are in place when `ngOnInit`
   * returns. Subscribing to the language after `use` could miss the change that sets the page's
   * language at start-up.
   */
  async initializeApp(): Promise<void> {
    this.router.events
      .pipe(filter((e): e is NavigationStart => e instanceof NavigationStart))
      .subscribe((e) => this.menuPath.set(e.url));

    // Screen readers pick their voice from the page's language.
    this.translate.onLangChange.subscribe(
      ({ lang }) => (this.document.documentElement.lang = lang),
    );

    let stored: string | null = null;
    try {
      stored = await this.settings.readText();
    } catch {
      // An unreadable store leaves the default language in force.
    }
    this.translate.setFallbackLang(this.config.defaultLang);
    // Without usable settings there is no language to take, and the default applies: a stored
    // `{"language":"en"}` with its fuel type gives `en`, while null or `[1,2]` gives the
    // configured default.
    const language = parseSettings(stored)?.language;
    this.translate.use(language ?? this.config.defaultLang);

    await this.platform.ready();
    this.chrome.setStatusBar();
    this.chrome.showSplash(SPLASH_MS);
    const connected = await this.connectivity.connected();
    // Written before the listener is added: otherwise the first change would be compared with a
    // state left from an earlier run, or with none.
    await this.settings.writeNetwork({ connected });
    await this.connectivity.onChange((now) => void this.connectivityChanged(now));
  }

  /**
   * Sends a toast only when the state really flips. Stored true and now false gives the offline
   * key, stored false and now true the online key; equal states give none. The old state has to be
   * read before the new one is written at the end, or the two would always match.
   */
  async connectivityChanged(connected: boolean): Promise<void> {
    const before = (await this.settings.readNetwork())?.connected;
    // The strict comparisons matter when nothing is stored: `before` is then undefined, which is
    // neither true nor false, so no toast is sent.
    const key =
      connected && before === false
        ? 'WARNINGS.ONLINE'
        : !connected && before === true
          ? 'WARNINGS.OFFLINE'
          : undefined;
    if (key) document.dispatchEvent(new CustomEvent('warn.toast', { detail: { key } }));
    await this.settings.writeNetwork({ connected });
  }

  /** Opening takes the focus off the screen: the menu's entry gets it as soon as it shows. */
  protected menuOpening(event: Event): void {
    // Taken now because the browser resets `currentTarget` to null once the event has been
    // dispatched, which may be before the microtask runs.
    const menu = event.currentTarget;
    if (menu instanceof HTMLElement) queueMicrotask(() => focusMenuEntry(menu));
  }

  /** Closing starts with Ionic blurring the menu: its entry holds the focus while it slides out. */
  protected menuClosing(event: Event): void {
    const menu = event.currentTarget;
    if (menu instanceof HTMLElement) focusMenuEntry(menu);
  }

  /**
   * Last step of the focus sequence: the entry that held the focus during the slide gives it up
   * once the menu is closed.
   */
  protected menuClosed(event: Event): void {
    if (event.currentTarget instanceof HTMLElement) focusMenuButton(event.currentTarget);
  }

  /**
   * Neither promise is awaited, so the menu slides out while the new screen is already being
   * opened.
   */
  protected openPage(entry: MenuEntry): void {
    void this.menu.close();
    void this.nav.navigateRoot(entry.url);
  }

  protected openWebsite(): void {
    this.external.openBrowser(this.config.website);
  }
}
