/*
 * Wraps the scrolling content element as an Angular component. Inputs and the listed scroll
 * methods are forwarded to the element by ProxyCmp, and its three scroll events are exposed as
 * observables when the wrapper is constructed.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { Observable } from 'rxjs';

import { ElementProxy } from './element-proxy';
import { proxyOutputs } from './proxy-outputs';

/**
 * The element emits its scroll events only while scrollEvents is true, so a template that listens
 * to them has to set that input too.
 */
const CONTENT_INPUTS = [
  'color',
  'fixedSlotPlacement',
  'forceOverscroll',
  'fullscreen',
  'scrollEvents',
  'scrollX',
  'scrollY',
];

// The element's own properties and methods, typed as Ionic types them.
export interface IonContent extends Components.IonContent {
  ionScrollStart: Observable<CustomEvent<ScrollBaseDetail>>;
  /**
   * Carries the scroll position and movement; the start and end events only tell whether scrolling
   * is under way.
   */
  ionScroll: Observable<CustomEvent<ScrollDetail>>;
  ionScrollEnd: Observable<CustomEvent<ScrollBaseDetail>>;
}

/** `<ion-content>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({
  defineCustomElementFn: defineCustomElement,
  inputs: CONTENT_INPUTS,
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
})
@Component({
  selector: 'ion-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: CONTENT_INPUTS,
})
export class IonContent extends ElementProxy<HTMLIonContentElement> {
  constructor() {
    super();
    // These names must match the observables declared in the interface, as the compiler does not
    // compare the two.
    proxyOutputs(this, this.el, ['ionScrollStart', 'ionScroll', 'ionScrollEnd']);
  }
}
