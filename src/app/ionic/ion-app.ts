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
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

// The element's own properties and methods, typed as Ionic types them.
export interface IonApp extends Components.IonApp {}

/** `<ion-app>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods: ['setFocus'] })
@Component({
  selector: 'ion-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonApp {
  protected readonly z = inject(NgZone);
  protected readonly el: HTMLIonAppElement = inject(ElementRef).nativeElement;

  constructor() {
    // The element draws itself: Angular never needs to check this view.
    inject(ChangeDetectorRef).detach();
  }
}
