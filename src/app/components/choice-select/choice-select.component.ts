import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { ChoiceOption } from './choice-option';

let nextId = 0;

/**
 * The platform's own select under a label stacked above the chosen text, as a row of an item
 * (`fill="plain"`) or boxed on its own (`fill="outline"`). The native select lies transparent over
 * the whole row, so a tap anywhere opens the platform's picker. Works with `[(ngModel)]` or
 * `[value]`; `valueChange` reports each choice of the user, with the option's value as given.
 */
@Component({
  selector: 'app-choice-select',
  templateUrl: './choice-select.component.html',
  styleUrl: './choice-select.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => ChoiceSelectComponent),
      multi: true,
    },
  ],
  host: {
    '[class.outline]': "fill() === 'outline'",
    '[class.disabled]': 'isDisabled()',
  },
})
export class ChoiceSelectComponent<
  T extends string | number = string | number,
> implements ControlValueAccessor {
  readonly label = input.required<string>();
  /** The language of the label where it is not the screen's. */
  readonly labelLang = input<string>();
  readonly options = input.required<readonly ChoiceOption<T>[]>();
  readonly value = input<T>();
  /** Shown while nothing is chosen. */
  readonly placeholder = input<string>();
  /** Shown instead of the chosen option's text. */
  readonly selectedText = input<string>();
  readonly disabled = input(false);
  readonly fill = input<'plain' | 'outline'>('plain');

  readonly valueChange = output<T>();

  protected readonly id = `choice-select-${nextId++}`;
  private readonly chosen = linkedSignal<T | undefined>(() => this.value());
  private readonly formDisabled = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  protected readonly chosenIndex = computed(() =>
    this.options().findIndex((o) => o.value === this.chosen()),
  );
  protected readonly shownText = computed(() => {
    const option = this.options()[this.chosenIndex()];
    if (!option) return this.placeholder() ?? '';
    return this.selectedText() || option.text;
  });

  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: T | null | undefined): void {
    this.chosen.set(value ?? undefined);
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /** The user picked an option: the model first, then the report. */
  protected choose(select: HTMLSelectElement): void {
    const option = this.options().find((o) => String(o.value) === select.value);
    if (!option) return;
    this.chosen.set(option.value);
    this.onChange(option.value);
    this.valueChange.emit(option.value);
  }

  protected blurred(): void {
    this.onTouched();
  }
}
