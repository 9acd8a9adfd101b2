/*
 * Wraps the side menu element as an Angular component. Callers drive it through inputs and the
 * forwarded methods, and follow it through four observables that cover the start and end of
 * opening and closing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, MenuCloseEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu.js';
import { Observable } from 'rxjs';

import { ElementProxy } from './element-proxy';
import { proxyOutputs } from './proxy-outputs';

/**
 * A property missing from this list can be neither bound in a template nor forwarded to the
 * element through the wrapper.
 */
const MENU_INPUTS = [
  'contentId',
  'disabled',
  'maxEdgeStart',
  'menuId',
  'side',
  'swipeGesture',
  'type',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonMenu extends Components.IonMenu {
  ionWillOpen: Observable<CustomEvent<void>>;
  /**
   * Unlike the opening events, the closing ones carry a detail object.
   */
  ionWillClose: Observable<CustomEvent<MenuCloseEventDetail>>;
  ionDidOpen: Observable<CustomEvent<void>>;
  ionDidClose: Observable<CustomEvent<MenuCloseEventDetail>>;
}

/** `<ion-menu>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: MENU_INPUTS,
  methods: ['isOpen', 'isActive', 'open', 'close', 'toggle', 'setOpen'],
})
@Component({
  selector: 'ion-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: MENU_INPUTS,
})
export class IonMenu extends ElementProxy<HTMLIonMenuElement> {
  constructor() {
    // Runs the base constructor, which detaches the wrapper from change detection and makes the
    // element available to proxyOutputs.
    super();
    proxyOutputs(this, this.el, ['ionWillOpen', 'ionWillClose', 'ionDidOpen', 'ionDidClose']);
  }
}
