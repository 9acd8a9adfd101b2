import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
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

import { setEditedAddress } from '../../calculator-form/edited-address';
import { EditedFields } from '../../calculator-form/edited-fields';
import { StartGate } from '../../calculator-form/start-gate';
import { CalculatorActionsComponent } from '../../components/calculator-actions/calculator-actions.component';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { PlaceFieldsComponent } from '../../components/place-fields/place-fields.component';
import { StopFieldsComponent } from '../../components/stop-fields/stop-fields.component';
import { TextFieldComponent } from '../../components/text-field/text-field.component';
import { AppInitials, FuelPrefectureEntry, FuelPriceEntry, replyData } from '../../models/backend';
import { FuelPricesState, TripResultsParams } from '../../models/navigation';
import { formatLatLng } from '../../geometry/lat-lng-format';
import { roundNumber } from '../../geometry/rounding';
import { LatLng, PositionRecord } from '../../models/position';
import { RecentTrip, SharedTrip, TripStop } from '../../models/recent-trip';
import { fuelKey, vehicleKey } from '../../models/settings';
import { FIRST_RUN_CHOICES, storedChoices } from '../../models/stored-choices';
import { FigureField, checkFigure } from '../../numbers/trip-figure-check';
import { proposedFuelPrice } from '../../numbers/proposed-fuel-price';
import { ConfigService } from '../../services/config.service';
import { PlaceOrigin, placesProblem } from '../../places/place-checks';
import { sharedTripFrom } from '../../places/trip-link';
import { routedStops } from '../../places/stop-list';
import { LoadingService } from '../../services/loading.service';
import { PlaceFormService } from '../../services/place-form.service';
import { RecentTripsService } from '../../services/recent-trips.service';
import { RestApiService } from '../../services/rest-api.service';
import { TripOptionsService } from '../../services/trip-options.service';
import { MAX_PASSENGERS } from '../../results/trip-parts';
import { SettingsStoreService } from '../../services/settings-store.service';
import { bulletinDateOf, bulletinDateText, prefectureName } from '../fuel-prices/fuel-bulletin';
import { StartFuelPrice, startFuelPrice } from '../../fuel/start-fuel-price';
import {
  CHARGING_PRICES,
  ChargingProposal,
  chargingPriceText,
  chargingProposals,
  chargingQuarter,
} from '../../fuel/charging-prices';
import { EnergyKind, energyKind } from '../../fuel/energy-kind';
import { FieldTextPipe } from '../../results/field-text.pipe';
import { decimalText, fieldText } from '../../results/reader-number';
import { TripSharingService } from '../../services/trip-sharing.service';
import { PriceMember } from '../fuel-prices/fuel-price-text';
import { fuelPricesOld } from '../../dates/data-date-text';

/** A kept trip's stops as one text, in order, as its button's name says them. */
function recentStops(trip: RecentTrip): string {
  return (trip.stops ?? []).map((stop) => stop.address).join(', ');
}

