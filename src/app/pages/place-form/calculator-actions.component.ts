import { Component, Input } from '@angular/core';
import { IonicModule } from '@ionic/angular';

import { PlaceFormPage } from './place-form-page';

/** What the footer buttons call on their screen. */
export type CalculatorActionsForm = Pick<
  PlaceFormPage,
  'swapPlaces' | 'resetForm' | 'calculateRoute'
>;

/** The footer buttons of a calculator: swap places, reset, calculate. */
@Component({
  selector: 'app-calculator-actions',
  templateUrl: './calculator-actions.component.html',
  styleUrl: './calculator-actions.component.scss',
  imports: [IonicModule],
})
export class CalculatorActionsComponent {
  @Input({ required: true }) form!: CalculatorActionsForm;
}
