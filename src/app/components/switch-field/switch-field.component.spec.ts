/*
 * Exercises SwitchFieldComponent through a host template with three switches: one on `ngModel`,
 * one on `checked` with `checkedChange`, one on a form control. The host records what the switches
 * report, and SwitchTester creates the host, finds a switch's checkbox and clicks it. A test sets
 * host state, awaits `render()`, then compares the native checkbox with the host's values. Changes
 * made on the host reach the checkbox only after a render.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormsModule, ReactiveFormsModule } from '@angular/forms';

import { SwitchFieldComponent } from './switch-field.component';

@Component({
  template: `
    <app-switch-field
      class="model"
      [disabled]="disabled()"
      [(ngModel)]="avoidTolls"
      (checkedChange)="report($event)"
    >
      Avoid tolls
    </app-switch-field>
    <app-switch-field class="bound" [checked]="roundTrip()" (checkedChange)="flipped($event)">
      Round trip
    </app-switch-field>
    <app-switch-field class="control" [formControl]="location">Location</app-switch-field>
  `,
  imports: [SwitchFieldComponent, FormsModule, ReactiveFormsModule],
})
class HostComponent {
  readonly disabled = signal(false);
  readonly roundTrip = signal(false);
  readonly location = new FormControl(false, { nonNullable: true });
  avoidTolls = false;
  reported: boolean[] = [];
  /** What the model held when each flip was reported. */
  modelAtReport: boolean[] = [];
  roundTripFlips: boolean[] = [];

  report(on: boolean): void {
    this.reported.push(on);
    // Read during the report itself, so it shows whether the model was already updated: a report
    // sent too early would record the old value.
    this.modelAtReport.push(this.avoidTolls);
  }

  flipped(on: boolean): void {
    this.roundTripFlips.push(on);
  }
}

class SwitchTester {
  readonly fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);

  get host(): HostComponent {
    return this.fixture.componentInstance;
  }

  /**
   * `name` is the class the host template gives the switch: model, bound or control.
   */
  box(name: string): HTMLInputElement {
    return this.fixture.nativeElement.querySelector(`app-switch-field.${name} input`);
  }

  /**
   * Two passes are needed because `ngModel` writes its value in a later microtask: the first
   * binds, `whenStable` lets the write happen, the second draws it.
   */
  async render(): Promise<this> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
    return this;
  }

  async click(element: HTMLElement): Promise<void> {
    element.click();
    await this.render();
  }
}

describe('SwitchFieldComponent', () => {
  it('is a checkbox in the switch role, named by its own text', async () => {
    const t = await new SwitchTester().render();
    const box = t.box('model');
    expect([box.type, box.getAttribute('role')]).toEqual(['checkbox', 'switch']);
    expect([...box.labels!].map((label) => label.textContent?.trim())).toEqual(['Avoid tolls']);
  });

  it('hands each flip to the model first, then reports it, from the switch or its text', async () => {
    const t = await new SwitchTester().render();
    await t.click(t.box('model'));
    expect([t.host.avoidTolls, t.box('model').checked]).toEqual([true, true]);
    const text = t.fixture.nativeElement.querySelector('app-switch-field.model .label');
    await t.click(text);
    expect([t.host.avoidTolls, t.box('model').checked]).toEqual([false, false]);
    expect(t.host.reported).toEqual([true, false]);
    // Equal to `reported`, flip by flip; with the report ahead of the model this would be [false,
    // true].
    expect(t.host.modelAtReport).toEqual([true, false]);
  });

  it('shows what the model or the form control holds', async () => {
    const t = new SwitchTester();
    t.host.avoidTolls = true;
    await t.render();
    expect(t.box('model').checked).toBe(true);
    t.host.location.setValue(true);
    await t.render();
    expect(t.box('control').checked).toBe(true);
    // Values written by the model or the form are not flips of the user, so nothing is reported.
    expect(t.host.reported).toEqual([]);
  });

  it('follows its checked input, and reports a flip without waiting for it', async () => {
    const t = await new SwitchTester().render();
    t.host.roundTrip.set(true);
    await t.render();
    expect(t.box('bound').checked).toBe(true);
    await t.click(t.box('bound'));
    // The checkbox goes off although `roundTrip` is still true: the flip lives in the switch until
    // the input next changes.
    expect([t.box('bound').checked, t.host.roundTripFlips]).toEqual([false, [false]]);
    // The screen keeps the flip, then sets the switch again.
    t.host.roundTrip.set(false);
    // This render lets the input really pass through false. Without it the input would go from
    // true to true, no change would be seen, and the switch would stay off.
    await t.render();
    t.host.roundTrip.set(true);
    await t.render();
    expect(t.box('bound').checked).toBe(true);
  });

  it('turned back by the form within the flip itself, shows off again', async () => {
    const t = await new SwitchTester().render();
    t.host.location.valueChanges.subscribe((on) => {
      // Setting false emits again from within this subscription; the check on `on` ends it there.
      if (on) t.host.location.setValue(false);
    });
    await t.click(t.box('control'));
    // The flip set the checkbox on and the form wrote false before any view update, so this holds
    // only because `writeValue` also sets the native box directly.
    expect([t.host.location.value, t.box('control').checked]).toEqual([false, false]);
  });

  it('can be disabled by its input or by the form, and then does not flip', async () => {
    const t = await new SwitchTester().render();
    t.host.disabled.set(true);
    await t.render();
    expect(t.box('model').disabled).toBe(true);
    await t.click(t.box('model'));
    expect([t.host.avoidTolls, t.host.reported]).toEqual([false, []]);

    t.host.location.disable();
    await t.render();
    expect(t.box('control').disabled).toBe(true);
    t.host.location.enable();
    await t.render();
    expect(t.box('control').disabled).toBe(false);
  });

  it('marks the form control touched when the switch loses the focus', async () => {
    const t = await new SwitchTester().render();
    // Focus comes first because blurring an element without focus fires no blur event.
    t.box('control').focus();
    t.box('control').blur();
    expect(t.host.location.touched).toBe(true);
  });
});
