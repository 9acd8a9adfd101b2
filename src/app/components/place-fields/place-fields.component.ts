import { Component, inject, input, model, output, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { addIcons } from '../../ionic/add-icons';
import { locateOutline, searchOutline } from 'ionicons/icons';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { LatLng, PositionRecord } from '../../models/position';
import { TextFieldComponent } from '../text-field/text-field.component';
import { PlaceOrigin } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';

/** A place chosen in the search dialog, with the gazetteer's kind of it when known. */
export interface PlaceChosen {
  origin: PlaceOrigin;
  kind: string | undefined;
}

/**
 * The start and destination rows of a calculator: each text field with its search button,
 * the start row also with the locate button. The two texts and their position records are
 * bound both ways; a typed edit empties its field's record, a place chosen in the search
 * dialog sets both and is then announced with its kind, and locating sets the start text only.
 */
@Component({
  selector: 'app-place-fields',
  templateUrl: './place-fields.component.html',
  styleUrl: './place-fields.component.scss',
  imports: [IonIcon, IonItem, FormsModule, TextFieldComponent, TranslateModule],
})
export class PlaceFieldsComponent {
  private readonly places = inject(PlaceFormService);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ locateOutline, searchOutline });
  }

  readonly fromAddress = model.required<string | undefined>();
  readonly toAddress = model.required<string | undefined>();
  readonly fromLocation = model.required<PositionRecord>();
  readonly toLocation = model.required<PositionRecord>();
  /** The display language, for reverse geocoding. */
  readonly language = input.required<string>();
  /** Catalogue keys of the two field labels. */
  readonly fromLabel = input.required<string>();
  readonly toLabel = input.required<string>();
  /** True when the destination is the form's last field, so Enter there asks to calculate. */
  readonly lastField = input(false);
  /** Enter pressed in the destination field while it is the last field. */
  readonly calculate = output();
  /** After a place chosen in the search dialog has set its field's text and position. */
  readonly placeChosen = output<PlaceChosen>();

  private readonly fromInput = viewChild.required<TextFieldComponent>('fromInput');
  private readonly toInput = viewChild.required<TextFieldComponent>('toInput');

  fromAddressInput(_event?: unknown): void {
    this.fromLocation.set({});
  }

  toAddressInput(_event?: unknown): void {
    this.toLocation.set({});
  }

  async openAutoView(origin: PlaceOrigin): Promise<void> {
    const field = this.translate.instant(origin === 'from' ? this.fromLabel() : this.toLabel());
    const place = await this.places.searchPlace(field);
    if (!place) return;
    this.setPlace(origin, place.label, { lat: place.lat, lng: place.lng });
    this.placeChosen.emit({ origin, kind: place.kind });
    this.focusField(origin);
  }

  protected destinationEnter(): void {
    if (this.lastField()) this.calculate.emit();
  }

  async locateUser(origin: PlaceOrigin): Promise<void> {
    const position = await this.places.currentPosition();
    if (position) await this.findAddress(position.lat, position.lng, origin);
  }

  /** Puts the address found at the position into the field; its coordinates stay as they were. */
  async findAddress(lat: number, lng: number, origin: PlaceOrigin): Promise<void> {
    const label = await this.places.addressAt(lat, lng, this.language());
    if (label !== undefined) this.addressOf(origin).set(label);
  }

  private setPlace(origin: PlaceOrigin, text: string, location: LatLng): void {
    this.addressOf(origin).set(text);
    (origin === 'from' ? this.fromLocation : this.toLocation).set(location);
  }

  /** The dialog has gone; the user goes on from the field it filled. */
  private focusField(origin: PlaceOrigin): void {
    const field = origin === 'from' ? this.fromInput() : this.toInput();
    Promise.resolve()
      .then(() => field.setFocus())
      .catch(() => undefined); // a field that cannot take focus leaves it where it is
  }

  private addressOf(origin: PlaceOrigin) {
    return origin === 'from' ? this.fromAddress : this.toAddress;
  }
}
