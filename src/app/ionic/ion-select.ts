/*
 * Wraps the select element as an Angular component that also works as a form control. Choices
 * reach the form through the host listener for ionChange and handleIonChange, which relies on the
 * accessor inherited from ElementValueAccessor. Opening the list from code goes through the
 * forwarded open method.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, SelectChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { Observable } from 'rxjs';

import { ElementValueAccessor } from './element-value-accessor';
import { proxyOutputs } from './proxy-outputs';

/**
 * The compareWith input matters when option values are objects: without it the element matches
 * them by identity, so an equal copy is not shown as selected.
 */
const SELECT_INPUTS = [
  'cancelText',
  'color',
  'compareWith',
  'disabled',
  'errorText',
  'expandedIcon',
  'fill',
  'helperText',
  'interface',
  'interfaceOptions',
  'justify',
  'label',
  'labelPlacement',
  'mode',
  'multiple',
  'name',
  'okText',
  'placeholder',
  'selectedText',
  'shape',
  'toggleIcon',
  'value',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSelect extends Components.IonSelect {
  /**
   * This event feeds both the form, through the host listener, and templates that bind to it.
   */
  ionChange: Observable<CustomEvent<SelectChangeEventDetail>>;
  ionCancel: Observable<CustomEvent<void>>;
  ionDismiss: Observable<CustomEvent<void>>;
  ionFocus: Observable<CustomEvent<void>>;
  ionBlur: Observable<CustomEvent<void>>;
}

/** `<ion-select>` for Angular templates, and its value for `ngModel`. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SELECT_INPUTS, methods: ['open'] })
@Component({
  selector: 'ion-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SELECT_INPUTS,
  host: { '(ionChange)': 'handleIonChange($any($event.target))' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSelect), multi: true },
  ],
})
export class IonSelect extends ElementValueAccessor<HTMLIonSelectElement> {
  constructor() {
    super();
    // Creates the observables the interface only declares; a name left out here would stay
    // undefined on the instance.
    proxyOutputs(this, this.el, ['ionChange', 'ionCancel', 'ionDismiss', 'ionFocus', 'ionBlur']);
  }

  protected handleIonChange(el: HTMLIonSelectElement): void {
    // With multiple set, the value is an array and is passed on as it stands.
    this.handleValueChange(el, el.value);
  }
}
