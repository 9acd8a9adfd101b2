import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';

import { afterFirstScreenWhenIdle } from '../platform/idle';
import { AlertController } from './alert-controller';
import { LoadingController } from './loading-controller';
import { ModalController } from './modal-controller';
import { ToastController } from './toast-controller';

/**
 * Ionic for the app, set up as Ionic's own `provideIonicAngular` does; then, once the first
 * screen is drawn, the overlays' code is fetched, so that the alerts still open after the
 * connection drops.
 */
export function provideIonicAngular(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic hides elements that are not hydrated; its custom elements build has no hydration.
      document.documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
      prefetchOverlays([
        inject(AlertController),
        inject(ToastController),
        inject(LoadingController),
        inject(ModalController),
      ]);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

function prefetchOverlays(controllers: { prefetch(): Promise<void> }[]): void {
  void afterFirstScreenWhenIdle().then(() =>
    Promise.all(controllers.map((controller) => controller.prefetch())),
  );
}
