import { Component, NgZone, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { FuelPriceEntry } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { AppService } from '../../services/app.service';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { PriceMember } from '../fuel-prices/fuel-price-text';
import { PlaceFormService } from '../shared-place-form/place-form.service';
import { PlaceOrigin } from '../shared-place-form/place-rules';
import { FIRST_RUN_CHOICES, storedChoices } from '../shared-place-form/stored-choices';
import { usableFuelPrice } from './fuel-price-field';
import { proposedFuelPrice } from './proposed-fuel-price';
import { StartData, readStartData } from './start-reply';

export const DEFAULT_CONSUMPTION = 7.5;

type ConfirmedAction = 'reset' | 'swap';

/** The home screen: places, fuel price and consumption for a trip by private vehicle. */
@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  styleUrl: './trip-calculator.page.scss',
  imports: [IonicModule, FormsModule, TranslateModule],
})
export class TripCalculatorPage implements OnInit {
  private readonly store = inject(SettingsStoreService);
  private readonly api = inject(RestApiService);
  private readonly app = inject(AppService);
  private readonly places = inject(PlaceFormService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  language: string = FIRST_RUN_CHOICES.language;
  fuelType: string = FIRST_RUN_CHOICES.fuelType;
  vehicle: string = FIRST_RUN_CHOICES.vehicle;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;

  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  fuelPrice: number | null | undefined;
  fuelConsumption: number | null | undefined;
  mapCenter: LatLng | undefined;
  fuelPriceData: FuelPriceEntry[] | undefined;
  fuelSelectedPrice: string | undefined;

  ngOnInit(): void {
    void this.start();
  }

  /** Settings first, then the start-up reply; without stored settings nothing is asked. */
  private async start(): Promise<void> {
    const settings = await this.store.read().catch(() => null);
    if (!settings) return;
    const choices = storedChoices(settings);
    this.language = choices.language;
    this.fuelType = choices.fuelType;
    this.vehicle = choices.vehicle;
    this.avoidTolls = choices.avoidTolls;
    this.avoidHighways = choices.avoidHighways;
    await this.getAppInitials();
  }

  async getAppInitials(): Promise<void> {
    const response = await this.api.getAppInitials();
    if (!response.ok || !response.body?.ok) return;
    const reply = readStartData(response.body.data);
    this.zone.run(() => {
      this.initialize(reply);
      this.setDefaults();
    });
  }

  initialize(reply: StartData): void {
    this.mapCenter = this.centerOf(reply.center);
    this.fuelPriceData = reply.fueldata;
    this.fuelSelectedPrice = this.getFuelPrice(this.fuelType, 'avg');
    this.fuelPrice = this.proposedPrice();
  }

  setDefaults(): void {
    this.fromAddress = '';
    this.toAddress = '';
    this.fromLocation = {};
    this.toLocation = {};
    this.fuelConsumption = DEFAULT_CONSUMPTION;
    this.fuelPrice = this.proposedPrice();
  }

  /** The price text of a fuel type ("1,88"), or undefined when the list has none for it. */
  getFuelPrice(fuelType: string, member: PriceMember): string | undefined {
    return proposedFuelPrice(this.fuelPriceData, fuelType, member);
  }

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
    if (usableFuelPrice(this.fuelPrice) === undefined) {
      this.places.caution('WARNINGS.FUELPRICEEMPTY');
      return;
    }
    const resolved = await this.places.resolvePlaces(this, this.language);
    if (!resolved) return;
    this.zone.run(() => {
      this.fromLocation = resolved.fromLocation;
      this.toLocation = resolved.toLocation;
      this.openResultsView();
    });
  }

  openResultsView(): void {
    const fuelPrice = usableFuelPrice(this.fuelPrice);
    if (fuelPrice === undefined) {
      this.places.caution('WARNINGS.FUELPRICEEMPTY');
      return;
    }
    if (!this.places.readyToLeave()) return;
    const parent: TripResultsParams = {
      language: this.language,
      fromAddress: this.fromAddress,
      toAddress: this.toAddress,
      fromLocation: this.fromLocation,
      toLocation: this.toLocation,
      mapCenter: this.mapCenter,
      fuelConsumption: this.fuelConsumption,
      fuelPrice,
      vehicle: this.vehicle,
      avoidTolls: this.avoidTolls,
      avoidHighways: this.avoidHighways,
    };
    void this.nav.navigateForward('trip-results', { state: { parent } });
  }

  openFuelView(): void {
    void this.nav.navigateForward('fuel-prices', { state: { fuel: this.fuelPriceData } });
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

  /** Back to the defaults; settings and fuel list are not asked for again. */
  reset(): void {
    this.setDefaults();
  }

  yesOrNoAlert(title: string, message: string, action: ConfirmedAction): void {
    void this.places
      .confirm(title, message, () => this.zone.run(() => this[action]()))
      .catch(() => undefined);
  }

  /** The info line under the fuel price: the label, then the proposed price once it is known. */
  protected fuelInfo(label: string): string {
    return this.fuelSelectedPrice === undefined ? label : `${label} ${this.fuelSelectedPrice}`;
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

  private centerOf(center: StartData['center']): LatLng | undefined {
    if (!center) return undefined;
    const point = this.app.formatLatLng(center.LAT, center.LNG);
    return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
  }

  private proposedPrice(): number | undefined {
    return this.fuelSelectedPrice === undefined
      ? undefined
      : this.app.roundNumber(this.fuelSelectedPrice);
  }
}
