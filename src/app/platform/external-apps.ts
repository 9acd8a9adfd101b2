import { Injectable, inject } from '@angular/core';

import { APP_LAUNCHER, BROWSER } from './capacitor-plugins';
import {
  Destination,
  isAppAddress,
  isWebAddress,
  mailtoUrl,
  navigationUrl,
  telUrl,
} from './hand-over-urls';
import { PlatformInfo, PlatformName } from './platform-info';
import { WEB_WINDOW } from './web-window';

/**
 * What opens the location settings. Android: the system's location page (the launcher falls
 * back to an intent action). iOS lets apps open only their own settings page, which holds the
 * location permission. A browser has no such page: nothing happens there.
 */
const LOCATION_SETTINGS: Record<PlatformName, string | null> = {
  android: 'android.settings.LOCATION_SOURCE_SETTINGS',
  ios: 'app-settings:',
  web: null,
};

/** What may stand between two numbers of one phone text: a list mark, a spaced dash, "or". */
const BETWEEN_NUMBERS = /[,;/|\n]|\s[-–]\s|\s(?:ή|or|και|and)\s/i;

/** The first number of a phone text that may hold several ("210 668 2222, 210 668 2223"). */
export function firstPhoneNumber(phone: string): string {
  return (phone.split(BETWEEN_NUMBERS).find((part) => /\d/.test(part)) ?? '').trim();
}

/** A page opened in a new tab must not reach back to this one through `window.opener`. */
const NEW_TAB_FEATURES = 'noopener,noreferrer';

export interface NavigateOptions {
  /** Address text of the start; without it the navigation app starts from the phone's position. */
  start?: string;
}

/**
 * Hand-overs to other apps: system browser, app URL schemes, mail, dialler, navigation and the
 * location settings. Nothing here waits for the other app or reports its failure.
 */
@Injectable({ providedIn: 'root' })
export class ExternalApps {
  private readonly platform = inject(PlatformInfo);
  private readonly launcher = inject(APP_LAUNCHER);
  private readonly browser = inject(BROWSER);
  private readonly window = inject(WEB_WINDOW);

  /**
   * Opens an http(s) address in the system browser; any other address is ignored. On the web
   * the plugin would open it without `noopener`, so the tab is opened here.
   */
  openBrowser(url: string): void {
    if (!isWebAddress(url)) return;
    if (this.platform.isNative()) {
      void this.browser.open({ url }).catch(() => undefined);
    } else {
      this.openTab(url);
    }
  }

  /** Hands an address (https:, mailto:, tel:, an app's scheme) to the system. */
  openUrl(url: string): void {
    if (!isAppAddress(url)) return;
    if (this.platform.isNative()) {
      void this.launcher.openUrl({ url }).catch(() => undefined);
    } else if (isWebAddress(url)) {
      this.openTab(url);
    } else {
      // mailto:, tel: and app schemes go to the browser's protocol handlers.
      this.window.location.href = url;
    }
  }

  /** Opens the dialler with the (first) number; a text without digits does nothing. */
  dial(phone: string): void {
    const url = telUrl(firstPhoneNumber(phone));
    if (url) this.openUrl(url);
  }

  /** Starts a new e-mail to the address in the mail app. */
  mail(address: string): void {
    const url = mailtoUrl(address);
    if (url) this.openUrl(url);
  }

  /**
   * Whether the app with this id (an iOS URL scheme or an Android package name) is installed.
   * False in a browser and when the test itself fails.
   */
  async canOpenApp(id: string): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    try {
      return (await this.launcher.canOpenUrl({ url: id })).value === true;
    } catch {
      return false;
    }
  }

  /** Opens the phone's location settings where the platform offers a way; see LOCATION_SETTINGS. */
  openLocationSettings(): void {
    const target = LOCATION_SETTINGS[this.platform.name()];
    if (target) void this.launcher.openUrl({ url: target }).catch(() => undefined);
  }

  private openTab(url: string): void {
    this.window.open(url, '_blank', NEW_TAB_FEATURES);
  }

  /** Hands the trip to a navigation app (see navigationUrl) without waiting for it. */
  navigate(destination: Destination, options: NavigateOptions = {}): void {
    const url = navigationUrl(this.platform.name(), destination, options.start);
    if (url) this.openUrl(url);
  }
}
