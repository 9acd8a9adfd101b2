import { Component, DestroyRef, OnInit, inject } from '@angular/core';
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
import { IonToggle } from '../../ionic/ion-toggle';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { addIcons } from '../../ionic/add-icons';
import { helpCircleOutline, shareSocialOutline, timeOutline } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';
import { combineLatest, from } from 'rxjs';

import { fillUntouched } from '../../calculator-form/fill-untouched';
import { editAddress, placesOf, swapAddresses } from '../../calculator-form/place-controls';
import { StartGate } from '../../calculator-form/start-gate';
import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { StopFieldsComponent } from '../../components/stop-fields/stop-fields.component';
import { TextFieldComponent } from '../../components/text-field/text-field.component';
import { figureVerdict } from '../../calculator-form/figure-validator';
import { replyData } from '../../models/backend';
import { PositionRecord } from '../../models/position';
import { RecentTrip, TripStop } from '../../models/recent-trip';
import { fuelKey, vehicleKey } from '../../models/settings';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { ConfigService } from '../../services/config.service';
import { PlaceOrigin } from '../../places/place-checks';
import { sharedTripFrom } from '../../places/trip-link';
import { PlaceFormService } from '../../services/place-form.service';
import { RestApiService } from '../../services/rest-api.service';
import { TripOptionsService } from '../../services/trip-options.service';
import { MAX_PASSENGERS } from '../../results/trip-parts';
import { SettingsStoreService } from '../../services/settings-store.service';
import {
  CHARGING_PRICES,
  ChargingProposal,
  chargingPriceText,
  chargingProposals,
  chargingQuarter,
} from '../../fuel/charging-prices';
import { EnergyKind, energyKind } from '../../fuel/energy-kind';
import { TripSharingService } from '../../services/trip-sharing.service';
import { FuelProposal } from './fuel-proposal';
import { RecentTripsList } from './recent-trips-list';
import {
  TripChoices,
  TripValues,
  keptTrip,
  linkedPlaces,
  repeatedPlaces,
  sharedTrip,
  tripFigures,
  tripFiguresReady,
  tripForm,
  tripResults,
} from './trip-form';

/** The home screen: places, fuel price and consumption for a trip by private vehicle. */
@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  styleUrl: './trip-calculator.page.scss',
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
    IonToggle,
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
  ],
})
export class TripCalculatorPage implements OnInit {
  private readonly places = inject(PlaceFormService);
  private readonly store = inject(SettingsStoreService);
  private readonly api = inject(RestApiService);
  private readonly nav = inject(NavController);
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

  /** The stored choices; a repeated trip lends its vehicle and fuel while it is calculated. */
  private choices: TripChoices = { ...FIRST_RUN_CHOICES };
  readonly form = tripForm(() => this.kind);
  protected readonly fields = this.form.controls;
  protected readonly fuel = new FuelProposal(inject(ConfigService).decimalPoints);
  protected readonly recent = new RecentTripsList();
  private repeating = false;
  /** A calculation asked for before the start-up data are in waits for them here. */
  protected readonly startup = new StartGate();

  protected readonly vehicleKey = vehicleKey;
  protected readonly fuelKey = fuelKey;
  /** The two charging prices proposed for electricity, and the reports they come from. */
  protected readonly chargingProposals = chargingProposals();
  protected readonly chargingQuarter = chargingQuarter(CHARGING_PRICES.asOf);
  protected readonly chargingPriceText = chargingPriceText;

  /** Litres of a fuel or kWh of electricity: the fields' labels, checks and default. */
  get kind(): EnergyKind {
    return energyKind(this.choices.fuelType);
  }

  protected get language(): string {
    return this.choices.language;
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
    this.choices = storedChoices(settings);
    const reply = replyData(await this.api.getAppInitials());
    if (!reply) return;
    this.fuel.take(reply, this.language);
    this.setDefaults();
  }

  /**
   * Empty places, 7.5 and the proposed price, each only where the user has not put a value of
   * their own: the start-up data can arrive after the user has started typing. The price is
   * that of the start the form keeps.
   */
  private setDefaults(): void {
    const start = this.fields.fromLocation;
    this.fuel.propose(this.choices.fuelType, start.dirty ? start.value : {}, this.language);
    fillUntouched(this.form, {
      fromAddress: '',
      toAddress: '',
      fromLocation: {},
      toLocation: {},
      stops: [],
      fuelConsumption: this.kind.defaultConsumption,
      fuelPrice: this.fuel.price(),
    });
  }

  /** A confirmed reset: every field back to its default; the backend is not asked again. */
  reset(): void {
    this.form.markAsPristine();
    this.setDefaults();
  }

  /** Before the start-up data are in, the calculation waits for them and then runs. */
  calculateRoute(): Promise<void> {
    return this.startup.run(() => this.calculateNow());
  }

