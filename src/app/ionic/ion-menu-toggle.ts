import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-menu-toggle.js';

import { ElementProxy } from './element-proxy';

const MENU_TOGGLE_INPUTS = ['autoHide', 'menu'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonMenuToggle extends Components.IonMenuToggle {}

/** `<ion-menu-toggle>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: MENU_TOGGLE_INPUTS })
@Component({
  selector: 'ion-menu-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: MENU_TOGGLE_INPUTS,
})
export class IonMenuToggle extends ElementProxy<HTMLIonMenuToggleElement> {}
