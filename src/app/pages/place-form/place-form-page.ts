import { Directive, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LatLng, PositionRecord } from '../../models/position';
import { FIRST_RUN_CHOICES } from './stored-choices';
import { PlaceFormService } from './place-form.service';
import { PlaceFields, PlaceOrigin } from './place-rules';

type ConfirmedAction = 'reset' | 'swap';

/**
 * The place operations both calculator screens offer: the two fields, the search and locate
 * buttons, swap and reset behind a confirmation, and the checks and geocoding before the
 * results. A screen adds its own fields, defaults and results record.
 */
@Directive()
export abstract class PlaceFormPage implements PlaceFields {
  protected readonly places = inject(PlaceFormService);
  protected readonly translate = inject(TranslateService);
  protected readonly zone = inject(NgZone);

  language: string = FIRST_RUN_CHOICES.language;
  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};

  /** The screen's starting values; values taken from the settings keep theirs. */
  abstract setDefaults(): void;

  /** Leaves for the screen's results with both places resolved. */
  abstract openResultsView(): void;

  fromAddressInput(_event?: unknown): void {
    this.fromLocation = {};
  }

  toAddressInput(_event?: unknown): void {
    this.toLocation = {};
  }

  async openAutoView(origin: PlaceOrigin): Promise<void> {
    const place = await this.places.searchPlace();
    if (!place) return;
    this.zone.run(() => this.setPlace(origin, place.label, { lat: place.lat, lng: place.lng }));
  }

  async locateUser(origin: PlaceOrigin): Promise<void> {
    const position = await this.places.currentPosition();
    if (position) await this.findAddress(position.lat, position.lng, origin);
  }

  /** Puts the address found at the position into the field; its coordinates stay as they were. */
  async findAddress(lat: number, lng: number, origin: PlaceOrigin): Promise<void> {
    const label = await this.places.addressAt(lat, lng, this.language);
    if (label === undefined) return;
    this.zone.run(() => {
      if (origin === 'from') this.fromAddress = label;
      else this.toAddress = label;
    });
  }

  async calculateRoute(): Promise<void> {
    if (!this.places.placesReady(this.fromAddress, this.toAddress)) return;
    if (!this.otherFieldsReady()) return;
    const resolved = await this.places.resolvePlaces(this, this.language);
    if (!resolved) return;
    this.zone.run(() => {
      this.fromLocation = resolved.fromLocation;
      this.toLocation = resolved.toLocation;
      this.openResultsView();
    });
  }

  swapPlaces(): void {
    this.yesOrNoAlert(
      this.translate.instant('WARNINGS.SWAPPLACESTITLE'),
      this.translate.instant('WARNINGS.SWAPPLACESMESSAGE'),
      'swap',
    );
  }

  resetForm(): void {
    this.yesOrNoAlert(
      this.translate.instant('WARNINGS.RESETFIELDSTITLE'),
      this.translate.instant('WARNINGS.RESETFIELDSMESSAGE'),
      'reset',
    );
  }

  /** Exchanges the two texts; each position record stays with its field. */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
  }

  /** Back to the defaults; nothing is asked of the settings or the backend again. */
  reset(): void {
    this.setDefaults();
  }

  yesOrNoAlert(title: string, message: string, action: ConfirmedAction): void {
    void this.places
      .confirm(title, message, () => this.zone.run(() => this[action]()))
      .catch(() => undefined);
  }

  /**
   * Checked after the places and before any geocoding; a screen with more required fields
   * raises its alert here and answers false.
   */
  protected otherFieldsReady(): boolean {
    return true;
  }

  /** Both fields empty, neither with coordinates. */
  protected clearPlaces(): void {
    this.fromAddress = '';
    this.toAddress = '';
    this.fromLocation = {};
    this.toLocation = {};
  }

  private setPlace(origin: PlaceOrigin, text: string, location: LatLng): void {
    if (origin === 'from') {
      this.fromAddress = text;
      this.fromLocation = location;
    } else {
      this.toAddress = text;
      this.toLocation = location;
    }
  }
}
