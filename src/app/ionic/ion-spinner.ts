import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

import { ElementProxy } from './element-proxy';

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSpinner extends Components.IonSpinner {}

/** `<ion-spinner>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SPINNER_INPUTS })
@Component({
  selector: 'ion-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SPINNER_INPUTS,
})
export class IonSpinner extends ElementProxy<HTMLIonSpinnerElement> {}
