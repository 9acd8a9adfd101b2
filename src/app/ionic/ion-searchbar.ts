/*
 * Wraps the search bar element as an Angular component that also works as a form control. Inputs
 * flow to the element through the ProxyCmp accessors; typed text flows back when the host listener
 * for ionInput calls handleIonInput, which passes it to Ionic's value accessor and so to the form.
 * The element's events are also exposed as observables for templates that listen directly.
 */
import { ChangeDetectionStrategy, Component, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ProxyCmp } from '@ionic/angular/common';
import type {
  Components,
  SearchbarInputEventDetail,
  SearchbarChangeEventDetail,
} from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { Observable } from 'rxjs';

import { ElementValueAccessor } from './element-value-accessor';
import { proxyOutputs } from './proxy-outputs';

/**
 * Includes value, so the text can be bound directly as well as through ngModel.
 */
const SEARCHBAR_INPUTS = [
  'animated',
  'autocomplete',
  'autocorrect',
  'cancelButtonIcon',
  'cancelButtonText',
  'clearIcon',
  'color',
  'debounce',
  'disabled',
  'enterkeyhint',
  'inputmode',
  'mode',
  'name',
  'placeholder',
  'searchIcon',
  'showCancelButton',
  'showClearButton',
  'spellcheck',
  'type',
  'value',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSearchbar extends Components.IonSearchbar {
  /**
   * Emitted as the user types, while ionChange waits until the value is committed; the form
   * follows this one and so stays current with each edit.
   */
  ionInput: Observable<CustomEvent<SearchbarInputEventDetail>>;
  ionChange: Observable<CustomEvent<SearchbarChangeEventDetail>>;
  ionCancel: Observable<CustomEvent<void>>;
  ionClear: Observable<CustomEvent<void>>;
  ionBlur: Observable<CustomEvent<void>>;
  ionFocus: Observable<CustomEvent<void>>;
}

/** `<ion-searchbar>` for Angular templates, and its value for `ngModel`. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: SEARCHBAR_INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-searchbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SEARCHBAR_INPUTS,
  host: { '(ionInput)': 'handleIonInput($any($event.target))' },
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonSearchbar), multi: true },
  ],
})
// Ionic's element type and the DOM's disagree on `autocorrect`: the DOM's is the one here.
export class IonSearchbar extends ElementValueAccessor<HTMLElement> {
  constructor() {
    // The base constructor hands the injector and element to Ionic's accessor before el is read
    // below.
    super();
    proxyOutputs(this, this.el, [
      'ionInput',
      'ionChange',
      'ionCancel',
      'ionClear',
      'ionBlur',
      'ionFocus',
    ]);
  }

  protected handleIonInput(el: HTMLElement & Pick<HTMLIonSearchbarElement, 'value'>): void {
    // The event's target is passed along with its value because Ionic's accessor ignores a change
    // that comes from an element other than its own.
    this.handleValueChange(el, el.value);
  }
}