  private async calculateNow(): Promise<void> {
    const ready = () => tripFiguresReady(this.form, this.kind, this.places);
    const resolved = await this.places.preparePlaces(placesOf(this.fields), this.language, ready);
    if (!resolved) return;
    this.form.patchValue({ fromLocation: resolved.fromLocation, toLocation: resolved.toLocation });
    this.followStart(); // a typed start is placed only now
    this.openResultsView();
  }

  /** The stops go the other way round too, so that the trip is the same one driven back. */
  swap(): void {
    swapAddresses(this.fields);
    this.stopsEdited([...this.fields.stops.value].reverse());
  }

  /** Any text the place fields set (typed, located or chosen) is the user's, with its record. */
  protected addressEdited(origin: PlaceOrigin, text: string | undefined): void {
    editAddress(this.fields, origin, text);
  }

  /** The start's record changed: chosen, emptied by typing, or set by the form. */
  protected startPlaced(location: PositionRecord): void {
    this.fields.fromLocation.setValue(location);
    this.followStart();
  }

  protected stopsEdited(stops: TripStop[]): void {
    this.fields.stops.setValue(stops);
    this.fields.stops.markAsDirty();
  }

  /**
   * The proposed price follows the start's prefecture, and so does the price field while it
   * holds the proposal. Before the start-up data nothing is proposed yet.
   */
  private followStart(following = this.priceProposed()): void {
    if (!this.fuel.known) return;
    this.fuel.propose(this.choices.fuelType, this.fields.fromLocation.value, this.language);
    if (following) this.fields.fuelPrice.setValue(this.fuel.price());
  }

  /** Whether the price field holds the proposed price, not one the user put there. */
  private priceProposed(): boolean {
    const price = this.fields.fuelPrice;
    return !price.dirty && price.value === this.fuel.price();
  }

  /** A charging price tapped: the field takes it as the user's own, as if typed. */
  protected chargingChosen(proposal: ChargingProposal): void {
    this.fields.fuelPrice.setValue(proposal.price);
    this.fields.fuelPrice.markAsDirty();
  }

  /** Whether the price field holds this charging price. */
  protected chargingHeld(proposal: ChargingProposal): boolean {
    const verdict = figureVerdict(this.fields.fuelPrice, this.kind.priceField);
    return verdict.state !== 'refused' && verdict.value === proposal.price;
  }

  private openResultsView(): void {
    const figures = tripFigures(this.form, this.kind, this.places);
    if (!figures || !this.places.readyToLeave()) return;
    const values = this.form.getRawValue();
    const parent = tripResults(values, this.choices, figures, {
      mapCenter: this.fuel.mapCenter,
      roundTrip: this.roundTrip,
      passengers: this.passengers,
    });
    void this.nav.navigateForward('trip-results', { state: { parent } });
    this.recent.remember(keptTrip(values, this.choices));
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
    this.form.patchValue(repeatedPlaces(trip));
    const own = { choices: this.choices, figures: this.figureValues() };
    const following = this.priceProposed();
    this.priceAs(trip);
    try {
      await this.calculateNow();
    } finally {
      this.choices = own.choices;
      this.form.patchValue(own.figures);
      // the trip's start stays in the form, and the proposal with it
      this.followStart(following);
      this.repeating = false;
    }
  }

  private figureValues(): Pick<TripValues, 'fuelPrice' | 'fuelConsumption'> {
    const { fuelPrice, fuelConsumption } = this.form.getRawValue();
    return { fuelPrice, fuelConsumption };
  }

  private priceAs(trip: RecentTrip): void {
    const own = this.choices;
    this.choices = { ...own, vehicle: trip.vehicle, fuelType: trip.fuelType };
    if (trip.fuelType === own.fuelType) return;
    const { fuelPrice, fuelConsumption, fromLocation } = this.fields;
    // litres per 100 km say nothing of kWh: the trip's kind is priced at its own default
    if (energyKind(own.fuelType).electric !== this.kind.electric) {
      fuelConsumption.setValue(this.kind.defaultConsumption);
    }
    const proposal = this.fuel.propose(trip.fuelType, fromLocation.value, this.language);
    // no average known: the field's price stands
    if (proposal !== undefined) fuelPrice.setValue(this.fuel.rounded(proposal.price));
    // both figures are checked against the trip's own kind
    for (const figure of [fuelPrice, fuelConsumption]) figure.updateValueAndValidity();
  }

  clearRecentTrips(): Promise<void> {
    return this.recent.clear(this.places);
  }

  /** Shares the places of the form (its stops too) as a link; they must be routable first. */
  async shareTrip(): Promise<void> {
    const { fromAddress, toAddress } = this.form.getRawValue();
    if (!this.places.placesReady(fromAddress, toAddress)) return;
    await this.sharing.share(sharedTrip(this.form.getRawValue()));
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
    if (!trip) return;
    this.form.patchValue(linkedPlaces(trip));
    if (trip.from) this.followStart();
  }
}
