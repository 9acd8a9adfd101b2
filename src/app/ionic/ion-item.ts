import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';

import { ElementProxy } from './element-proxy';

const ITEM_INPUTS = [
  'button',
  'color',
  'detail',
  'detailIcon',
  'disabled',
  'download',
  'href',
  'lines',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'target',
  'type',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonItem extends Components.IonItem {}

/** `<ion-item>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ITEM_INPUTS })
@Component({
  selector: 'ion-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ITEM_INPUTS,
})
export class IonItem extends ElementProxy<HTMLIonItemElement> {}
