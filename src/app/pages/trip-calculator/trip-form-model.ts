import { signal } from '@angular/core';

import { fillUntouched } from '../../calculator-form/fill-untouched';
import { formValues } from '../../calculator-form/form-values';
import { editAddress, placesOf, swapAddresses } from '../../calculator-form/place-controls';
import { ChargingProposal } from '../../fuel/charging-prices';
import { EnergyKind, energyKind } from '../../fuel/energy-kind';
import type { PrefecturePoint } from '../../fuel/prefecture-points';
import { loadPrefecturePoints } from '../../fuel/start-prefecture';
import { AppInitials } from '../../models/backend';
import { TripResultsParams } from '../../models/navigation';
import { PositionRecord, hasCoordinates } from '../../models/position';
import { CalculatedTrip, RecentTrip, SharedTrip, TripStop } from '../../models/recent-trip';
import { FIRST_RUN_CHOICES } from '../../models/stored-choices';
import { checkFigure } from '../../numbers/trip-figure-check';
import { PlaceFields, PlaceOrigin } from '../../places/place-checks';
import { ResolvedPlaces } from '../../services/place-form.service';
import { FuelProposal } from './fuel-proposal';
import {
  FigureAsk,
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

/**
 * The trip calculator's form and what it is priced with: the stored choices and the proposal of
 * the start-up data. The proposed price follows the start while the price field holds it.
 * Made in an injection context: the screen reads the form's values as a signal.
 */
export class TripFormModel {
  private readonly chosen = signal<TripChoices>({ ...FIRST_RUN_CHOICES });
  readonly form = tripForm(() => this.kind);
  readonly fields = this.form.controls;
  /** What the fields hold, for the screen to draw. */
  readonly values = formValues(this.form);
  readonly fuel: FuelProposal;
  private pointsLoading: Promise<void> | undefined;

  constructor(
    decimalPoints: number,
    private readonly loadPoints: () => Promise<readonly PrefecturePoint[]> = loadPrefecturePoints,
  ) {
    this.fuel = new FuelProposal(decimalPoints);
  }

  /** The stored choices; a repeated trip lends its vehicle and fuel while it is calculated. */
  get choices(): TripChoices {
    return this.chosen();
  }

  set choices(choices: TripChoices) {
    this.chosen.set(choices);
  }

  /** Litres of a fuel or kWh of electricity: the fields' labels, checks and default. */
  get kind(): EnergyKind {
    return energyKind(this.choices.fuelType);
  }

  get language(): string {
    return this.choices.language;
  }

  /** The start-up data are in: the proposal they make, and the defaults with it. */
  take(reply: AppInitials): void {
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
    if (start.dirty) void this.pointsFor(start.value);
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

  /** Every field back to its default; the backend is not asked again. */
  reset(): void {
    this.form.markAsPristine();
    this.setDefaults();
  }

  places(): PlaceFields {
    return placesOf(this.fields);
  }

  /**
   * The geocoded places; a typed start is placed only now, and the proposal follows it. Resolves
   * once the price is the start's, for the trip to be calculated with.
   */
  placed(resolved: ResolvedPlaces): Promise<void> {
    this.form.patchValue({ fromLocation: resolved.fromLocation, toLocation: resolved.toLocation });
    this.followStart();
    return this.pointsFor(resolved.fromLocation);
  }

  /** The stops go the other way round too, so that the trip is the same one driven back. */
  swap(): void {
    swapAddresses(this.fields);
    this.stopsEdited([...this.fields.stops.value].reverse());
  }

  /** Any text the place fields set (typed, located or chosen) is the user's, with its record. */
  addressEdited(origin: PlaceOrigin, text: string | undefined): void {
    editAddress(this.fields, origin, text);
  }

  /** The start's record changed: chosen, emptied by typing, or set by the form. */
  startPlaced(location: PositionRecord): void {
    this.fields.fromLocation.setValue(location);
    this.followStart();
  }

  stopsEdited(stops: TripStop[]): void {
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
    void this.pointsFor(this.fields.fromLocation.value);
  }

  /**
   * The prefectures' points are fetched once a start is placed; when they come, the proposal
   * follows the start again. Resolves once they are in, at once without a placed start; a
   * failed fetch (offline) leaves the list's average, and the next placed start tries again.
   */
  private pointsFor(start: PositionRecord): Promise<void> {
    if (this.fuel.points || !hasCoordinates(start)) return Promise.resolve();
    this.pointsLoading ??= this.loadPoints().then(
      (points) => {
        this.fuel.points = points;
        this.followStart();
      },
      () => void (this.pointsLoading = undefined),
    );
    return this.pointsLoading;
  }

  /** Whether the price field holds the proposed price, not one the user put there. */
  private priceProposed(): boolean {
    const price = this.fields.fuelPrice;
    return !price.dirty && price.value === this.fuel.price();
  }

  /** A charging price tapped: the field takes it as the user's own, as if typed. */
  chargingChosen(proposal: ChargingProposal): void {
    this.fields.fuelPrice.setValue(proposal.price);
    this.fields.fuelPrice.markAsDirty();
  }

  /** Whether the price field holds this charging price. */
  chargingHeld(proposal: ChargingProposal): boolean {
    const verdict = checkFigure(this.values().fuelPrice, this.kind.priceField.range);
    return verdict.state !== 'refused' && verdict.value === proposal.price;
  }

  /**
   * A kept trip's places fill the form, priced for the trip's own vehicle and fuel (that fuel's
   * average price when it is not the form's). The call returned puts back the stored vehicle
   * and fuel with the figures they had; the trip's start stays, and the proposal with it.
   */
  lend(trip: RecentTrip): () => void {
    this.form.patchValue(repeatedPlaces(trip));
    const own = { choices: this.choices, figures: this.figureValues() };
    const following = this.priceProposed();
    this.priceAs(trip);
    return () => {
      this.choices = own.choices;
      this.form.patchValue(own.figures);
      this.followStart(following);
    };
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
    void this.pointsFor(fromLocation.value);
    // no average known: the field's price stands
    if (proposal !== undefined) fuelPrice.setValue(this.fuel.rounded(proposal.price));
    // both figures are checked against the trip's own kind
    for (const figure of [fuelPrice, fuelConsumption]) figure.updateValueAndValidity();
  }

  /** A trip link's places and stops; the user then checks the figures and calculates. */
  linked(trip: SharedTrip): void {
    this.form.patchValue(linkedPlaces(trip));
    if (trip.from) this.followStart();
  }

  figuresReady(ask: FigureAsk): Promise<boolean> {
    return tripFiguresReady(this.form, this.kind, ask, this.language);
  }

  /** The record for the results screen, or undefined once a refused figure has been shown. */
  results(
    ask: Pick<FigureAsk, 'caution'>,
    session: { roundTrip: boolean; passengers: number },
  ): TripResultsParams | undefined {
    const figures = tripFigures(this.form, this.kind, ask);
    if (!figures) return undefined;
    const values = this.form.getRawValue();
    return tripResults(values, this.choices, figures, {
      ...session,
      mapCenter: this.fuel.mapCenter,
    });
  }

  kept(): CalculatedTrip {
    return keptTrip(this.form.getRawValue(), this.choices);
  }

  shared(): SharedTrip {
    return sharedTrip(this.form.getRawValue());
  }
}
