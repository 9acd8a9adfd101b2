import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ChosenPlace } from '../models/navigation';
import { PlaceFields, PlaceOrigin } from '../places/place-checks';
import { loadSearchDialog } from '../pages/auto-complete/load-search-dialog';
import { loadPrefecturePoints } from '../fuel/start-prefecture';
import { CalculatorFakes } from './calculator-fakes.testing';

/** Lets pending promise callbacks and timers of zero delay run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Drives one calculator screen over the fakes, the way the user does: typing, tapping, and
 * reading the record handed to the results screen.
 */
export class CalculatorTester<P, R> {
  readonly fakes = new CalculatorFakes();
  fixture!: ComponentFixture<P>;

  constructor(
    private readonly screen: Type<P>,
    private readonly resultsRoute: string,
  ) {}

  async open(): Promise<this> {
    // Fetched, as the idle preload has them by the time a user places a start.
    await loadPrefecturePoints();
    TestBed.configureTestingModule({ providers: this.fakes.providers() });
    this.fixture = TestBed.createComponent(this.screen);
    await this.render();
    return this;
  }

  get page(): P {
    return this.fixture.componentInstance;
  }

  /**
   * Waits until the fakes' replies are in and the screen has been drawn as the app draws it:
   * when something told Angular of a change (an event, a signal, `markForCheck`). The check
   * after that fails (NG0100) on any value the screen changed without telling, which the app
   * would never show.
   */
  async render(): Promise<void> {
    await settle();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
    await this.fixture.whenStable();
  }

  protected element(selector: string): HTMLElement {
    const found = this.fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  /** The text shown in a field. */
  value(selector: string): string {
    return (this.element(`${selector} input`) as HTMLInputElement).value;
  }

  /** A user edit: the field's text changes and it raises its input event. */
  async type(selector: string, text: string): Promise<void> {
    const input = this.element(`${selector} input`) as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await this.render();
  }

  /** The user picks an option in the platform's picker: the select takes it and says so. */
  async pick(selector: string, value: string): Promise<void> {
    const select = this.element(`${selector} select`) as HTMLSelectElement;
    select.value = value;
    select.dispatchEvent(new Event('change'));
    await this.render();
  }

  async tap(selector: string): Promise<void> {
    this.element(selector).click();
    await this.render();
  }

  /** The field and footer buttons, as a screen reader names them, top to bottom. */
  buttonNames(): string[] {
    const buttons = this.fixture.nativeElement.querySelectorAll(
      'button.icon-button',
    ) as NodeListOf<HTMLElement>;
    return [...buttons].map((b) => b.getAttribute('aria-label') ?? '');
  }

  /** Puts both places into the form as if the screen had set them, its fields not edited. */
  async choose(fromAddress: string, fromLocation: object, toAddress: string, toLocation: object) {
    this.form().patchValue({ fromAddress, fromLocation, toAddress, toLocation });
    await this.render();
  }

  /** The form model of the screen. */
  form(): { patchValue(values: object): void; getRawValue(): PlaceFields } {
    return (this.page as { form: ReturnType<CalculatorTester<P, R>['form']> }).form;
  }

  /** The places the form holds: texts as shown, and the position record behind each. */
  places(): PlaceFields {
    const { fromAddress, toAddress, fromLocation, toLocation } = this.form().getRawValue();
    return { fromAddress, toAddress, fromLocation, toLocation };
  }

  /** The user picks a place in the search dialog of one field, which hands it back. */
  async search(origin: PlaceOrigin, place: ChosenPlace): Promise<void> {
    this.fakes.dialogResult = place;
    // Fetched, as the first screen's prefetch has it by the time a user taps.
    await loadSearchDialog();
    await this.tap(`button.search-${origin}`);
  }

  async calculate(): Promise<void> {
    await this.tap('button.calculate');
    await this.render();
  }

  /** The record the screen handed its results screen, if it went there. */
  results(): R | undefined {
    const results = this.fakes.navigations().find(([url]) => url === this.resultsRoute);
    return (results?.[1] as { parent: R } | undefined)?.parent;
  }
}
