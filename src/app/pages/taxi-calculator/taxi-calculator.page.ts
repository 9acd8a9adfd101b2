import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { fillUntouched } from '../../calculator-form/fill-untouched';
import { formValues } from '../../calculator-form/form-values';
import { editAddress, placesOf, swapAddresses } from '../../calculator-form/place-controls';
import { StartGate } from '../../calculator-form/start-gate';
import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { translatedOptions } from '../../components/choice-select/translated-options';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { SwitchFieldComponent } from '../../components/switch-field/switch-field.component';
import {
  PlaceChosen,
  PlaceFieldsComponent,
} from '../../components/place-fields/place-fields.component';
import { LuggageCount } from '../../models/backend';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { PlaceOrigin } from '../../places/place-checks';
import { LoadingService } from '../../services/loading.service';
import { PlaceFormService } from '../../services/place-form.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import {
  LUGGAGE_COUNTS,
  PlaceKinds,
  TARIFFS,
  surchargeWanted,
  taxiDefaults,
  taxiForm,
  taxiResults,
} from './taxi-form';

/** The taxi fare form: places, tariff, surcharges and luggage, handed to the taxi results. */
@Component({
  selector: 'app-taxi-calculator',
  templateUrl: './taxi-calculator.page.html',
  styleUrl: './taxi-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonItem,
    IonList,
    IonTitle,
    IonToolbar,
    MenuButtonComponent,
    ReactiveFormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    CalculatorActionsComponent,
    ChoiceSelectComponent,
    SwitchFieldComponent,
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

  readonly form = taxiForm();
  protected readonly fields = this.form.controls;
  /**
   * What the fields hold, for the template to draw. Read there, it has the whole screen drawn
   * again at each change of the form, the switches that read their controls directly too.
   */
  protected readonly values = formValues(this.form);
  private readonly settings = signal({
    language: FIRST_RUN_CHOICES.language as string,
    avoidTolls: FIRST_RUN_CHOICES.avoidTolls,
    avoidHighways: FIRST_RUN_CHOICES.avoidHighways,
  });

  /** The kind of each place, chosen in the search dialog or geocoded; it proposes the surcharges. */
  private kinds: PlaceKinds = { from: undefined, to: undefined };
  /** A calculation asked for before the settings are read waits for them here. */
  protected readonly startup = new StartGate();

  protected get language(): string {
    return this.settings().language;
  }

  ngOnInit(): void {
    const open = () => this.startup.open();
    this.start().then(open, open);
  }

  private async start(): Promise<void> {
    const settings = await this.store.read().catch(() => null);
    if (settings) {
      const { avoidTolls, avoidHighways, language } = storedChoices(settings);
      this.settings.set({ avoidTolls, avoidHighways, language });
    }
    this.setDefaults();
  }

  /**
   * The starting values, each only where the user has not set one already; those from the
   * settings stay.
   */
  private setDefaults(): void {
    for (const origin of ['from', 'to'] as const) {
      if (!this.fields[`${origin}Address`].dirty) this.kinds[origin] = undefined;
    }
    fillUntouched(this.form, taxiDefaults(new Date()));
    // An untouched switch follows the kind of a place the user chose before the defaults.
    this.proposeSurcharges();
  }

  /** A confirmed reset: every form value back to its default. */
  reset(): void {
    this.form.markAsPristine();
    this.setDefaults();
  }

  /** Before the settings are read, the calculation waits for them and then runs. */
  calculateRoute(): Promise<void> {
    return this.startup.run(() => this.calculateNow());
  }

  private async calculateNow(): Promise<void> {
    const resolved = await this.places.preparePlaces(placesOf(this.fields), this.language);
    if (!resolved) return;
    this.form.patchValue({ fromLocation: resolved.fromLocation, toLocation: resolved.toLocation });
    // A typed place's kind is known once it is geocoded, and sets the surcharges as a chosen one.
    if (resolved.fromKind !== undefined) this.setKind('from', resolved.fromKind);
    if (resolved.toKind !== undefined) this.setKind('to', resolved.toKind);
    if (!this.places.readyToLeave()) return;
    const parent = taxiResults(this.form.getRawValue(), this.settings());
    // One busy overlay from the look-up to the results' own requests.
    this.loading.hold(this.nav.navigateForward('taxi-results', { state: { parent } }));
  }

  /** Exchanges the two texts with their kinds; each position record stays with its field. */
  swap(): void {
    swapAddresses(this.fields);
    this.kinds = { from: this.kinds.to, to: this.kinds.from };
  }

  /** A switch the user operated keeps its state from then on. */
  protected switched(field: 'isAirport' | 'isBusOrPort', checked: boolean): void {
    this.fields[field].setValue(checked);
    this.fields[field].markAsDirty();
  }

  /** Any text the fields set (typed, located or chosen) names a place of no known kind yet. */
  protected addressChanged(origin: PlaceOrigin, text: string | undefined): void {
    editAddress(this.fields, origin, text);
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
    const { isAirport, isBusOrPort } = this.fields;
    if (!isAirport.dirty) isAirport.setValue(surchargeWanted(this.kinds, 'airport') ? true : 0);
    if (!isBusOrPort.dirty) {
      isBusOrPort.setValue(surchargeWanted(this.kinds, 'busOrPort') ? true : 0);
    }
  }
}
