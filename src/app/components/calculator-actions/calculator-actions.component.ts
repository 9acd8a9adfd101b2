import { Component, inject, output } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from '../../ionic/add-icons';
import { play, refreshOutline, swapVerticalOutline } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';

import { PlaceFormService } from '../../services/place-form.service';

/**
 * The footer buttons of a calculator: swap places, reset, calculate. Swap and reset ask first
 * and reach the screen only when the user says Yes.
 */
@Component({
  selector: 'app-calculator-actions',
  templateUrl: './calculator-actions.component.html',
  styleUrl: './calculator-actions.component.scss',
  imports: [IonIcon, TranslateModule],
})
export class CalculatorActionsComponent {
  private readonly places = inject(PlaceFormService);

  constructor() {
    addIcons({ play, refreshOutline, swapVerticalOutline });
  }

  /** Swap confirmed: the screen exchanges the two place texts. */
  readonly swapConfirmed = output();
  /** Reset confirmed: the screen goes back to its defaults. */
  readonly resetConfirmed = output();
  readonly calculateRoute = output();

  async swapPlaces(): Promise<void> {
    if (await this.places.yesOrNoAlert('WARNINGS.SWAPPLACESTITLE', 'WARNINGS.SWAPPLACESMESSAGE'))
      this.swapConfirmed.emit();
  }

  async resetForm(): Promise<void> {
    if (await this.places.yesOrNoAlert('WARNINGS.RESETFIELDSTITLE', 'WARNINGS.RESETFIELDSMESSAGE'))
      this.resetConfirmed.emit();
  }
}
