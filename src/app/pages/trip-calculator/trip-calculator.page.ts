import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { FuelPrefectureEntry, FuelPriceEntry } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { LatLng } from '../../models/position';
import { AppService } from '../../services/app.service';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { bulletinDateOf, bulletinDateText } from '../fuel-prices/fuel-bulletin';
import { PriceMember } from '../fuel-prices/fuel-price-text';
import { CalculatorActionsComponent } from '../place-form/calculator-actions.component';
import { PlaceFieldsComponent } from '../place-form/place-fields.component';
import { PlaceFormPage } from '../place-form/place-form-page';
import { FIRST_RUN_CHOICES, storedChoices } from '../place-form/stored-choices';
import { usableFuelPrice } from './fuel-price-field';
import { proposedFuelPrice } from './proposed-fuel-price';
import { StartData, readStartData } from './start-reply';

export const DEFAULT_CONSUMPTION = 7.5;

/** The home screen: places, fuel price and consumption for a trip by private vehicle. */
@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  styleUrl: './trip-calculator.page.scss',
  imports: [
    IonicModule,
    FormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    CalculatorActionsComponent,
  ],
})
export class TripCalculatorPage extends PlaceFormPage implements OnInit {
  private readonly store = inject(SettingsStoreService);
  private readonly api = inject(RestApiService);
  private readonly app = inject(AppService);
  private readonly nav = inject(NavController);

  fuelType: string = FIRST_RUN_CHOICES.fuelType;
  vehicle: string = FIRST_RUN_CHOICES.vehicle;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;

  fuelPrice: number | null | undefined;
  fuelConsumption: number | null | undefined;
  mapCenter: LatLng | undefined;
  fuelPriceData: FuelPriceEntry[] | undefined;
  fuelSelectedPrice: string | undefined;
  /** The prefecture averages behind the fuel list, handed on to the fuel prices screen. */
  fuelPrefectures: FuelPrefectureEntry[] | undefined;
  /** The day of the prices' bulletin written out, when the list carries one. */
  fuelBulletinDate: string | undefined;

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
    this.fuelPrefectures = reply.fuelprefectures;
    this.fuelBulletinDate = bulletinDateText(bulletinDateOf(reply.fueldata), this.language);
    this.fuelSelectedPrice = this.getFuelPrice(this.fuelType, 'avg');
    this.fuelPrice = this.proposedPrice();
  }

  override setDefaults(): void {
    this.clearPlaces();
    this.fuelConsumption = DEFAULT_CONSUMPTION;
    this.fuelPrice = this.proposedPrice();
  }

  /** The price text of a fuel type ("1,88"), or undefined when the list has none for it. */
  getFuelPrice(fuelType: string, member: PriceMember): string | undefined {
    return proposedFuelPrice(this.fuelPriceData, fuelType, member);
  }

  override openResultsView(): void {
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
    void this.nav.navigateForward('fuel-prices', {
      state: { fuel: this.fuelPriceData, prefectures: this.fuelPrefectures },
    });
  }

  /** The fuel price must be usable before anything is geocoded. */
  protected override otherFieldsReady(): boolean {
    if (usableFuelPrice(this.fuelPrice) !== undefined) return true;
    this.places.caution('WARNINGS.FUELPRICEEMPTY');
    return false;
  }

  /** The info line under the fuel price: the label, then the proposed price once it is known. */
  protected fuelInfo(label: string): string {
    return this.fuelSelectedPrice === undefined ? label : `${label} ${this.fuelSelectedPrice}`;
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
