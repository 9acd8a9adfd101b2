import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  forwardRef,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

let nextId = 0;

/**
 * The platform's own text input under a label stacked above it, as a row of an item. Works with
 * `[(ngModel)]` (the model follows each keystroke, as text); `valueInput` reports each edit of
 * the user. A tap on the label or anywhere beside the text goes to the input.
 */
import { fieldText } from '../../results/reader-number';

@Component({
  selector: 'app-text-field',
  templateUrl: './text-field.component.html',
  styleUrl: './text-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => TextFieldComponent),
      multi: true,
    },
  ],
  host: {
    '[class.disabled]': 'isDisabled()',
  },
})
export class TextFieldComponent implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly type = input<'text' | 'search' | 'tel' | 'email' | 'url'>('text');
  readonly inputmode = input<'text' | 'decimal' | 'numeric' | 'search' | 'tel' | 'email' | 'url'>();
  readonly enterkeyhint = input<
    'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send'
  >();
  readonly autocomplete = input('off');
  readonly disabled = input(false);
  /** The language a number the form writes is shown in ("1,95" in Greek); as written when none. */
  readonly numberLanguage = input<string>();

  readonly valueInput = output<string>();

  protected readonly id = `text-field-${nextId++}`;
  protected readonly value = signal('');
  private readonly formDisabled = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');

  /** What the form last wrote; a number is shown again when the language changes. */
  private written: unknown;

  constructor() {
    effect(() => {
      this.numberLanguage();
      untracked(() => {
        if (typeof this.written === 'number') this.show(this.written);
      });
    });
  }

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.written = value;
    this.show(value);
  }

  private show(value: unknown): void {
    const language = this.numberLanguage();
    const text =
      value === null || value === undefined
        ? ''
        : typeof value === 'number' && language !== undefined
          ? fieldText(value, language)
          : String(value);
    this.value.set(text);
    // At once, as the platform's own accessor does, not only on the next view update.
    const field = this.field()?.nativeElement;
    if (field) field.value = text;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /** Puts the caret in the field. */
  setFocus(): void {
    this.field()?.nativeElement.focus();
  }

  /** An edit of the user: the model first, then the report. */
  protected typed(field: HTMLInputElement): void {
    this.written = field.value;
    this.value.set(field.value);
    this.onChange(field.value);
    this.valueInput.emit(field.value);
  }

  protected blurred(): void {
    this.onTouched();
  }
}
