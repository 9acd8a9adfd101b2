import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { AppInitials, FuelPrefectureEntry, FuelPriceEntry, replyData } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { usableFuelPrice } from '../../numbers/fuel-price-field';
import { typedNumber } from '../../numbers/typed-number';
import { proposedFuelPrice } from '../../numbers/proposed-fuel-price';
import { AppService } from '../../services/app.service';
import { emptyPlaces } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { bulletinDateOf, bulletinDateText } from '../fuel-prices/fuel-bulletin';
import { PriceMember } from '../fuel-prices/fuel-price-text';
import { fuelPricesOld } from '../../dates/data-date-text';

export const DEFAULT_CONSUMPTION = 7.5;

/** The home screen: places, fuel price and consumption for a trip by private vehicle. */
@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  styleUrl: './trip-calculator.page.scss',
  imports: [
    IonicModule,
    MenuButtonComponent,
    FormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    CalculatorActionsComponent,
  ],
})
export class TripCalculatorPage implements OnInit {
  private readonly places = inject(PlaceFormService);
  private readonly store = inject(SettingsStoreService);
  private readonly api = inject(RestApiService);
  private readonly app = inject(AppService);
  private readonly nav = inject(NavController);

  language: string = FIRST_RUN_CHOICES.language;
  fuelType: string = FIRST_RUN_CHOICES.fuelType;
  vehicle: string = FIRST_RUN_CHOICES.vehicle;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;

  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  /** What the fuel price field holds: the proposed number, or the text the user typed. */
  fuelPrice: number | string | null | undefined;
  /** What the consumption field holds: 7.5, or the text the user typed. */
  fuelConsumption: number | string | null | undefined;
  mapCenter: LatLng | undefined;
  fuelPriceData: FuelPriceEntry[] | undefined;
  fuelSelectedPrice: string | undefined;
  /** The prefecture averages behind the fuel list, handed on to the fuel prices screen. */
  fuelPrefectures: FuelPrefectureEntry[] | undefined;
  /** The day of the prices' bulletin written out, when the list carries one. */
  fuelBulletinDate: string | undefined;
  fuelBulletinOld = false;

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
    const reply = replyData(await this.api.getAppInitials());
    if (!reply) return;
    this.initialize(reply);
    this.setDefaults();
  }

  initialize(reply: AppInitials): void {
    this.mapCenter = this.centerOf(reply.center);
    this.fuelPriceData = reply.fueldata;
    this.fuelPrefectures = reply.fuelprefectures;
    this.fuelBulletinDate = bulletinDateText(bulletinDateOf(reply.fueldata), this.language);
    this.fuelBulletinOld = fuelPricesOld(bulletinDateOf(reply.fueldata));
    this.fuelSelectedPrice = this.getFuelPrice(this.fuelType, 'avg');
    this.fuelPrice = this.proposedPrice();
  }

  /** Empty places, 7.5 and the proposed price; a confirmed reset asks the backend nothing. */
  setDefaults(): void {
    Object.assign(this, emptyPlaces());
    this.fuelConsumption = DEFAULT_CONSUMPTION;
    this.fuelPrice = this.proposedPrice();
  }

  /** The price text of a fuel type ("1,88"), or undefined when the list has none for it. */
  getFuelPrice(fuelType: string, member: PriceMember): string | undefined {
    return proposedFuelPrice(this.fuelPriceData, fuelType, member);
  }

  async calculateRoute(): Promise<void> {
    const fuelPriceReady = () => this.fuelPriceReady();
    if (await this.places.preparePlaces(this, this.language, fuelPriceReady)) {
      this.openResultsView();
    }
  }

  /** Exchanges the two texts; each position record stays with its field. */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
  }

  openResultsView(): void {
    const fuelPrice = usableFuelPrice(this.fuelPrice);
    if (fuelPrice === undefined) {
      this.places.caution('WARNINGS.FUELPRICEEMPTY');
      return;
    }
    const fuelConsumption = this.consumption();
    if (Number.isNaN(fuelConsumption)) {
      this.places.caution('WARNINGS.CONSUMPTIONWRONG');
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
      fuelConsumption,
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

  /** Both typed numbers must be readable before anything is geocoded. */
  private fuelPriceReady(): boolean {
    if (usableFuelPrice(this.fuelPrice) === undefined) {
      this.places.caution('WARNINGS.FUELPRICEEMPTY');
      return false;
    }
    if (Number.isNaN(this.consumption())) {
      this.places.caution('WARNINGS.CONSUMPTIONWRONG');
      return false;
    }
    return true;
  }

  /** The consumption as a number; an empty field goes on as no value, unreadable text as NaN. */
  private consumption(): number | null {
    return typedNumber(this.fuelConsumption) ?? null;
  }

  /** The info line under the fuel price: the label, then the proposed price once it is known. */
  protected fuelInfo(label: string): string {
    return this.fuelSelectedPrice === undefined ? label : `${label} ${this.fuelSelectedPrice}`;
  }

  private centerOf(center: AppInitials['center']): LatLng | undefined {
    const point = this.app.formatLatLng(center.LAT, center.LNG);
    return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
  }

  private proposedPrice(): number | undefined {
    return this.fuelSelectedPrice === undefined
      ? undefined
      : this.app.roundNumber(this.fuelSelectedPrice);
  }
}
