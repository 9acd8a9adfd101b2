import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  forwardRef,
  input,
  linkedSignal,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * The platform's own checkbox as a switch (`role="switch"`), its projected text the label at
 * the start of the row and the track at the end, drawn as a Material switch. The whole row is
 * the label, so a tap anywhere on it flips the switch. Works with `[(ngModel)]`, a form control
 * or `[checked]`; `checkedChange` reports each flip of the user.
 */
@Component({
  selector: 'app-switch-field',
  templateUrl: './switch-field.component.html',
  styleUrl: './switch-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => SwitchFieldComponent),
      multi: true,
    },
  ],
  host: {
    '[class.disabled]': 'isDisabled()',
  },
})
export class SwitchFieldComponent implements ControlValueAccessor {
  readonly checked = input(false);
  readonly disabled = input(false);

  readonly checkedChange = output<boolean>();

  protected readonly isChecked = linkedSignal(() => this.checked());
  private readonly formDisabled = signal(false);
  protected readonly isDisabled = computed(() => this.disabled() || this.formDisabled());
  private readonly box = viewChild<ElementRef<HTMLInputElement>>('box');

  private onChange: (checked: boolean) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Shows the switch on or off without reporting it, as when the screen turns it back. */
  writeValue(checked: boolean | null | undefined): void {
    this.isChecked.set(checked === true);
    // At once: turned back within the user's own flip, the view would see no change to draw.
    const box = this.box()?.nativeElement;
    if (box) box.checked = checked === true;
  }

  registerOnChange(fn: (checked: boolean) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.formDisabled.set(disabled);
  }

  /** The user flipped the switch: the model first, then the report. */
  protected flipped(box: HTMLInputElement): void {
    this.isChecked.set(box.checked);
    this.onChange(box.checked);
    this.checkedChange.emit(box.checked);
  }

  protected blurred(): void {
    this.onTouched();
  }
}
