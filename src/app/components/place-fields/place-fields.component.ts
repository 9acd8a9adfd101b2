import { Component, inject, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { LatLng, PositionRecord } from '../../models/position';
import { PlaceOrigin } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';

/**
 * The start and destination rows of a calculator: each text field with its search button,
 * the start row also with the locate button. The two texts and their position records are
 * bound both ways; a typed edit empties its field's record, a place chosen in the search
 * dialog sets both, and locating sets the start text only.
 */
@Component({
  selector: 'app-place-fields',
  templateUrl: './place-fields.component.html',
  styleUrl: './place-fields.component.scss',
  imports: [IonicModule, FormsModule, TranslateModule],
})
export class PlaceFieldsComponent {
  private readonly places = inject(PlaceFormService);

  readonly fromAddress = model.required<string | undefined>();
  readonly toAddress = model.required<string | undefined>();
  readonly fromLocation = model.required<PositionRecord>();
  readonly toLocation = model.required<PositionRecord>();
  /** The display language, for reverse geocoding. */
  readonly language = input.required<string>();
  /** Catalogue keys of the two field labels. */
  readonly fromLabel = input.required<string>();
  readonly toLabel = input.required<string>();
  /** What a screen reader calls the start row's search button. */
  readonly fromSearchName = input.required<string>();

  fromAddressInput(_event?: unknown): void {
    this.fromLocation.set({});
  }

  toAddressInput(_event?: unknown): void {
    this.toLocation.set({});
  }

  async openAutoView(origin: PlaceOrigin): Promise<void> {
    const place = await this.places.searchPlace();
    if (place) this.setPlace(origin, place.label, { lat: place.lat, lng: place.lng });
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

  private addressOf(origin: PlaceOrigin) {
    return origin === 'from' ? this.fromAddress : this.toAddress;
  }
}
