/*
 * Replaces the backend, device, storage and Ionic controllers behind the calculator screens, while
 * the catalogues and most of the warnings service stay real. A test adjusts the public fields of
 * CalculatorFakes, hands providers() to the injector, drives the screen, and then reads the
 * notices, alerts and navigations it caused. The fakes read those fields when they are called, so
 * a value may be changed between two user actions. Alerts and recorded calls pile up in the
 * instance, so each test needs a new one.
 */
import { Provider } from '@angular/core';
import { AlertController, AlertOptions } from '../ionic/alert-controller';
import { ModalController } from '../ionic/modal-controller';
import { NavController } from '../ionic/nav-controller';
import { TranslateLoader, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';

import { AddressMatch, AppInitials, BackendResponse, GeocodeMatch } from '../models/backend';
import { EditableSettings } from '../models/settings';
import { LatLng } from '../models/position';
import { Connectivity } from '../platform/connectivity';
import { ExternalApps } from '../platform/external-apps';
import { PlatformInfo } from '../platform/platform-info';
import { PositionProvider } from '../platform/position-provider';
import { RestApiService } from '../services/rest-api.service';
import { SettingsStoreService } from '../services/settings-store.service';
import { UserWarningsService } from '../services/user-warnings.service';
import el from '../../assets/i18n/el.json';
import en from '../../assets/i18n/en.json';

// Typed fakes of everything the calculator screens reach, for their unit tests.

import { failed, reply } from '../models/backend-replies.testing';

export { failed, maintenance, reply } from '../models/backend-replies.testing';

export const match = (lat: number, lng: number): GeocodeMatch[] => [{ position: { lat, lng } }];

export class CatalogueLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    // Any language but "en" gets the Greek catalogue. The answer is synchronous, so no test has to
    // wait for texts.
    return of(lang === 'en' ? en : el);
  }
}

/** The real catalogues, English in use and Greek behind it, as the app loads them. */
export function catalogueProviders(): Provider[] {
  return provideTranslateService({
    loader: { provide: TranslateLoader, useClass: CatalogueLoader },
    fallbackLang: 'el',
    lang: 'en',
  });
}

/** What the user does with the alert the screen raised last. */
export interface ShownAlert {
  options: AlertOptions;
  /** Presses the button with this text: its handler runs, then the alert closes with its role. */
  press(text: string): Promise<void>;
}

export class CalculatorFakes {
  /**
   * Reads hand out this very object, not a copy, so a change made to it shows in later reads. The
   * type also admits null.
   */
  stored: EditableSettings | null = {
    language: 'en',
    fuelType: 'unleaded95',
    vehicle: 'car',
    avoidTolls: false,
    avoidHighways: false,
  };
  online = true;
  android = false;
  /** What the search dialog hands back when it closes. */
  dialogResult: unknown = undefined;
  /** Geocoding answers by query text; a query without one gets no match. */
  geocodeReplies = new Map<string, BackendResponse<GeocodeMatch[]>>();

  /**
   * The defaults differ: the initials fail, while both geocoding calls succeed with an empty list.
   * A query must equal its key in geocodeReplies exactly to get the prepared answer.
   */
  readonly api = {
    getAppInitials: vi.fn(async (): Promise<BackendResponse<AppInitials>> => failed()),
    geocode: vi.fn(
      async (query: string, _lang: string | undefined) =>
        this.geocodeReplies.get(query) ?? reply<GeocodeMatch[]>([]),
    ),
    reverseGeocode: vi.fn(
      async (
        _lat: number,
        _lng: number,
        _lang: string | undefined,
      ): Promise<BackendResponse<AddressMatch[]>> => reply([]),
    ),
  };
  readonly store = { read: vi.fn(async () => this.stored) };
  readonly positions = {
    current: vi.fn(async (_o: { timeout: number }): Promise<LatLng> => ({
      lat: 37.98,
      lng: 23.72,
    })),
  };
  readonly platform = { isAndroid: vi.fn(() => this.android) };
  readonly connectivity = { isOnline: vi.fn(() => this.online) };
  readonly externalApps = { openLocationSettings: vi.fn() };
  readonly nav = { navigateForward: vi.fn(async (_url: string, _extras?: unknown) => true) };
  readonly alerts: ShownAlert[] = [];
  readonly alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      // The placeholder satisfies the compiler; the promise on the next line replaces it with its
      // resolver at once.
      let close: (detail: { role?: string }) => void = () => undefined;
      const dismissed = new Promise<{ role?: string }>((resolve) => (close = resolve));
      this.alerts.push({
        options,
        press: async (text) => {
          // Plain string buttons are passed over, so only buttons given as objects can be pressed.
          // An unknown text throws instead of being ignored.
          const button = (options.buttons ?? []).find(
            (b) => typeof b !== 'string' && b.text === text,
          );
          if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
          // The handler's return value is not used, so the alert closes even if it returns false.
          void button.handler?.(undefined);
          // For confirmAlert, pressing "Yes" closes with the role "confirm" and the question
          // resolves to true; "No" closes with "cancel" and gives false.
          close({ role: button.role });
          // Gives the code awaiting the dismissal time to go on before press resolves.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => dismissed };
    }),
  };
  /**
   * The dialog counts as closed as soon as its dismissal is asked for. A falsy dialogResult
   * reports the role "cancel", anything else "chosen".
   */
  readonly modalController = {
    create: vi.fn(async (_options: unknown) => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({
        data: this.dialogResult,
        role: this.dialogResult ? 'chosen' : 'cancel',
      })),
    })),
  };

  /** The real alerts service, its one-button notices recorded instead of shown. */
  private warnings?: UserWarningsService;

  providers(): Provider[] {
    return [
      ...catalogueProviders(),
      {
        provide: UserWarningsService,
        // A factory runs in an injection context, which the service's inject calls need. Only
        // warningAlert is silenced: confirmAlert and locationSettingsAlert still run and reach the
        // fake alertController, so they appear in alerts and not in notices.
        useFactory: () => {
          const warnings = new UserWarningsService();
          vi.spyOn(warnings, 'warningAlert').mockImplementation(() => undefined);
          this.warnings = warnings;
          return warnings;
        },
      },
      { provide: RestApiService, useValue: this.api },
      { provide: SettingsStoreService, useValue: this.store },
      { provide: PositionProvider, useValue: this.positions },
      { provide: PlatformInfo, useValue: this.platform },
      { provide: Connectivity, useValue: this.connectivity },
      { provide: ExternalApps, useValue: this.externalApps },
      { provide: NavController, useValue: this.nav },
      { provide: AlertController, useValue: this.alertController },
      { provide: ModalController, useValue: this.modalController },
    ];
  }

  /** The [title, message] of every alert raised through the warnings service, in order. */
  notices(): [string, string | string[] | undefined][] {
    // The service is created on first injection; until then there are no notices. The spy keeps
    // arguments as passed, so an omitted message reads as undefined, and the buttons are left out.
    const calls = this.warnings ? vi.mocked(this.warnings.warningAlert).mock.calls : [];
    return calls.map(([t, m]) => [t, m]);
  }

  lastAlert(): ShownAlert {
    const alert = this.alerts.at(-1);
    if (!alert) throw new Error('no alert was raised');
    return alert;
  }

  /** The navigation state the screen navigated with, by route. */
  navigations(): [string, unknown][] {
    // The state is undefined for a navigation made without extras.
    return this.nav.navigateForward.mock.calls.map(([url, extras]) => [
      url,
      (extras as { state?: unknown })?.state,
    ]);
  }
}
