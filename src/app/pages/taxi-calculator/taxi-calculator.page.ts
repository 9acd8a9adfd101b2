import { Component, NgZone, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { LuggageCount, TariffCode, TouchedFlag } from '../../models/backend';
import { TaxiResultsParams } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { SettingsStoreService } from '../../services/settings-store.service';
import { PlaceFormService } from '../shared-place-form/place-form.service';
import { PlaceOrigin } from '../shared-place-form/place-rules';
import { FIRST_RUN_CHOICES, storedChoices } from '../shared-place-form/stored-choices';

export const TARIFFS: readonly { code: TariffCode; key: string }[] = [
  { code: 'single', key: 'TAXICALCULATOR.SINGLETARIFF' },
  { code: 'dou', key: 'TAXICALCULATOR.DOUBLETARIFF' },
];

export const LUGGAGE_COUNTS: readonly LuggageCount[] = ['0', '1', '2', '3', '4'];

type ConfirmedAction = 'reset' | 'swap';

/** The taxi fare form: places, tariff, surcharges and luggage, handed to the taxi results. */
@Component({
  selector: 'app-taxi-calculator',
  templateUrl: './taxi-calculator.page.html',
  styleUrl: './taxi-calculator.page.scss',
  imports: [IonicModule, FormsModule, TranslateModule],
})
export class TaxiCalculatorPage implements OnInit {
  private readonly store = inject(SettingsStoreService);
  private readonly places = inject(PlaceFormService);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);

  protected readonly tariffs = TARIFFS;
  protected readonly luggageCounts = LUGGAGE_COUNTS;

  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  tariff: TariffCode | undefined;
  /** 0 until the user first operates the switch, then true or false. */
  isAirport: TouchedFlag = 0;
  isBusOrPort: TouchedFlag = 0;
  luggage: LuggageCount | undefined;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;
  language: string = FIRST_RUN_CHOICES.language;

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const settings = await this.store.read().catch(() => null);
    this.zone.run(() => {
      if (settings) {
        const choices = storedChoices(settings);
        this.avoidTolls = choices.avoidTolls;
        this.avoidHighways = choices.avoidHighways;
        this.language = choices.language;
      }
      this.setDefaults();
    });
  }

  /** The form's starting values; the three taken from the settings keep theirs. */
  setDefaults(): void {
    this.fromAddress = '';
    this.toAddress = '';
    this.fromLocation = {};
    this.toLocation = {};
    this.tariff = 'single';
    this.isAirport = 0;
    this.isBusOrPort = 0;
    this.luggage = '0';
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
    const resolved = await this.places.resolvePlaces(this, this.language);
    if (!resolved) return;
    this.zone.run(() => {
      this.fromLocation = resolved.fromLocation;
      this.toLocation = resolved.toLocation;
      this.openResultsView();
    });
  }

  openResultsView(): void {
    if (!this.places.readyToLeave()) return;
    const parent: TaxiResultsParams = {
      fromAddress: this.fromAddress,
      toAddress: this.toAddress,
      fromLocation: this.fromLocation,
      toLocation: this.toLocation,
      avoidTolls: this.avoidTolls,
      avoidHighways: this.avoidHighways,
      isAirport: this.isAirport,
      isBusOrPort: this.isBusOrPort,
      // before the defaults land the selects show these values as placeholders
      tariff: this.tariff ?? 'single',
      luggage: this.luggage ?? '0',
      language: this.language,
    };
    void this.nav.navigateForward('taxi-results', { state: { parent } });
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

  reset(): void {
    this.setDefaults();
  }

  yesOrNoAlert(title: string, message: string, action: ConfirmedAction): void {
    void this.places
      .confirm(title, message, () => this.zone.run(() => this[action]()))
      .catch(() => undefined);
  }

  protected airportChanged(checked: boolean): void {
    this.isAirport = checked;
  }

  protected busOrPortChanged(checked: boolean): void {
    this.isBusOrPort = checked;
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
