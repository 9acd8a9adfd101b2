import { Injectable } from '@angular/core';
import { toastController } from '@ionic/core/components';
import type { ToastOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

export type { ToastOptions };

/** Opens `ion-toast`s; the element's code comes on first use or with the prefetch. */
@Injectable({ providedIn: 'root' })
export class ToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(
      () => import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement()),
      toastController,
    );
  }
}
