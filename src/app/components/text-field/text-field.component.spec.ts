/*
 * Exercises TextFieldComponent inside a host that binds it to a signal through `ngModel` and
 * collects each reported edit. FieldTester creates the host, renders it and imitates typing. The
 * tests follow values both ways: from the model into the native input, and from an edit to the
 * model and the report.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { TextFieldComponent } from './text-field.component';

@Component({
  template: `
    <app-text-field
      label="Fuel price"
      inputmode="decimal"
      enterkeyhint="go"
      [disabled]="disabled()"
      [(ngModel)]="model"
      (valueInput)="reported.push($event)"
    />
  `,
  imports: [TextFieldComponent, FormsModule],
})
class HostComponent {
  readonly field = viewChild.required(TextFieldComponent);
  readonly disabled = signal(false);
  /**
   * Typed unknown because it may start as a number, text or nothing, and holds text after an edit.
   */
  readonly model = signal<unknown>(undefined);
  reported: string[] = [];
}

class FieldTester {
  readonly fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);

  get host(): HostComponent {
    return this.fixture.componentInstance;
  }

  get input(): HTMLInputElement {
    return this.fixture.nativeElement.querySelector('input');
  }

  /**
   * `ngModel` writes to the field asynchronously, so the view is settled between the two passes.
   */
  async render(): Promise<this> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
    return this;
  }

  async type(text: string): Promise<void> {
    this.input.value = text;
    // Setting `value` from code fires no event; the field learns of the edit only through this
    // one.
    this.input.dispatchEvent(new Event('input'));
    await this.render();
  }
}

describe('TextFieldComponent', () => {
  it.each([
    ['a number', 1.88, '1.88'],
    ['a text', 'Volos', 'Volos'],
    ['nothing', null, ''],
    ['no value yet', undefined, ''],
  ])('shows %s of the model as text', async (_case, model, shown) => {
    // The host sets no `numberLanguage`, so 1.88 is shown by plain conversion with its point,
    // while null and undefined both give an empty field.
    const t = new FieldTester();
    t.host.model.set(model);
    await t.render();
    expect(t.input.value).toBe(shown);
  });

  it('hands each edit to the model as text, then reports it', async () => {
    const t = await new FieldTester().render();
    await t.type('1,9');
    await t.type('1,95');
    // Still the text with its comma: the field does not parse what is typed into a number.
    expect(t.host.model()).toBe('1,95');
    expect(t.host.reported).toEqual(['1,9', '1,95']);
  });

  it('shows a new model value over what was typed', async () => {
    const t = await new FieldTester().render();
    await t.type('Patra');
    t.host.model.set('Nafplio');
    await t.render();
    expect(t.input.value).toBe('Nafplio');
  });

  it('names the input by its label and passes the keyboard hints', async () => {
    const t = await new FieldTester().render();
    const label = t.fixture.nativeElement.querySelector('label') as HTMLLabelElement;
    // The id comes from a counter shared by the fields, so the label is compared with the input's
    // own id, not a fixed one.
    expect(label.htmlFor).toBe(t.input.id);
    expect(label.textContent).toBe('Fuel price');
    expect(t.input.getAttribute('inputmode')).toBe('decimal');
    expect(t.input.getAttribute('enterkeyhint')).toBe('go');
    // The host passes no `autocomplete`; this is the field's default.
    expect(t.input.getAttribute('autocomplete')).toBe('off');
  });

  it('can be disabled and takes the caret when asked', async () => {
    const t = await new FieldTester().render();
    // Focus is tried before disabling, since a disabled input cannot take it.
    t.host.field().setFocus();
    expect(document.activeElement).toBe(t.input);
    t.host.disabled.set(true);
    await t.render();
    expect(t.input.disabled).toBe(true);
  });
});
