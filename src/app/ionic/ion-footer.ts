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
import { defineCustomElement } from '@ionic/core/components/ion-footer.js';

const FOOTER_INPUTS = ['collapse', 'mode', 'translucent'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonFooter extends Components.IonFooter {}

/** `<ion-footer>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: FOOTER_INPUTS })
@Component({
  selector: 'ion-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: FOOTER_INPUTS,
})
export class IonFooter {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonFooterElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element draws itself: Angular never needs to check this view.
    inject(ChangeDetectorRef).detach();
  }
}
