import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from 'ionicons';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

import { ElementProxy } from './element-proxy';

const ICON_INPUTS = [
  'color',
  'flipRtl',
  'icon',
  'ios',
  'lazy',
  'md',
  'mode',
  'name',
  'sanitize',
  'size',
  'src',
];

// The element's own properties, typed as the icon library types them.
export interface IonIcon extends Components.IonIcon {}

/**
 * `<ion-icon>` for Angular templates: its inputs pass straight to the element. The element is
 * Ionic's own build, which its inputs, toggles and buttons define too.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: ICON_INPUTS })
@Component({
  selector: 'ion-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: ICON_INPUTS,
})
export class IonIcon extends ElementProxy<HTMLIonIconElement> {}
