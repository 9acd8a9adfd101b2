import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type {
  Components,
  InputInputEventDetail,
  InputChangeEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { Observable } from 'rxjs';

import { ElementValueAccessor } from './element-value-accessor';
import { proxyOutputs } from './proxy-outputs';

const INPUT_INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonInput extends Components.IonInput {
  ionInput: Observable<CustomEvent<InputInputEventDetail>>;
  ionChange: Observable<CustomEvent<InputChangeEventDetail>>;
  ionBlur: Observable<CustomEvent<FocusEvent>>;
  ionFocus: Observable<CustomEvent<FocusEvent>>;
}

/** `<ion-input>` for Angular templates, and its value for `ngModel`. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: INPUT_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: INPUT_INPUTS,
  host: { '(ionInput)': 'handleIonInput($any($event.target))' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
})
// Ionic's element type and the DOM's disagree on `autocorrect`: the DOM's is the one here.
export class IonInput extends ElementValueAccessor<HTMLElement> {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionInput', 'ionChange', 'ionBlur', 'ionFocus']);
  }

  protected handleIonInput(el: HTMLElement & Pick<HTMLIonInputElement, 'value'>): void {
    this.handleValueChange(el, el.value);
  }

  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field hands the form a number, or null when it is empty.
    super.registerOnChange((value: unknown) =>
      fn(this.type === 'number' ? (value === '' ? null : parseFloat(String(value))) : value),
    );
  }
}
