import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

import { ElementProxy } from './element-proxy';

const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonFooter extends Components.IonFooter {}

/** `<ion-footer>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: FOOTER_INPUTS })
@Component({
  selector: 'ion-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: FOOTER_INPUTS,
})
export class IonFooter extends ElementProxy<HTMLIonFooterElement> {}
