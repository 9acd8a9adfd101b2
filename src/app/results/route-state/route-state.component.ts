import { Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/ion-button';
import { IonSpinner } from '../../ionic/ion-spinner';
import { TranslateModule } from '@ngx-translate/core';

import { ROUTE_SERVICE_DOWN } from '../results.service';

/**
 * What a results screen shows before, or in place of, its figures: a busy sign that says the
 * route is being found, or why there is none. A router that did not answer can be asked again
 * for the same places; otherwise the way is back to the calculator.
 */
@Component({
  selector: 'app-route-state',
  templateUrl: './route-state.component.html',
  styleUrl: './route-state.component.scss',
  imports: [IonButton, IonSpinner, TranslateModule],
})
export class RouteStateComponent {
  /** The catalogue key saying why there is nothing to show. */
  readonly failure = input<string>();
  readonly loading = input(false);
  /** The user asks to change the places. */
  readonly back = output<void>();
  /** The user asks for the route of the same places again. */
  readonly retry = output<void>();

  protected retryable(key: string): boolean {
    return key === ROUTE_SERVICE_DOWN;
  }
}
