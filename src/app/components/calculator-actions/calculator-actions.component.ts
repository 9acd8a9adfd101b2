import {
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  output,
  viewChild,
} from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from '../../ionic/add-icons';
import { play, refreshOutline, swapVerticalOutline } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';

import { ReturnFocus } from '../../calculator-form/return-focus';
import { PlaceFormService } from '../../services/place-form.service';

/**
 * The footer buttons of a calculator: swap places, reset, calculate. Swap and reset ask first
 * and reach the screen only when the user says Yes. Back on the screen (from the results, the
 * fuel prices), the focus returns to the control it was left from, or to calculate.
 */
@Component({
  selector: 'app-calculator-actions',
  templateUrl: './calculator-actions.component.html',
  styleUrl: './calculator-actions.component.scss',
  imports: [IonIcon, TranslateModule],
})
export class CalculatorActionsComponent {
  private readonly places = inject(PlaceFormService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly calculate = viewChild<ElementRef<HTMLButtonElement>>('calculate');
  private readonly returning = new ReturnFocus(() => this.calculate()?.nativeElement);

  constructor() {
    addIcons({ play, refreshOutline, swapVerticalOutline });
    const destroyRef = inject(DestroyRef);
    // The screen's own lifecycle events, raised by the router outlet on its page element.
    afterNextRender(() => {
      const screen = this.host.nativeElement.closest<HTMLElement>('.ion-page');
      if (!screen) return;
      const leave = () => this.returning.leave(screen);
      const enter = () => this.returning.enter(screen);
      screen.addEventListener('ionViewWillLeave', leave);
      screen.addEventListener('ionViewWillEnter', enter);
      screen.addEventListener('ionViewDidEnter', enter);
      destroyRef.onDestroy(() => {
        screen.removeEventListener('ionViewWillLeave', leave);
        screen.removeEventListener('ionViewWillEnter', enter);
        screen.removeEventListener('ionViewDidEnter', enter);
      });
    });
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
