/*
 * Drives the select through a host screen holding two instances, one bound with ngModel and one
 * with a plain value input, and compares what is shown, what the native select holds and what gets
 * reported. The tester sets the host's signals, renders, and plays the user by setting the native
 * select and raising its change event. Values set from code and values picked by the user go
 * through the same instances, so the tests can tell which of the two is reported. Each test builds
 * its own host, so no reports carry over.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';

import { ChoiceOption } from './choice-option';
import { ChoiceSelectComponent } from './choice-select.component';

/**
 * The values are numbers while a native select deals in strings, so picking 'Three' must give back
 * 3 and not '3'.
 */
const NUMBERS: ChoiceOption<number>[] = [
  { value: 1, text: 'One' },
  { value: 2, text: 'Two' },
  { value: 3, text: 'Three' },
];
const CODES: ChoiceOption<string>[] = [
  { value: 'el', text: 'Ελληνικά' },
  { value: 'en', text: 'English' },
];

/**
 * Both selects share one options signal but keep separate report lists. The host records the
 * reports of the plain select without writing them back to plainValue, so what that select shows
 * after a pick comes from its own state.
 */
@Component({
  template: `
    <app-choice-select
      class="bound"
      label="Count"
      [options]="options()"
      [placeholder]="placeholder()"
      [selectedText]="selectedText()"
      [disabled]="disabled()"
      [(ngModel)]="model"
      (valueChange)="reported.push($event)"
    />
    <app-choice-select
      class="plain"
      label="Other"
      fill="outline"
      [options]="options()"
      [value]="plainValue()"
      (valueChange)="plainReported.push($event)"
    />
  `,
  imports: [ChoiceSelectComponent, FormsModule],
})
class HostComponent {
  readonly options = signal<ChoiceOption[]>(NUMBERS);
  readonly placeholder = signal<string | undefined>(undefined);
  readonly selectedText = signal<string | undefined>(undefined);
  readonly disabled = signal(false);
  readonly plainValue = signal<string | number | undefined>(undefined);
  /**
   * Typed unknown so that tests can put in values the options don't offer, such as '2' or 7.
   */
  readonly model = signal<unknown>(undefined);
  reported: unknown[] = [];
  plainReported: unknown[] = [];
}

class ChoiceTester {
  readonly fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);

  get host(): HostComponent {
    return this.fixture.componentInstance;
  }

  /**
   * NgModel hands its value to the control asynchronously, so the first pass starts the write,
   * whenStable waits for it, and the second pass puts the result in the DOM. With a single pass
   * the assertions would read the state before the write.
   */
  async render(): Promise<this> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    this.fixture.detectChanges();
    return this;
  }

  part<E extends Element>(which: string, selector: string): E {
    return this.fixture.nativeElement.querySelector(`app-choice-select.${which} ${selector}`) as E;
  }

  select(which = 'bound'): HTMLSelectElement {
    return this.part(which, 'select');
  }

  shown(which = 'bound'): string {
    return this.part(which, '.select-text').textContent?.trim() ?? '';
  }

  /** What the native select holds: the chosen option's text, '' for none. */
  nativeChoice(which = 'bound'): string {
    // With nothing selected selectedIndex is -1, the option is undefined and the result is ''. An
    // option with an empty value counts as none too, whatever its text.
    const select = this.select(which);
    return select.options[select.selectedIndex]?.value === ''
      ? ''
      : (select.options[select.selectedIndex]?.textContent?.trim() ?? '');
  }

  /** The user picks the option with this text in the platform's picker. */
  async pick(text: string, which = 'bound'): Promise<void> {
    const select = this.select(which);
    const option = [...select.options].find((o) => o.textContent?.trim() === text);
    if (!option) throw new Error(`no option ${text}`);
    // Setting value from code raises no change event, so the event has to be dispatched by hand,
    // as a real picker would raise it.
    select.value = option.value;
    select.dispatchEvent(new Event('change', { bubbles: true }));
    await this.render();
  }
}

