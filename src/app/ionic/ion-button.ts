/*
 * Wraps the button element as an Angular component. Property writes go through accessors that
 * ProxyCmp defines from the input list, while focus and blur come back as observables set up in
 * the constructor.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { Observable } from 'rxjs';

import { ElementProxy } from './element-proxy';
import { proxyOutputs } from './proxy-outputs';

/**
 * Used twice below: ProxyCmp forwards these names to the element and Component lets templates bind
 * them, so both must keep the same list.
 */
const BUTTON_INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonButton extends Components.IonButton {
  /**
   * Types only: the interface merges with the class and creates no field at run time.
   */
  ionFocus: Observable<CustomEvent<void>>;
  ionBlur: Observable<CustomEvent<void>>;
}

/** `<ion-button>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: BUTTON_INPUTS })
@Component({
  selector: 'ion-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: BUTTON_INPUTS,
})
export class IonButton extends ElementProxy<HTMLIonButtonElement> {
  constructor() {
    // Must come first, since the base class sets the el field that the next line reads.
    super();
    proxyOutputs(this, this.el, ['ionFocus', 'ionBlur']);
  }
}
