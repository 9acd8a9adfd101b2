import { fieldText } from '../../results/reader-number';
import { FormControl, FormGroup } from '@angular/forms';

import { PlaceControls, placeControls } from '../../calculator-form/place-controls';
import {
  FigureValue,
  figureRefusal,
  figureValidator,
  figureVerdict,
} from '../../calculator-form/figure-validator';
import { EnergyKind } from '../../fuel/energy-kind';
import { TripResultsParams } from '../../models/navigation';
import { LatLng } from '../../models/position';
import { CalculatedTrip, RecentTrip, SharedTrip, TripStop } from '../../models/recent-trip';
import { routedStops } from '../../places/stop-list';

/** The trip calculator's fields: the places, the stops on the way, and the two figures. */
export interface TripControls extends PlaceControls {
  /** The stops on the way, in order, as their rows hold them (an empty row among them). */
  stops: FormControl<TripStop[]>;
  /** The proposed price, or the text the user typed. */
  fuelPrice: FormControl<FigureValue>;
  /** 7.5 (17 for electricity), or the text the user typed. */
  fuelConsumption: FormControl<FigureValue>;
}

export type TripForm = FormGroup<TripControls>;
export type TripValues = ReturnType<TripForm['getRawValue']>;

/** The stored choices the form prices with; a repeated trip lends its own vehicle and fuel. */
export interface TripChoices {
  language: string;
  fuelType: string;
  vehicle: string;
  avoidTolls: boolean;
  avoidHighways: boolean;
}

/** The figures' checks follow the energy `kind` of the moment: litres and kWh differ. */
export function tripForm(kind: () => EnergyKind): TripForm {
  const figure = (validate: ReturnType<typeof figureValidator>) =>
    new FormControl<FigureValue>(undefined, { nonNullable: true, validators: validate });
  return new FormGroup<TripControls>({
    ...placeControls(),
    stops: new FormControl<TripStop[]>([], { nonNullable: true }),
    fuelPrice: figure(figureValidator(() => kind().priceField)),
    fuelConsumption: figure(figureValidator(() => kind().consumptionField)),
  });
}

/** How the form tells the user of a figure it refuses, or asks about an unusual one. */
export interface FigureAsk {
  caution(messageKey: string): void;
  continueOrCancel(messageKey: string, params: Record<string, unknown>): Promise<boolean>;
}

/** The form's two figures when both can be used; otherwise the first refusal is shown. */
export function tripFigures(
  form: TripForm,
  kind: EnergyKind,
  ask: Pick<FigureAsk, 'caution'>,
): { fuelPrice: number; fuelConsumption: number } | undefined {
  const { fuelPrice, fuelConsumption } = form.controls;
  for (const control of [fuelPrice, fuelConsumption]) {
    const refusal = figureRefusal(control);
    if (refusal) {
      ask.caution(refusal.message);
      return undefined;
    }
  }
  const price = figureVerdict(fuelPrice, kind.priceField);
  const consumption = figureVerdict(fuelConsumption, kind.consumptionField);
  if (price.state === 'refused' || consumption.state === 'refused') return undefined;
  return { fuelPrice: price.value, fuelConsumption: consumption.value };
}

/**
 * Both figures must be usable before anything is geocoded: a refused one says why in its own
 * words, and an unusual one goes on only once the user confirms it.
 */
export async function tripFiguresReady(
  form: TripForm,
  kind: EnergyKind,
  ask: FigureAsk,
  language: string,
): Promise<boolean> {
  if (!tripFigures(form, kind, ask)) return false;
  const fields = [
    [form.controls.fuelPrice, kind.priceField],
    [form.controls.fuelConsumption, kind.consumptionField],
  ] as const;
  for (const [control, field] of fields) {
    if (figureVerdict(control, field).state !== 'unusual') continue;
    const value = control.value;
    const shown = fieldText(typeof value === 'string' ? value.trim() : value, language);
    if (!(await ask.continueOrCancel(field.unusual, { value: shown }))) return false;
  }
  return true;
}

/** A kept trip's places and stops, copied into the form. */
export function repeatedPlaces(trip: RecentTrip): Partial<TripValues> {
  return {
    fromAddress: trip.fromAddress,
    toAddress: trip.toAddress,
    fromLocation: { ...trip.fromLocation },
    toLocation: { ...trip.toLocation },
    stops: (trip.stops ?? []).map((stop) => ({ ...stop, location: { ...stop.location } })),
  };
}

/** What a trip link puts in the form: its places, and its stops or none. */
export function linkedPlaces(trip: SharedTrip): Partial<TripValues> {
  return {
    ...(trip.from && { fromAddress: trip.from.address, fromLocation: trip.from.location }),
    ...(trip.to && { toAddress: trip.to.address, toLocation: trip.to.location }),
    // A link's trip is the one it describes: through its stops, or through none.
    stops: trip.stops ?? [],
  };
}

/** The record the results screen prices. */
export function tripResults(
  values: TripValues,
  choices: TripChoices,
  figures: { fuelPrice: number; fuelConsumption: number },
  session: { mapCenter: LatLng | undefined; roundTrip: boolean; passengers: number },
): TripResultsParams {
  const parent: TripResultsParams = {
    language: choices.language,
    fromAddress: values.fromAddress,
    toAddress: values.toAddress,
    fromLocation: values.fromLocation,
    toLocation: values.toLocation,
    mapCenter: session.mapCenter,
    fuelConsumption: figures.fuelConsumption,
    fuelPrice: figures.fuelPrice,
    vehicle: choices.vehicle,
    avoidTolls: choices.avoidTolls,
    avoidHighways: choices.avoidHighways,
    roundTrip: session.roundTrip,
    passengers: session.passengers,
    fuelType: choices.fuelType,
  };
  const stops = routedStops(values.stops);
  if (stops.length > 0) parent.stops = stops;
  return parent;
}

/** The trip as the recent trips keep it. */
export function keptTrip(values: TripValues, choices: TripChoices): CalculatedTrip {
  const stops = routedStops(values.stops);
  return {
    fromAddress: values.fromAddress,
    toAddress: values.toAddress,
    fromLocation: values.fromLocation,
    toLocation: values.toLocation,
    vehicle: choices.vehicle,
    fuelType: choices.fuelType,
    ...(stops.length > 0 && { stops }),
  };
}

/** The places of the form (its stops too) as a link shares them. */
export function sharedTrip(values: TripValues): SharedTrip {
  const stops = routedStops(values.stops);
  return {
    from: { address: values.fromAddress.trim(), location: values.fromLocation },
    to: { address: values.toAddress.trim(), location: values.toLocation },
    ...(stops.length > 0 && { stops }),
  };
}