describe('ChoiceSelectComponent', () => {
  it.each([
    ['numbers', NUMBERS, 'Three', 3],
    ['strings', CODES, 'English', 'en'],
  ])('hands back %s as given, to the model and the output', async (_case, options, text, value) => {
    const t = new ChoiceTester();
    t.host.options.set(options);
    await t.render();
    await t.pick(text);
    expect(t.host.model()).toBe(value);
    expect(t.host.reported).toEqual([value]);
    expect(t.shown()).toBe(text);
  });

  it('reports once per choice of the user, never for a value set from code', async () => {
    const t = await new ChoiceTester().render();
    // The 2 and the later 3 reach the component through writeValue, which sets the choice without
    // emitting; the expected reports are therefore just the two picks, 3 and 1.
    t.host.model.set(2);
    await t.render();
    expect(t.shown()).toBe('Two');
    expect(t.nativeChoice()).toBe('Two');
    await t.pick('Three');
    await t.pick('One');
    t.host.model.set(3);
    await t.render();
    expect(t.shown()).toBe('Three');
    expect(t.nativeChoice()).toBe('Three');
    expect(t.host.reported).toEqual([3, 1]);
  });

  // The chosen value is matched with ===, so '2' finds no option although 2 is offered; the index
  // is -1 and the placeholder is shown, just as for 7 and undefined.
  it.each([
    ['nothing', undefined],
    ['a value of another type', '2'],
    ['a value not offered', 7],
  ])('with %s chosen shows the placeholder and no option', async (_case, model) => {
    const t = new ChoiceTester();
    t.host.placeholder.set('None');
    t.host.model.set(model);
    await t.render();
    expect(t.shown()).toBe('None');
    expect(t.part('bound', '.select-text').classList).toContain('placeholder');
    expect(t.nativeChoice()).toBe('');
    await t.pick('Two');
    expect(t.shown()).toBe('Two');
    expect(t.part('bound', '.select-text').classList).not.toContain('placeholder');
    // Comparing the whole list also proves that no empty entry stays on offer once something is
    // chosen.
    expect([...t.select().options].map((o) => o.textContent?.trim())).toEqual([
      'One',
      'Two',
      'Three',
    ]);
  });

  it('shows the selected text instead of the option, the placeholder while nothing is chosen', async () => {
    const t = new ChoiceTester();
    t.host.placeholder.set('None');
    t.host.selectedText.set('Short');
    await t.render();
    // The placeholder wins while no option matches, even though selectedText is already set.
    expect(t.shown()).toBe('None');
    await t.pick('Two');
    expect(t.shown()).toBe('Short');
    expect(t.nativeChoice()).toBe('Two');
  });

  it('is disabled and enabled again with its input, without lagging behind', async () => {
    const t = new ChoiceTester();
    // The disabled binding feeds both the component's own input and NgModel's, which passes it on
    // through setDisabledState. The select is enabled again once both are false, so a late form
    // state would show up here.
    t.host.disabled.set(true);
    await t.render();
    expect(t.select().disabled).toBe(true);
    expect(t.part('bound', 'select').closest('app-choice-select')?.classList).toContain('disabled');
    t.host.disabled.set(false);
    await t.render();
    expect(t.select().disabled).toBe(false);
    await t.pick('One');
    expect(t.host.reported).toEqual([1]);
  });

  it('names the select by its label, each instance by its own', async () => {
    const t = await new ChoiceTester().render();
    const labels = ['bound', 'plain'].map((which) => t.part<HTMLLabelElement>(which, 'label'));
    expect(labels.map((l) => l.textContent?.trim())).toEqual(['Count', 'Other']);
    // Ids come from a counter shared by the instances, so the test compares the ids with each
    // other and not with fixed numbers.
    expect(labels.map((l) => l.htmlFor)).toEqual([t.select('bound').id, t.select('plain').id]);
    expect(t.select('bound').id).not.toBe(t.select('plain').id);
  });

  it('follows a value given by input and reports the choice for the parent to take', async () => {
    const t = new ChoiceTester();
    t.host.plainValue.set(2);
    await t.render();
    expect(t.shown('plain')).toBe('Two');
    await t.pick('Three', 'plain');
    expect(t.host.plainReported).toEqual([3]);
    // The parent still holds 2 here; 'Three' is the component's own choice, which lasts until the
    // input changes. Setting 1 then replaces it without another report.
    expect(t.shown('plain')).toBe('Three');
    t.host.plainValue.set(1);
    await t.render();
    expect(t.shown('plain')).toBe('One');
    expect(t.nativeChoice('plain')).toBe('One');
    expect(t.host.plainReported).toEqual([3]);
  });
});
