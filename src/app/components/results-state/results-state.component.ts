import { Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonSpinner } from '../../ionic/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

/**
 * What a results screen shows before, or in place of, its figures: a busy sign while the route
 * is on the way, or why there is none with the way back to the calculator.
 */
@Component({
  selector: 'app-results-state',
  templateUrl: './results-state.component.html',
  styleUrl: './results-state.component.scss',
  imports: [IonButton, IonSpinner, TranslateModule],
})
export class ResultsStateComponent {
  /** The catalogue key saying why there is nothing to show. */
  readonly failure = input<string>();
  readonly loading = input(false);
  /** The user asks to change the places. */
  readonly back = output<void>();
}