/** The form fields that take a default; the user can edit each before the defaults arrive. */
type TripField =
  'fromAddress' | 'fromLocation' | 'toAddress' | 'toLocation' | 'fuelPrice' | 'fuelConsumption';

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
    TranslateModule,
    FieldTextPipe,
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
  private readonly config = inject(ConfigService);
  private readonly nav = inject(NavController);
  private readonly loading = inject(LoadingService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly recent = inject(RecentTripsService);
  private readonly sharing = inject(TripSharingService);
  private readonly options = inject(TripOptionsService);

  constructor() {
    addIcons({ helpCircleOutline, shareSocialOutline, timeOutline });
  }

  protected readonly passengerOptions = Array.from({ length: MAX_PASSENGERS }, (_, i) => ({
    value: i + 1,
    text: String(i + 1),
  }));

  language: string = FIRST_RUN_CHOICES.language;
  fuelType: string = FIRST_RUN_CHOICES.fuelType;
  vehicle: string = FIRST_RUN_CHOICES.vehicle;
  avoidTolls = FIRST_RUN_CHOICES.avoidTolls;
  avoidHighways = FIRST_RUN_CHOICES.avoidHighways;

  fromAddress = '';
  toAddress = '';
  fromLocation: PositionRecord = {};
  toLocation: PositionRecord = {};
  /** The stops on the way, in order, as their rows hold them (an empty row among them). */
  stops: TripStop[] = [];
  /** What the fuel price field holds: the proposed number, or the text the user typed. */
  fuelPrice: number | string | null | undefined;
  /** What the consumption field holds: 7.5, or the text the user typed. */
  fuelConsumption: number | string | null | undefined;
  mapCenter: LatLng | undefined;
  fuelPriceData: FuelPriceEntry[] | undefined;
  fuelSelectedPrice: string | undefined;
  /** The start's prefecture, when the proposed price is its average. */
  fuelPricePrefecture: FuelPrefectureEntry | undefined;
  /** Whose average the proposed price is, as the info line says it. */
  fuelPriceSource: { prefecture: string; date: string } | undefined;
  /** The prefecture averages behind the fuel list, handed on to the fuel prices screen. */
  fuelPrefectures: FuelPrefectureEntry[] | undefined;
  /** The day of the prices' bulletin written out, when the list carries one. */
  fuelBulletinDate: string | undefined;
  /** The kept trips, newest first. */
  recentTrips: RecentTrip[] = [];
  private repeating = false;
  private readonly edited = new EditedFields<TripField>();
  /** A calculation asked for before the start-up data are in waits for them here. */
  protected readonly startup = new StartGate();

  protected readonly vehicleKey = vehicleKey;
  protected readonly fuelKey = fuelKey;
  fuelBulletinOld = false;
  /** The two charging prices proposed for electricity, and the reports they come from. */
  protected readonly chargingProposals = chargingProposals();
  protected readonly chargingQuarter = chargingQuarter(CHARGING_PRICES.asOf);
  /** A charging price as its button shows it, in the screen's language. */
  protected chargingShown(price: number): string {
    return decimalText(chargingPriceText(price), this.language);
  }

  /** Litres of a fuel or kWh of electricity: the fields' labels, checks and default. */
  get kind(): EnergyKind {
    return energyKind(this.fuelType);
  }

  ngOnInit(): void {
    const started = this.start();
    const open = () => this.startup.open();
    started.then(open, open);
    void this.showRecentTrips();
    this.followTripLinks(started);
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
    this.propose(this.fromLocation);
  }

  /**
   * Empty places, 7.5 and the proposed price, each only where the user has not put a value of
   * their own: the start-up data can arrive after the user has started typing. The price is
   * that of the start the form keeps.
   */
  setDefaults(): void {
    this.propose(this.edited.has('fromLocation') ? this.fromLocation : {});
    this.edited.fill<TripCalculatorPage>(this, {
      fromAddress: '',
      toAddress: '',
      fromLocation: {},
      toLocation: {},
      fuelConsumption: this.kind.defaultConsumption,
      fuelPrice: this.proposedPrice(),
    });
  }

  /** A confirmed reset: every field back to its default; the backend is not asked again. */
  reset(): void {
    this.edited.clear();
    this.stops = [];
    this.setDefaults();
  }

  /** The price text of a fuel type ("1,88"), or undefined when the list has none for it. */
  getFuelPrice(fuelType: string, member: PriceMember): string | undefined {
    return proposedFuelPrice(this.fuelPriceData, fuelType, member);
  }

  /** Before the start-up data are in, the calculation waits for them and then runs. */
  calculateRoute(): Promise<void> {
    return this.startup.run(() => this.calculateNow());
  }

  private async calculateNow(): Promise<void> {
    const fuelPriceReady = () => this.fuelPriceReady();
    const resolved = await this.places.preparePlaces(this, this.language, fuelPriceReady);
    if (!resolved) return;
    this.fromLocation = resolved.fromLocation;
    this.toLocation = resolved.toLocation;
    this.followStart(); // a typed start is placed only now
    this.openResultsView();
  }

  /**
   * Exchanges the two texts; each position record stays with its field. The stops go the other
   * way round too, so that the trip is the same one driven back.
   */
  swap(): void {
    [this.fromAddress, this.toAddress] = [this.toAddress, this.fromAddress];
    this.stops = [...this.stops].reverse();
    this.edited.mark('fromAddress', 'fromLocation', 'toAddress', 'toLocation');
  }

  /** Any text the place fields set (typed, located or chosen) is the user's, with its record. */
  protected addressEdited(origin: PlaceOrigin, text: string | undefined): void {
    setEditedAddress(this, this.edited, origin, text);
  }

  /** The start's record changed: chosen, emptied by typing, or set by the form. */
  protected startPlaced(location: PositionRecord): void {
    this.fromLocation = location;
    this.followStart();
  }

  /**
   * The proposed price follows the start's prefecture, and so does the price field while it
   * holds the proposal. Before the start-up data nothing is proposed yet.
   */
  private followStart(following = this.priceProposed()): void {
    if (this.fuelPriceData === undefined) return;
    this.propose(this.fromLocation);
    if (following) this.fuelPrice = this.proposedPrice();
  }

  /** Whether the price field holds the proposed price, not one the user put there. */
  private priceProposed(): boolean {
    return !this.edited.has('fuelPrice') && this.fuelPrice === this.proposedPrice();
  }

  /**
   * The proposed price of the form's fuel type for a start, and whose average it is. Electricity
   * has no prefecture average: home charging is proposed wherever the trip starts.
   */
  private propose(start: PositionRecord): StartFuelPrice | undefined {
    const proposal = this.kind.electric
      ? { price: chargingPriceText(CHARGING_PRICES.home) }
      : startFuelPrice(this.fuelPriceData, this.fuelPrefectures, this.fuelType, start);
    const prefecture = proposal?.prefecture;
    const date = prefecture && bulletinDateText(prefecture.DATE, this.language, 'short');
    this.fuelSelectedPrice = proposal?.price;
    this.fuelPricePrefecture = prefecture;
    this.fuelPriceSource =
      prefecture && date
        ? { prefecture: prefectureName(prefecture, this.language), date }
        : undefined;
    return proposal;
  }

  protected numberEdited(field: 'fuelPrice' | 'fuelConsumption', text: string): void {
    this[field] = text;
    this.edited.mark(field);
  }

  /** A charging price tapped: the field takes it as the user's own, as if typed. */
  protected chargingChosen(proposal: ChargingProposal): void {
    this.fuelPrice = proposal.price;
    this.edited.mark('fuelPrice');
  }

  /** Whether the price field holds this charging price. */
  protected chargingHeld(proposal: ChargingProposal): boolean {
    const verdict = checkFigure(this.fuelPrice, this.kind.priceField.range);
    return verdict.state !== 'refused' && verdict.value === proposal.price;
  }

  openResultsView(): void {
    const fuelPrice = this.fieldNumber(this.fuelPrice, this.kind.priceField);
    if (fuelPrice === undefined) return;
    const fuelConsumption = this.fieldNumber(this.fuelConsumption, this.kind.consumptionField);
    if (fuelConsumption === undefined) return;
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
      roundTrip: this.roundTrip,
      passengers: this.passengers,
      fuelType: this.fuelType,
    };
    const stops = routedStops(this.stops);
    if (stops.length > 0) parent.stops = stops;
    // One busy overlay from the look-up to the results' own requests.
    this.loading.hold(this.nav.navigateForward('trip-results', { state: { parent } }));
    this.rememberTrip();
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
    const state: FuelPricesState = {
      fuel: this.fuelPriceData,
      prefectures: this.fuelPrefectures,
      prefecture: this.fuelPricePrefecture?.ID,
    };
    void this.nav.navigateForward('fuel-prices', { state });
  }

  /** A kept trip's places as its line shows them, in driving order. */
  protected recentPlaces(trip: RecentTrip): string {
    const stops = (trip.stops ?? []).map((stop) => stop.address);
    return [trip.fromAddress, ...stops, trip.toAddress].join(' → ');
  }

  protected readonly recentStops = recentStops;

  private async showRecentTrips(): Promise<void> {
    this.recentTrips = await this.recent.list();
  }

  /** Keeps the trip just handed to the results screen on top of the recent trips. */
  private rememberTrip(): void {
    const stops = routedStops(this.stops);
    const trip = {
      fromAddress: this.fromAddress,
      toAddress: this.toAddress,
      fromLocation: this.fromLocation,
      toLocation: this.toLocation,
      vehicle: this.vehicle,
      fuelType: this.fuelType,
      ...(stops.length > 0 && { stops }),
    };
    this.recent.remember(trip).then(
      (trips) => (this.recentTrips = trips),
      () => undefined, // a store that cannot be written keeps the list shown
    );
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
    Object.assign(this, {
      fromAddress: trip.fromAddress,
      toAddress: trip.toAddress,
      fromLocation: { ...trip.fromLocation },
      toLocation: { ...trip.toLocation },
      stops: (trip.stops ?? []).map((stop) => ({ ...stop, location: { ...stop.location } })),
    });
    const own = {
      vehicle: this.vehicle,
      fuelType: this.fuelType,
      fuelPrice: this.fuelPrice,
      fuelConsumption: this.fuelConsumption,
    };
    const following = this.priceProposed();
    this.priceAs(trip);
    try {
      await this.calculateNow();
    } finally {
      Object.assign(this, own);
      // the trip's start stays in the form, and the proposal with it
      this.followStart(following);
      this.repeating = false;
    }
  }

  private priceAs(trip: RecentTrip): void {
    this.vehicle = trip.vehicle;
    if (trip.fuelType === this.fuelType) return;
    const electric = this.kind.electric;
    this.fuelType = trip.fuelType;
    // litres per 100 km say nothing of kWh: the trip's kind is priced at its own default
    if (this.kind.electric !== electric) this.fuelConsumption = this.kind.defaultConsumption;
    const proposal = this.propose(this.fromLocation);
    if (proposal === undefined) return; // no average known: the field's price stands
    this.fuelPrice = this.rounded(proposal.price);
  }

  async clearRecentTrips(): Promise<void> {
    const confirmed = await this.places.yesOrNoAlert(
      'WARNINGS.RECENTTRIPSCLEARTITLE',
      'WARNINGS.RECENTTRIPSCLEARMESSAGE',
    );
    if (!confirmed) return;
    this.recentTrips = await this.recent.clear().catch(() => this.recentTrips);
  }

  /** Sharing is offered once the form holds two places that can be routed. */
  protected get canShare(): boolean {
    return placesProblem(this.fromAddress, this.toAddress) === null;
  }

  /** Shares the places of the form (its stops too) as a link; they must be routable first. */
  async shareTrip(): Promise<void> {
    if (!this.places.placesReady(this.fromAddress, this.toAddress)) return;
    const stops = routedStops(this.stops);
    await this.sharing.share({
      from: { address: this.fromAddress.trim(), location: this.fromLocation },
      to: { address: this.toAddress.trim(), location: this.toLocation },
      ...(stops.length > 0 && { stops }),
    });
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
    const trip: SharedTrip | null = sharedTripFrom((name) => params.get(name));
    if (trip?.from) {
      this.fromAddress = trip.from.address;
      this.fromLocation = trip.from.location;
      this.followStart();
    }
    if (trip?.to) {
      this.toAddress = trip.to.address;
      this.toLocation = trip.to.location;
    }
    // A link's trip is the one it describes: through its stops, or through none.
    if (trip) this.stops = trip.stops ?? [];
  }

  /**
   * Both typed numbers must be usable before anything is geocoded: each refused one says why in
   * its own words, and an unusual one goes on only once the user confirms it.
   */
  private async fuelPriceReady(): Promise<boolean> {
    const fields = [
      [this.fuelPrice, this.kind.priceField],
      [this.fuelConsumption, this.kind.consumptionField],
    ] as const;
    const verdicts = fields.map(([value, field]) => checkFigure(value, field.range));
    const refused = fields[verdicts.findIndex((verdict) => verdict.state === 'refused')];
    if (refused) {
      this.fieldNumber(refused[0], refused[1]);
      return false;
    }
    for (const [index, [value, field]] of fields.entries()) {
      if (verdicts[index]?.state !== 'unusual') continue;
      const shown = fieldText(typeof value === 'string' ? value.trim() : value, this.language);
      if (!(await this.places.continueOrCancel(field.unusual, { value: shown }))) return false;
    }
    return true;
  }

  /** A field's number when it can be used, unusual or not; otherwise its refusal is shown. */
  private fieldNumber(value: unknown, field: FigureField): number | undefined {
    const verdict = checkFigure(value, field.range);
    if (verdict.state !== 'refused') return verdict.value;
    this.places.caution(field.refused[verdict.problem]);
    return undefined;
  }

  /** The info line under the fuel price: the label, then the proposed price once it is known. */
  protected fuelInfo(label: string): string {
    return this.fuelSelectedPrice === undefined ? label : `${label} ${this.shownSelectedPrice}`;
  }

  /** The proposed price in the reader's format. */
  protected get shownSelectedPrice(): string | undefined {
    return this.fuelSelectedPrice && decimalText(this.fuelSelectedPrice, this.language);
  }

  private centerOf(center: AppInitials['center']): LatLng | undefined {
    const point = formatLatLng(center.LAT, center.LNG);
    return Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined;
  }

  private proposedPrice(): number | undefined {
    return this.fuelSelectedPrice === undefined ? undefined : this.rounded(this.fuelSelectedPrice);
  }

  private rounded(price: number | string): number {
    return roundNumber(price, undefined, this.config.decimalPoints);
  }
}
