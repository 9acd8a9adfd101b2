import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { LuggageCount, TariffCode, TouchedFlag } from '../../models/backend';
import { TaxiResultsParams } from '../../models/navigation';
import { PositionRecord } from '../../models/position';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { emptyPlaces } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';
import { SettingsStoreService } from '../../services/settings-store.service';

export const TARIFFS: readonly { code: TariffCode; key: string }[] = [
  { code: 'single', key: 'TAXICALCULATOR.SINGLETARIFF' },
  { code: 'dou', key: 'TAXICALCULATOR.DOUBLETARIFF' },
];

export const LUGGAGE_COUNTS: readonly LuggageCount[] = ['0', '1', '2', '3', '4'];

/** The taxi fare form: places, tariff, surcharges and luggage, handed to the taxi results. */
@Component({
  selector: 'app-taxi-calculator',
  templateUrl: './taxi-calculator.page.html',
  styleUrl: './taxi-calculator.page.scss',
  imports: [
    IonicModule,
    MenuButtonComponent,
    FormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    CalculatorActionsComponent,
  ],
})
export class TaxiCalculatorPage implements OnInit {
  private readonly places = inject(PlaceFormService);
  private readonly store = inject(SettingsStoreService);
  private readonly nav = inject(NavController);

  protected readonly tariffs = TARIFFS;
  protected readonly luggageCounts = LUGGAGE_COUNTS;

  language: string = FIRST_RUN_CHOICES.language;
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

  ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const settings = await this.store.read().catch(() => null);
    if (settings) {
      const choices = storedChoices(settings);
      this.avoidTolls = choices.avoidTolls;
      this.avoidHighways = choices.avoidHighways;
      this.language = choices.language;
    }
    this.setDefaults();
  }

  /** The starting values, also after a confirmed reset; those from the settings stay. */
  setDefaults(): void {
    Object.assign(this, emptyPlaces());
    this.tariff = 'single';
    this.isAirport = 0;
    this.isBusOrPort = 0;
    this.luggage = '0';
  }

  async calculateRoute(): Promise<void> {
    if (await this.places.preparePlaces(this, this.language)) this.openResultsView();
  }

  /** Exchanges the two texts; each position record stays with its field. */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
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

  protected airportChanged(checked: boolean): void {
    this.isAirport = checked;
  }

  protected busOrPortChanged(checked: boolean): void {
    this.isBusOrPort = checked;
  }
}
