import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

import { ElementProxy } from './element-proxy';

const HEADER_INPUTS = ['collapse', 'mode', 'translucent'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonHeader extends Components.IonHeader {}

/** `<ion-header>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: HEADER_INPUTS })
@Component({
  selector: 'ion-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: HEADER_INPUTS,
})
export class IonHeader extends ElementProxy<HTMLIonHeaderElement> {}
