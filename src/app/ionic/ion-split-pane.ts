import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-split-pane.js';
import { Observable } from 'rxjs';

import { ElementProxy } from './element-proxy';
import { proxyOutputs } from './proxy-outputs';

const SPLIT_PANE_INPUTS = ['contentId', 'disabled', 'when'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonSplitPane extends Components.IonSplitPane {
  ionSplitPaneVisible: Observable<CustomEvent<unknown>>;
}

/** `<ion-split-pane>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: SPLIT_PANE_INPUTS })
@Component({
  selector: 'ion-split-pane',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: SPLIT_PANE_INPUTS,
})
export class IonSplitPane extends ElementProxy<HTMLIonSplitPaneElement> {
  constructor() {
    super();
    proxyOutputs(this, this.el, ['ionSplitPaneVisible']);
  }
}
