/*
 * Wraps the `ion-toggle` element for Angular templates and ties its checked state to Angular
 * forms. A change made on the element goes through the host listener to the inherited
 * `handleValueChange`; a value set by the form comes back the other way, through `writeValue`.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp, setIonicClasses } from '@ionic/angular/common';
import type { Components, ToggleChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { Observable } from 'rxjs';

import { ElementValueAccessor } from './element-value-accessor';
import { proxyOutputs } from './proxy-outputs';

const TOGGLE_INPUTS = [
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'value',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonToggle extends Components.IonToggle {
  ionChange: Observable<CustomEvent<ToggleChangeEventDetail>>;
  ionFocus: Observable<CustomEvent<void>>;
  ionBlur: Observable<CustomEvent<void>>;
}

/** `<ion-toggle>` for Angular templates, and its value for `ngModel`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TOGGLE_INPUTS })
@Component({
  selector: 'ion-toggle',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TOGGLE_INPUTS,
  host: { '(ionChange)': 'handleIonChange($any($event.target))' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonToggle), multi: true },
  ],
})
export class IonToggle extends ElementValueAccessor<HTMLIonToggleElement> {
  constructor() {
    super();
    // The names must match the observables declared in the `IonToggle` interface: `proxyOutputs`
    // assigns them by name, so the compiler does not notice a missing one.
    proxyOutputs(this, this.el, ['ionChange', 'ionFocus', 'ionBlur']);
  }

  protected handleIonChange(el: HTMLIonToggleElement): void {
    // The form value is the boolean `checked`, not the element's `value` input.
    this.handleValueChange(el, el.checked);
  }

  override writeValue(value: boolean): void {
    // Both are set together, so that `lastValue` agrees with what the form wrote.
    this.el.checked = this.lastValue = value;
    setIonicClasses(this.elementRef);
  }
}
