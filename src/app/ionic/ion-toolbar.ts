import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

import { ElementProxy } from './element-proxy';

const TOOLBAR_INPUTS = ['color', 'mode'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonToolbar extends Components.IonToolbar {}

/** `<ion-toolbar>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TOOLBAR_INPUTS,
})
export class IonToolbar extends ElementProxy<HTMLIonToolbarElement> {}
