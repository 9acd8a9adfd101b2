import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';

import { ElementProxy } from './element-proxy';

const BUTTONS_INPUTS = ['collapse'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonButtons extends Components.IonButtons {}

/** `<ion-buttons>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: BUTTONS_INPUTS })
@Component({
  selector: 'ion-buttons',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: BUTTONS_INPUTS,
})
export class IonButtons extends ElementProxy<HTMLIonButtonsElement> {}
