import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';

import { ElementProxy } from './element-proxy';

const TITLE_INPUTS = ['color', 'size'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonTitle extends Components.IonTitle {}

/** `<ion-title>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TITLE_INPUTS })
@Component({
  selector: 'ion-title',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TITLE_INPUTS,
})
export class IonTitle extends ElementProxy<HTMLIonTitleElement> {}
