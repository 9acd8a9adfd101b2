import { Injectable } from '@angular/core';
import { loadingController } from '@ionic/core/components';
import type { LoadingOptions } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

export type { LoadingOptions };

/** Opens `ion-loading`s; the element's code comes on first use or with the prefetch. */
@Injectable({ providedIn: 'root' })
export class LoadingController extends LazyOverlayController<
  LoadingOptions,
  HTMLIonLoadingElement
> {
  constructor() {
    super(
      () => import('@ionic/core/components/ion-loading.js').then((m) => m.defineCustomElement()),
      loadingController,
    );
  }
}
