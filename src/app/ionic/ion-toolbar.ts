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
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';

const TOOLBAR_INPUTS = ['color', 'mode'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonToolbar extends Components.IonToolbar {}

/** `<ion-toolbar>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: TOOLBAR_INPUTS })
@Component({
  selector: 'ion-toolbar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: TOOLBAR_INPUTS,
})
export class IonToolbar {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonToolbarElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element draws itself: Angular never needs to check this view.
    inject(ChangeDetectorRef).detach();
  }
}
