import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

import { ElementProxy } from './element-proxy';

// The element's own properties and methods, typed as Ionic types them.
export interface IonApp extends Components.IonApp {}

/** `<ion-app>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonApp extends ElementProxy<HTMLIonAppElement> {}
