import { Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as IonicRouterOutlet, ProxyCmp } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/** `<ion-router-outlet>`: Ionic's outlet, with its page transitions and stack of pages. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonRouterOutlet extends IonicRouterOutlet {
  /**
   * Resolved before the first check (`static`), so that the first page goes inside the outlet
   * rather than beside it.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      // This class, not Ionic's, so that a nested outlet finds its parent (and can go back).
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
  }
}
