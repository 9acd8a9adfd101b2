/*
 * Opens modals through the lazily fetched core controller, adding to each call's options a
 * delegate that draws Angular components. The delegate is built per call, as it takes the caller's
 * own injector when there is one.
 */
import { EnvironmentInjector, Injectable, Injector, inject } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import type { ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';

import { LazyOverlayController } from './lazy-overlay-controller';

export type { ModalOptions };

/**
 * Opens `ion-modal`s whose content is an Angular component, drawn through Ionic's Angular
 * delegate; the element's code comes on first use or with the prefetch.
 */
@Injectable({ providedIn: 'root' })
export class ModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly injector = inject(Injector);
  private readonly environmentInjector = inject(EnvironmentInjector);

  constructor() {
    super(
      () => import('@ionic/core/components/ion-modal.js').then((m) => m.defineCustomElement()),
      modalController,
    );
  }

  override create(opts: ModalOptions): Promise<HTMLIonModalElement> {
    // The caller's injector is meant for the delegate, so it is taken out of the options that go
    // on to the core.
    const { injector: customInjector, ...options } = opts;
    // `delegate` comes after the spread, so it replaces one given in `opts`.
    return super.create({
      ...options,
      delegate: this.angularDelegate.create(
        this.environmentInjector,
        this.injector,
        'modal',
        customInjector,
      ),
    });
  }
}
