import { InjectionToken } from '@angular/core';
import { AppLauncher, AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, BrowserPlugin } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Geolocation, GeolocationPlugin } from '@capacitor/geolocation';

// The Capacitor plugins behind injection tokens, so tests hand in fakes.

export const APP_LAUNCHER = new InjectionToken<Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>>(
  'AppLauncher',
  { providedIn: 'root', factory: () => AppLauncher },
);

export const BROWSER = new InjectionToken<Pick<BrowserPlugin, 'open'>>('Browser', {
  providedIn: 'root',
  factory: () => Browser,
});

export const GEOLOCATION = new InjectionToken<
  Pick<GeolocationPlugin, 'getCurrentPosition' | 'watchPosition' | 'clearWatch'>
>('Geolocation', { providedIn: 'root', factory: () => Geolocation });

/** Answers 'android', 'ios' or 'web'. */
export const PLATFORM_NAME = new InjectionToken<() => string>('PlatformName', {
  providedIn: 'root',
  factory: () => () => Capacitor.getPlatform(),
});
