import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';

import { ElementProxy } from './element-proxy';

const LIST_INPUTS = ['inset', 'lines', 'mode'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonList extends Components.IonList {}

/** `<ion-list>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: LIST_INPUTS,
  methods: ['closeSlidingItems'],
})
@Component({
  selector: 'ion-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: LIST_INPUTS,
})
export class IonList extends ElementProxy<HTMLIonListElement> {}
