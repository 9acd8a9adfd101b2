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

import { setEditedAddress } from '../../calculator-form/edited-address';
import { EditedFields } from '../../calculator-form/edited-fields';
import { StartGate } from '../../calculator-form/start-gate';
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
import { PlaceOrigin } from '../../places/place-checks';
import { LoadingService } from '../../services/loading.service';
import { PlaceFormService } from '../../services/place-form.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { Surcharge, proposedTariff, surchargeOf } from './ride-hints';

export const TARIFFS: readonly { code: TariffCode; key: string }[] = [
  { code: 'single', key: 'TAXICALCULATOR.SINGLETARIFF' },
  { code: 'dou', key: 'TAXICALCULATOR.DOUBLETARIFF' },
];

export const LUGGAGE_COUNTS: readonly LuggageCount[] = ['0', '1', '2', '3', '4'];

/** The form fields that take a default; the user can edit each before the settings are read. */
type TaxiField =
  | 'fromAddress'
  | 'fromLocation'
  | 'toAddress'
  | 'toLocation'
  | 'tariff'
  | 'isAirport'
  | 'isBusOrPort'
  | 'luggage';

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
  private readonly loading = inject(LoadingService);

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

  /** The gazetteer's kind of each place, chosen in the search dialog or geocoded; it proposes the surcharges. */
  private kinds: Record<PlaceOrigin, string | undefined> = { from: undefined, to: undefined };
  /** Fields the user has set since the defaults; the screen leaves those alone. */
  private readonly edited = new EditedFields<TaxiField>();
  /** A calculation asked for before the settings are read waits for them here. */
  protected readonly startup = new StartGate();

  ngOnInit(): void {
    const open = () => this.startup.open();
    this.start().then(open, open);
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

  /**
   * The starting values, each only where the user has not set one already; those from the
   * settings stay.
   */
  setDefaults(): void {
    for (const origin of ['from', 'to'] as const) {
      if (!this.edited.has(`${origin}Address`)) this.kinds[origin] = undefined;
    }
    this.edited.fill<TaxiCalculatorPage>(this, {
      fromAddress: '',
      toAddress: '',
      fromLocation: {},
      toLocation: {},
      tariff: proposedTariff(new Date()),
      isAirport: 0,
      isBusOrPort: 0,
      luggage: '0',
    });
    // An untouched switch follows the kind of a place the user chose before the defaults.
    this.proposeSurcharges();
  }

  /** A confirmed reset: every form value back to its default. */
  reset(): void {
    this.edited.clear();
    this.setDefaults();
  }

  /** Before the settings are read, the calculation waits for them and then runs. */
  calculateRoute(): Promise<void> {
    return this.startup.run(() => this.calculateNow());
  }

  private async calculateNow(): Promise<void> {
    const resolved = await this.places.preparePlaces(this, this.language);
    if (!resolved) return;
    this.fromLocation = resolved.fromLocation;
    this.toLocation = resolved.toLocation;
    // A typed place's kind is known once it is geocoded, and sets the surcharges as a chosen one.
    if (resolved.fromKind !== undefined) this.setKind('from', resolved.fromKind);
    if (resolved.toKind !== undefined) this.setKind('to', resolved.toKind);
    this.openResultsView();
  }

  /** Exchanges the two texts with their kinds; each position record stays with its field. */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
    this.kinds = { from: this.kinds.to, to: this.kinds.from };
    this.edited.mark('fromAddress', 'fromLocation', 'toAddress', 'toLocation');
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
    // One busy overlay from the look-up to the results' own requests.
    this.loading.hold(this.nav.navigateForward('taxi-results', { state: { parent } }));
  }

  protected airportChanged(checked: boolean): void {
    this.isAirport = checked;
    this.edited.mark('isAirport');
  }

  protected busOrPortChanged(checked: boolean): void {
    this.isBusOrPort = checked;
    this.edited.mark('isBusOrPort');
  }

  protected tariffChanged(tariff: TariffCode | undefined): void {
    this.tariff = tariff;
    this.edited.mark('tariff');
  }

  protected luggageChanged(luggage: LuggageCount | undefined): void {
    this.luggage = luggage;
    this.edited.mark('luggage');
  }

  /** Any text the fields set (typed, located or chosen) names a place of no known kind yet. */
  protected addressChanged(origin: PlaceOrigin, text: string | undefined): void {
    setEditedAddress(this, this.edited, origin, text);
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
    if (!this.edited.has('isAirport')) this.isAirport = wanted('airport') ? true : 0;
    if (!this.edited.has('isBusOrPort')) this.isBusOrPort = wanted('busOrPort') ? true : 0;
  }
}
