/*
 * Supplies Ionic's back button with its dependencies from Angular's injector and registers the
 * custom element it wraps.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import {
  Config,
  IonBackButton as IonicBackButton,
  NavController,
  ProxyCmp,
} from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

import { IonRouterOutlet } from './ion-router-outlet';

/** `<ion-back-button>`: goes back in the enclosing outlet, else to its `defaultHref`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonicBackButton {
  constructor() {
    // The arguments go by position. The outlet is looked up by this app's own class, the token its
    // component is provided under, and is null outside any outlet, which the cast hides.
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
