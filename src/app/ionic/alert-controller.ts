import { Injectable } from '@angular/core';
import { alertController } from '@ionic/core/components';
import type { AlertOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

export type { AlertOptions };

/** Opens `ion-alert`s; the element's code comes on first use or with the prefetch. */
@Injectable({ providedIn: 'root' })
export class AlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(
      () => import('@ionic/core/components/ion-alert.js').then((m) => m.defineCustomElement()),
      alertController,
    );
  }
}
