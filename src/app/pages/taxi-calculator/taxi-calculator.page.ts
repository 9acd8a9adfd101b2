import { Component, OnInit, computed, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToggle } from '../../ionic/ion-toggle';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { translatedOptions } from '../../components/choice-select/translated-options';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import {
  PlaceChosen,
  PlaceFieldsComponent,
} from '../../components/place-fields/place-fields.component';
import { LuggageCount, TariffCode, TouchedFlag } from '../../models/backend';
import { TaxiResultsParams } from '../../models/navigation';
import { PositionRecord } from '../../models/position';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { PlaceOrigin, emptyPlaces } from '../../places/place-checks';
import { PlaceFormService } from '../../services/place-form.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { Surcharge, proposedTariff, surchargeOf } from './ride-hints';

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
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonList,
    IonTitle,
    IonToggle,
    IonToolbar,
    MenuButtonComponent,
    FormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    CalculatorActionsComponent,
    ChoiceSelectComponent,
  ],
})
export class TaxiCalculatorPage implements OnInit {
  private readonly places = inject(PlaceFormService);
  private readonly store = inject(SettingsStoreService);
  private readonly nav = inject(NavController);

  protected readonly tariffOptions = translatedOptions(
    TARIFFS.map((t) => ({ value: t.code, key: t.key })),
  );
  private readonly noLuggageOption = translatedOptions([
    { value: '0' as LuggageCount, key: 'TAXICALCULATOR.EXTRALUGGAGENONE' },
  ]);
  protected readonly luggageOptions = computed(() => [
    ...this.noLuggageOption(),
    ...LUGGAGE_COUNTS.filter((count) => count !== '0').map((count) => ({
      value: count,
      text: count,
    })),
  ]);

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

  /** The gazetteer's kind of each place chosen in the search dialog; it proposes the surcharges. */
  private kinds: Record<PlaceOrigin, string | undefined> = { from: undefined, to: undefined };
  /** Switches the user has operated since the defaults; the screen leaves those alone. */
  private userSet: Record<Surcharge, boolean> = { airport: false, busOrPort: false };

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
    this.kinds = { from: undefined, to: undefined };
    this.userSet = { airport: false, busOrPort: false };
    this.luggage = '0';
  }

  async calculateRoute(): Promise<void> {
    if (!(await this.places.preparePlaces(this, this.language))) return;
    this.openResultsView();
  }

  /** Exchanges the two texts with their kinds; each position record stays with its field. */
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

  /** Any text the fields set (typed, located or chosen) names a place of no known kind yet. */
  protected addressChanged(origin: PlaceOrigin, text: string | undefined): void {
    if (origin === 'from') this.fromAddress = text ?? '';
    else this.toAddress = text ?? '';
    this.setKind(origin, undefined);
  }

  /** A place chosen in the search dialog brings its kind, right after its text. */
  protected placeChosen({ origin, kind }: PlaceChosen): void {
    this.setKind(origin, kind);
  }

  private setKind(origin: PlaceOrigin, kind: string | undefined): void {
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
}
