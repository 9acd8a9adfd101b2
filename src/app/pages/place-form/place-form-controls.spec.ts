/*
 * Checks the place rows and the action buttons together, rendered in a small host screen whose
 * form is made of spies. `ControlsTester` opens the host, finds elements and lists the recorded
 * calls, while the tests click, edit or change the form and compare. Each test opens its own host,
 * so no calls carry over. After changing the form or sending an edit, a test has to await `render`
 * before it reads the result.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';

import { CalculatorActionsComponent, CalculatorActionsForm } from './calculator-actions.component';
import { catalogueProviders } from './calculator-fakes.testing';
import { settle } from './calculator-tester.testing';
import { PlaceFieldsComponent, PlaceFieldsForm } from './place-fields.component';

/** A screen's operations as spies, with the two texts the rows edit. */
class FormStub implements PlaceFieldsForm, CalculatorActionsForm {
  /**
   * Differs from the texts the tests put in, so finding 'Nafplio' or 'Kalamata' later proves that
   * a value really travelled.
   */
  fromAddress = 'Patra';
  toAddress = 'Volos';
  /**
   * The unused parameters give the spies the signatures of the real operations, so the stub still
   * satisfies both form types.
   */
  readonly fromAddressInput = vi.fn((_event?: unknown) => undefined);
  readonly toAddressInput = vi.fn((_event?: unknown) => undefined);
  readonly openAutoView = vi.fn(async (_origin: 'from' | 'to') => undefined);
  readonly locateUser = vi.fn(async (_origin: 'from' | 'to') => undefined);
  readonly swapPlaces = vi.fn(() => undefined);
  readonly resetForm = vi.fn(() => undefined);
  readonly calculateRoute = vi.fn(async () => undefined);
}

@Component({
  template: `
    <ion-list>
      <app-place-fields
        [form]="form"
        fromLabel="TAXICALCULATOR.FROM"
        toLabel="TAXICALCULATOR.TO"
        fromSearchName="Search pickup address"
      />
    </ion-list>
    <app-calculator-actions [form]="form" />
  `,
  imports: [IonicModule, PlaceFieldsComponent, CalculatorActionsComponent],
})
class ScreenStub {
  /**
   * Both components get this same object, so a button wired to the other component's operation
   * would show up in `calls()`.
   */
  readonly form = new FormStub();
}

/**
 * Leaves out the two text fields, so that `form[name]` is known to be a spy with a `mock` record.
 */
type Operation = Exclude<keyof FormStub, 'fromAddress' | 'toAddress'>;

class ControlsTester {
  fixture!: ComponentFixture<ScreenStub>;

  async open(): Promise<this> {
    TestBed.configureTestingModule({ providers: catalogueProviders() });
    this.fixture = TestBed.createComponent(ScreenStub);
    await this.render();
    return this;
  }

  get form(): FormStub {
    return this.fixture.componentInstance.form;
  }

  /**
   * The second pass draws what the promises changed after the first one; with a single pass, a
   * value bound asynchronously could still be missing from the element.
   */
  async render(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    await settle();
    this.fixture.detectChanges();
  }

  /**
   * Throws on a missing element, so a renamed class fails with its selector instead of a null
   * error later. The loose record type allows reading component properties such as `label`.
   */
  element(selector: string): HTMLElement & Record<string, unknown> {
    const found = this.fixture.nativeElement.querySelector(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  /** Every operation that was called, with its arguments, events left out. */
  calls(): [Operation, unknown[]][] {
    // The type checks the names but not that the list is complete: an operation added to the stub
    // must be added here, or its calls go unnoticed.
    const operations: Operation[] = [
      'fromAddressInput',
      'toAddressInput',
      'openAutoView',
      'locateUser',
      'swapPlaces',
      'resetForm',
      'calculateRoute',
    ];
    // Results follow the order of the list above, not the order in which calls happened. A tap on
    // the start row's search button gives [['openAutoView', ['from']]]; for the two input
    // operations the arguments are replaced by an empty list.
    return operations.flatMap((name) =>
      this.form[name].mock.calls.map((args): [Operation, unknown[]] => [
        name,
        name.endsWith('Input') ? [] : args,
      ]),
    );
  }
}

describe('the shared calculator controls', () => {
  // Comparing the whole call list proves three things per row: the operation ran once, with
  // exactly these arguments, and none of the others ran.
  it.each([
    ['ion-button.search-from', 'openAutoView', ['from']],
    ['ion-button.locate-from', 'locateUser', ['from']],
    ['ion-button.search-to', 'openAutoView', ['to']],
    ['ion-button.swap', 'swapPlaces', []],
    ['ion-button.reset', 'resetForm', []],
    ['ion-button.calculate', 'calculateRoute', []],
  ])('%s calls only the screen operation %s', async (button, operation, args) => {
    const t = await new ControlsTester().open();
    t.element(button).click();
    // No render is needed first, because a click is dispatched synchronously and the spy has
    // recorded it by now.
    expect(t.calls()).toEqual([[operation, args]]);
  });

  // The const assertion keeps the field names as literal types, which `t.form[text]` needs to
  // compile.
  it.each([
    ['ion-input.from-address', 'fromAddress', 'fromAddressInput'],
    ['ion-input.to-address', 'toAddress', 'toAddressInput'],
  ] as const)('an edit of %s writes %s and calls %s', async (field, text, operation) => {
    const t = await new ControlsTester().open();
    const input = t.element(field);
    // The text is set on the element as well as in the event detail, as a listener may read either
    // one.
    input['value'] = 'Nafplio';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Nafplio' } }));
    await t.render();
    expect(t.form[text]).toBe('Nafplio');
    expect(t.calls()).toEqual([[operation, []]]);
  });

  // The opposite direction to the edits above: a change made on the screen has to reach the field.
  it.each([
    ['ion-input.from-address', 'fromAddress'],
    ['ion-input.to-address', 'toAddress'],
  ] as const)('%s shows what the screen holds in %s', async (field, text) => {
    const t = await new ControlsTester().open();
    t.form[text] = 'Kalamata';
    await t.render();
    expect(t.element(field)['value']).toBe('Kalamata');
  });

  it('labels the fields from the catalogue and gives the start row alone a locate button', async () => {
    const t = await new ControlsTester().open();
    expect(t.element('ion-input.from-address')['label']).toBe('Pickup address');
    expect(t.element('ion-input.to-address')['label']).toBe('Destination');
    // Icon names come in document order, so the expected lists also fix search before locate.
    const icons = (row: string) =>
      [...t.element(row).querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'));
    expect(icons('ion-item.from')).toEqual(['search-outline', 'locate-outline']);
    expect(icons('ion-item.to')).toEqual(['search-outline']);
    // This name is passed in as finished text, whereas the two labels are given as catalogue keys
    // and checked in translated form.
    expect(t.element('ion-button.search-from').getAttribute('aria-label')).toBe(
      'Search pickup address',
    );
  });
});
