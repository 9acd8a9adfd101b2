import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';

import { ElementProxy } from './element-proxy';

const LABEL_INPUTS = ['color', 'mode', 'position'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonLabel extends Components.IonLabel {}

/** `<ion-label>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: LABEL_INPUTS })
@Component({
  selector: 'ion-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: LABEL_INPUTS,
})
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {}
