import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';

const SPINNER_INPUTS = ['color', 'duration', 'name', 'paused'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSpinner extends Components.IonSpinner {}

/** `<ion-spinner>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SPINNER_INPUTS })
@Component({
  selector: 'ion-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SPINNER_INPUTS,
})
export class IonSpinner {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonSpinnerElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element draws itself: Angular never needs to check this view.
    inject(ChangeDetectorRef).detach();
  }
}
