import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { LuggageCount, TariffCode, TouchedFlag } from '../../models/backend';
import { TaxiResultsParams } from '../../models/navigation';
import { PositionRecord, hasCoordinates } from '../../models/position';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { PlaceOrigin, emptyPlaces } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { Surcharge, firstMatchKind, proposedTariff, surchargeOf } from './ride-hints';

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
  private readonly api = inject(RestApiService);

  protected readonly tariffs = TARIFFS;
  protected readonly luggageCounts = LUGGAGE_COUNTS;

  language: string = FIRST_RUN_CHOICES.language;
  fromAddress = '';
  toAddress = '';
  tariff: TariffCode | undefined;
  /** 0 until the user first operates the switch, then true or false. */
  isAirport: TouchedFlag = 0;
  isBusOrPort: TouchedFlag = 0;
  luggage: LuggageCount | undefined;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;

  /** The gazetteer's kind of each chosen place, which proposes the surcharge switches. */
  private kinds: Record<PlaceOrigin, string | undefined> = { from: undefined, to: undefined };
  /** Switches the user has operated since the defaults; the screen leaves those alone. */
  private userSet: Record<Surcharge, boolean> = { airport: false, busOrPort: false };
  private locations: Record<PlaceOrigin, PositionRecord> = { from: {}, to: {} };
  /** While leaving, the geocoding step writes the records; the kinds stay as they are. */
  private resolving = false;

  get fromLocation(): PositionRecord {
    return this.locations.from;
  }

  set fromLocation(location: PositionRecord) {
    this.placeChanged('from', location);
  }

  get toLocation(): PositionRecord {
    return this.locations.to;
  }

  set toLocation(location: PositionRecord) {
    this.placeChanged('to', location);
  }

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
    this.tariff = proposedTariff(new Date());
    this.isAirport = 0;
    this.isBusOrPort = 0;
    this.userSet = { airport: false, busOrPort: false };
    this.luggage = '0';
  }

  async calculateRoute(): Promise<void> {
    this.resolving = true;
    try {
      if (!(await this.places.preparePlaces(this, this.language))) return;
    } finally {
      this.resolving = false;
    }
    this.openResultsView();
  }

  /** Exchanges the two texts; each position record stays with its field. */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
    this.kinds = { from: this.kinds.to, to: this.kinds.from };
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
    this.userSet.airport = true;
  }

  protected busOrPortChanged(checked: boolean): void {
    this.isBusOrPort = checked;
    this.userSet.busOrPort = true;
  }

  /**
   * A place chosen with coordinates is looked up once for its kind (an exact label match in
   * the gazetteer); a typed edit empties the record and forgets the kind.
   */
  private placeChanged(origin: PlaceOrigin, location: PositionRecord): void {
    if (this.locations[origin] === location) return;
    this.locations[origin] = location;
    if (this.resolving) return;
    this.kinds[origin] = undefined;
    this.proposeSurcharges();
    if (hasCoordinates(location)) void this.learnKind(origin, location);
  }

  private async learnKind(origin: PlaceOrigin, location: PositionRecord): Promise<void> {
    const text = this.addressOf(origin);
    if (!text) return;
    const kind = firstMatchKind(await this.api.geocode(text, this.language));
    // the place may have been edited or chosen anew while the reply was on its way
    if (this.locations[origin] !== location || this.addressOf(origin) !== text) return;
    this.kinds[origin] = kind;
    this.proposeSurcharges();
  }

  /** Each switch the user has not operated follows the kinds of the two places. */
  private proposeSurcharges(): void {
    const wanted = (surcharge: Surcharge) =>
      surchargeOf(this.kinds.from) === surcharge || surchargeOf(this.kinds.to) === surcharge;
    if (!this.userSet.airport) this.isAirport = wanted('airport') ? true : 0;
    if (!this.userSet.busOrPort) this.isBusOrPort = wanted('busOrPort') ? true : 0;
  }

  private addressOf(origin: PlaceOrigin): string | undefined {
    return origin === 'from' ? this.fromAddress : this.toAddress;
  }
}
