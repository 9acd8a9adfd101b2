import {
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';

import { afterFirstScreenWhenIdle } from './idle';
import { PlatformInfo } from './platform-info';
import { serviceWorkerOptions } from './service-worker-options';

/**
 * The service worker, registered and watched for updates once the first screen is drawn and
 * the browser is idle; its client code is fetched then too.
 */
export function provideServiceWorkerAtIdle(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      const options = serviceWorkerOptions(inject(PlatformInfo).isNative());
      if (!options.enabled) return;
      const parent = inject(EnvironmentInjector);
      void afterFirstScreenWhenIdle()
        .then(() => import('./service-worker-start'))
        .then(({ startServiceWorker }) => startServiceWorker(parent, options))
        // Offline before the code came: the next start registers it.
        .catch(() => undefined);
    }),
  ]);
}
