import { isDevMode } from '@angular/core';
import type { SwRegistrationOptions } from '@angular/service-worker';

/**
 * The service worker runs in browsers only: the phone apps carry their files with them, and a
 * worker there would start an updated app on the files of the release before.
 */
export function serviceWorkerOptions(
  native: boolean,
  devMode: boolean = isDevMode(),
): SwRegistrationOptions {
  return {
    enabled: !native && !devMode,
    // Once the first screen has settled, so that the worker's downloads do not compete with it.
    registrationStrategy: 'registerWhenStable:30000',
  };
}
