import { ChangeDetectorRef, Directive, ElementRef, Injector, NgZone, inject } from '@angular/core';
import { ValueAccessor } from '@ionic/angular/common';

/**
 * An `ElementProxy` that is also the element's value for `ngModel`, on Ionic's own value
 * accessor. `z` is there for Ionic's input setters, as in `ElementProxy`.
 */
@Directive()
export abstract class ElementValueAccessor<E extends HTMLElement> extends ValueAccessor {
  protected readonly z = inject(NgZone);
  protected readonly el: E = this.elementRef.nativeElement;

  constructor() {
    super(inject(Injector), inject(ElementRef));
    inject(ChangeDetectorRef).detach();
  }
}
