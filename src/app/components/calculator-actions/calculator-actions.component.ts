import { Component, output } from '@angular/core';
import { IonicModule } from '@ionic/angular';

/** The footer buttons of a calculator: swap places, reset, calculate. */
@Component({
  selector: 'app-calculator-actions',
  templateUrl: './calculator-actions.component.html',
  styleUrl: './calculator-actions.component.scss',
  imports: [IonicModule],
})
export class CalculatorActionsComponent {
  readonly swapPlaces = output();
  readonly resetForm = output();
  readonly calculateRoute = output();
}
