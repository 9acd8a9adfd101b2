import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select-option.js';

import { ElementProxy } from './element-proxy';

const SELECT_OPTION_INPUTS = ['disabled', 'value'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSelectOption extends Components.IonSelectOption {}

/** `<ion-select-option>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_OPTION_INPUTS })
@Component({
  selector: 'ion-select-option',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SELECT_OPTION_INPUTS,
})
export class IonSelectOption extends ElementProxy<HTMLIonSelectOptionElement> {}
