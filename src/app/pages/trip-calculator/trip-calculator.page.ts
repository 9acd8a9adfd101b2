import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { addIcons } from '../../ionic/add-icons';
import { helpCircleOutline, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';
import { combineLatest, from } from 'rxjs';

import { StartGate } from '../../calculator-form/start-gate';
import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { StopFieldsComponent } from '../../components/stop-fields/stop-fields.component';
import { SwitchFieldComponent } from '../../components/switch-field/switch-field.component';
import { TextFieldComponent } from '../../components/text-field/text-field.component';
import { replyData } from '../../models/backend';
import { RecentTrip } from '../../models/recent-trip';
import { fuelKey, vehicleKey } from '../../models/settings';
import { storedChoices } from '../../models/stored-choices';
import { ConfigService } from '../../services/config.service';
import { placesProblem } from '../../places/place-checks';
import { sharedTripFrom } from '../../places/trip-link';
import { LoadingService } from '../../services/loading.service';
import { decimalText } from '../../results/reader-number';
import { PlaceFormService } from '../../services/place-form.service';
import { RestApiService } from '../../services/rest-api.service';
import { TripOptionsService } from '../../services/trip-options.service';
import { MAX_PASSENGERS } from '../../results/trip-parts';
import { SettingsStoreService } from '../../services/settings-store.service';
import {
  CHARGING_PRICES,
  chargingPriceText,
  chargingProposals,
  chargingQuarter,
} from '../../fuel/charging-prices';
import { TripSharingService } from '../../services/trip-sharing.service';
import { RecentTripsList } from './recent-trips-list';
import { TripFormModel } from './trip-form-model';

/** The home screen: places, fuel price and consumption for a trip by private vehicle. */
@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  styleUrl: './trip-calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonList,
    IonNote,
    IonTitle,
    IonToolbar,
    MenuButtonComponent,
    FormsModule,
    ReactiveFormsModule,
    TranslateModule,
    PlaceFieldsComponent,
    StopFieldsComponent,
    CalculatorActionsComponent,
    ChoiceSelectComponent,
    TextFieldComponent,
    SwitchFieldComponent,
  ],
})
export class TripCalculatorPage implements OnInit {
  private readonly places = inject(PlaceFormService);
  private readonly store = inject(SettingsStoreService);
  private readonly api = inject(RestApiService);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sharing = inject(TripSharingService);
  private readonly options = inject(TripOptionsService);

  constructor() {
    addIcons({ helpCircleOutline, shareSocialOutline, timeOutline });
  }

  protected readonly passengerOptions = Array.from({ length: MAX_PASSENGERS }, (_, i) => ({
    value: i + 1,
    text: String(i + 1),
  }));

  /** The form with the choices and the proposal it is priced with. */
  protected readonly model = new TripFormModel(inject(ConfigService).decimalPoints);
  readonly form = this.model.form;
  protected readonly fields = this.model.fields;
  protected readonly values = this.model.values;
  protected readonly fuel = this.model.fuel;
  protected readonly recent = new RecentTripsList();
  private repeating = false;
  /** A calculation asked for before the start-up data are in waits for them here. */
  protected readonly startup = new StartGate();

  protected readonly vehicleKey = vehicleKey;
  protected readonly fuelKey = fuelKey;
  /** The two charging prices proposed for electricity, and the reports they come from. */
  protected readonly chargingProposals = chargingProposals();
  protected readonly chargingQuarter = chargingQuarter(CHARGING_PRICES.asOf);
  /** A charging price as its button shows it, in the screen's language. */
  protected chargingShown(price: number): string {
    return decimalText(chargingPriceText(price), this.model.language);
  }

  ngOnInit(): void {
    const started = this.start();
    const open = () => this.startup.open();
    started.then(open, open);
    void this.recent.show();
    this.followTripLinks(started);
  }

  /** Settings first, then the start-up reply; without stored settings nothing is asked. */
  private async start(): Promise<void> {
    const settings = await this.store.read().catch(() => null);
    if (!settings) return;
    this.model.choices = storedChoices(settings);
    const reply = replyData(await this.api.getAppInitials());
    if (reply) this.model.take(reply);
  }

  /** A confirmed reset: every field back to its default; the backend is not asked again. */
  reset(): void {
    this.model.reset();
  }

  /** Before the start-up data are in, the calculation waits for them and then runs. */
  calculateRoute(): Promise<void> {
    return this.startup.run(() => this.calculateNow());
  }

  private async calculateNow(): Promise<void> {
    const ready = () => this.model.figuresReady(this.places);
    const { language } = this.model;
    const resolved = await this.places.preparePlaces(this.model.places(), language, ready);
    if (!resolved) return;
    await this.model.placed(resolved);
    const session = { roundTrip: this.roundTrip, passengers: this.passengers };
    const parent = this.model.results(this.places, session);
    if (!parent || !this.places.readyToLeave()) return;
    // One busy overlay from the look-up to the results' own requests.
    this.loading.hold(this.nav.navigateForward('trip-results', { state: { parent } }));
    this.recent.remember(this.model.kept());
  }

  swap(): void {
    this.model.swap();
  }

  /** Whether the way back is priced too; kept while the app runs. */
  get roundTrip(): boolean {
    return this.options.roundTrip;
  }

  roundTripChanged(on: boolean): void {
    this.options.roundTrip = on;
  }

  /** The people sharing the cost, 1 to 9; kept while the app runs. */
  get passengers(): number {
    return this.options.passengers;
  }

  set passengers(count: number) {
    this.options.passengers = count;
  }

  openFuelView(): void {
    void this.nav.navigateForward('fuel-prices', { state: this.fuel.fuelPricesState() });
  }

  /**
   * One tap repeats a kept trip: its places fill the form and the calculation runs at once,
   * priced for the trip's own vehicle and fuel (that fuel's average price when it is not the
   * form's). The form then goes back to the stored vehicle and fuel for what comes next.
   */
  repeatTrip(trip: RecentTrip): Promise<void> {
    return this.startup.run(() => this.repeatNow(trip));
  }

  private async repeatNow(trip: RecentTrip): Promise<void> {
    if (this.repeating) return;
    this.repeating = true;
    const restore = this.model.lend(trip);
    try {
      await this.calculateNow();
    } finally {
      restore();
      this.repeating = false;
    }
  }

  clearRecentTrips(): Promise<void> {
    return this.recent.clear(this.places);
  }

  /** Sharing is offered once the form holds two places that can be routed. */
  protected readonly canShare = computed(() => {
    const { fromAddress, toAddress } = this.values();
    return placesProblem(fromAddress, toAddress) === null;
  });

  /** Shares the places of the form (its stops too) as a link; they must be routable first. */
  async shareTrip(): Promise<void> {
    const { fromAddress, toAddress } = this.model.places();
    if (!this.places.placesReady(fromAddress, toAddress)) return;
    await this.sharing.share(this.model.shared());
  }

  /**
   * A trip link fills the form once the start-up defaults are in, and again whenever the
   * screen is reached with another link; the user then checks the figures and calculates.
   */
  private followTripLinks(started: Promise<void>): void {
    combineLatest([from(started.catch(() => undefined)), this.route.queryParamMap])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([, params]) => this.fillFromLink(params));
  }

  private fillFromLink(params: ParamMap): void {
    const trip = sharedTripFrom((name) => params.get(name));
    if (trip) this.model.linked(trip);
  }
}
