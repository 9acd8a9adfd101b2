import { Component, inject, input, model, viewChildren } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { addIcons } from '../../ionic/add-icons';
import {
  addCircleOutline,
  arrowDownOutline,
  arrowUpOutline,
  closeOutline,
  searchOutline,
} from 'ionicons/icons';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { TripStop } from '../../models/trip-stop';
import {
  roomForStop,
  withNewStop,
  withStop,
  withStopMoved,
  withoutStop,
} from '../../places/stop-list';
import { PlaceFormService } from '../../services/place-form.service';
import { TextFieldComponent } from '../text-field/text-field.component';

/**
 * The rows of the stops on the way, between a trip's start and destination: each text with its
 * search button, its moves earlier and later, and its removal; then the button that adds one,
 * while there is room. A typed edit empties its stop's position record; a place chosen in the
 * search dialog sets both.
 */
@Component({
  selector: 'app-stop-fields',
  templateUrl: './stop-fields.component.html',
  styleUrl: './stop-fields.component.scss',
  imports: [IonIcon, IonItem, FormsModule, TextFieldComponent, TranslateModule],
})
export class StopFieldsComponent {
  private readonly places = inject(PlaceFormService);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ addCircleOutline, arrowDownOutline, arrowUpOutline, closeOutline, searchOutline });
  }

  readonly stops = model.required<TripStop[]>();
  /** Catalogue key of a stop's label, given its number. */
  readonly stopLabel = input('TRIPCALCULATOR.STOP');

  protected readonly roomForStop = roomForStop;
  private readonly inputs = viewChildren<TextFieldComponent>('stopInput');

  protected label(index: number): { index: number } {
    return { index: index + 1 };
  }

  protected typed(index: number, text: string): void {
    this.stops.set(withStop(this.stops(), index, { address: text, location: {} }));
  }

  protected add(): void {
    const before = this.stops().length;
    this.stops.set(withNewStop(this.stops()));
    this.focusLater(before);
  }

  protected remove(index: number): void {
    this.stops.set(withoutStop(this.stops(), index));
  }

  protected move(index: number, by: -1 | 1): void {
    this.stops.set(withStopMoved(this.stops(), index, by));
  }

  async search(index: number): Promise<void> {
    const field = this.translate.instant(this.stopLabel(), this.label(index));
    const place = await this.places.searchPlace(field);
    if (!place) return;
    const stop = { address: place.label, location: { lat: place.lat, lng: place.lng } };
    this.stops.set(withStop(this.stops(), index, stop));
    this.focusLater(index);
  }

  /** Once the view shows the row, the user goes on from its field. */
  private focusLater(index: number): void {
    setTimeout(() => this.inputs()[index]?.setFocus());
  }
}
