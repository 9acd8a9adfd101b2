import {
  APP_INITIALIZER,
  DestroyRef,
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';

import { AppUpdates } from './app-updates';

export const SERVICE_WORKER_SCRIPT = 'ngsw-worker.js';

/**
 * Registers the service worker and watches for new releases from an injector of their own,
 * made once the first screen is drawn, so that the worker's client code is none of the first
 * screens'. Destroyed with `parent`.
 */
export function startServiceWorker(
  parent: EnvironmentInjector,
  options: SwRegistrationOptions,
): EnvironmentInjector {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(SERVICE_WORKER_SCRIPT, options), AppUpdates],
    parent,
    'ServiceWorker',
  );
  parent.get(DestroyRef).onDestroy(() => injector.destroy());
  // The registration is an app initializer, and only the app's own injector runs those.
  for (const initializer of injector.get(APP_INITIALIZER, [])) {
    void runInInjectionContext(injector, initializer);
  }
  injector.get(AppUpdates).watch();
  return injector;
}
