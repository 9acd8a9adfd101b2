import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';

import { ElementProxy } from './element-proxy';

const LIST_HEADER_INPUTS = ['color', 'lines', 'mode'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonListHeader extends Components.IonListHeader {}

/** `<ion-list-header>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: LIST_HEADER_INPUTS })
@Component({
  selector: 'ion-list-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: LIST_HEADER_INPUTS,
})
export class IonListHeader extends ElementProxy<HTMLIonListHeaderElement> {}
