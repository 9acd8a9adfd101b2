import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-note.js';

import { ElementProxy } from './element-proxy';

const NOTE_INPUTS = ['color', 'mode'];

// The element's own properties and methods, typed as Ionic types them.
export interface IonNote extends Components.IonNote {}

/** `<ion-note>` for Angular templates: its inputs pass straight to the element. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: NOTE_INPUTS })
@Component({
  selector: 'ion-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  inputs: NOTE_INPUTS,
})
export class IonNote extends ElementProxy<HTMLIonNoteElement> {}
