import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What each wrapper of an Ionic element holds, as Ionic's own wrappers do: the element, whose
 * properties the wrapper's inputs set, and the zone Ionic's input setters ask to run outside of
 * (without zone.js a plain call). The element draws itself, so Angular never checks the
 * wrapper's view.
 */
export abstract class ElementProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
