import { InjectionToken } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

// The Capacitor plugins behind injection tokens, so tests hand in fakes. Each token holds only
// the methods used: a plugin proxy answers every name, `ngOnDestroy` included, which Angular
// then calls when an injector is torn down.

export const APP_LAUNCHER = new InjectionToken<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>(
  'AppLauncher',
  {
    providedIn: 'root',
    factory: () => ({
      canOpenUrl: (options) => AppLauncher.canOpenUrl(options),
      openUrl: (options) => AppLauncher.openUrl(options),
    }),
  },
);

export const BROWSER = new InjectionToken<Pick<BrowserPlugin, 'open'>>('Browser', {
  providedIn: 'root',
  factory: () => ({ open: (options) => Browser.open(options) }),
});

export const GEOLOCATION = new InjectionToken<
  Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>
>('Geolocation', {
  providedIn: 'root',
  factory: () => ({
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
    watchPosition: (options, callback) => Geolocation.watchPosition(options, callback),
    clearWatch: (options) => Geolocation.clearWatch(options),
  }),
});

/** Answers 'android', 'ios' or 'web'. */
export const PLATFORM_NAME = new InjectionToken<() => string>('PlatformName', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});
