import { FormControl, FormGroup } from '@angular/forms';

import { PlaceControls, placeControls } from '../../calculator-form/place-controls';
import { LuggageCount, TariffCode, TouchedFlag } from '../../models/backend';
import { TaxiResultsParams } from '../../models/navigation';
import { PlaceOrigin } from '../../places/place-checks';
import { Surcharge, proposedTariff, surchargeOf } from './ride-hints';

export const TARIFFS: readonly { code: TariffCode; key: string }[] = [
  { code: 'single', key: 'TAXICALCULATOR.SINGLETARIFF' },
  { code: 'dou', key: 'TAXICALCULATOR.DOUBLETARIFF' },
];

export const LUGGAGE_COUNTS: readonly LuggageCount[] = ['0', '1', '2', '3', '4'];

/** The taxi calculator's fields; tariff and luggage stay unset until the settings are read. */
export interface TaxiControls extends PlaceControls {
  tariff: FormControl<TariffCode | undefined>;
  /** 0 until the user first operates the switch, then true or false. */
  isAirport: FormControl<TouchedFlag>;
  isBusOrPort: FormControl<TouchedFlag>;
  luggage: FormControl<LuggageCount | undefined>;
}

export type TaxiForm = FormGroup<TaxiControls>;
export type TaxiValues = ReturnType<TaxiForm['getRawValue']>;

export function taxiForm(): TaxiForm {
  return new FormGroup<TaxiControls>({
    ...placeControls(),
    tariff: new FormControl<TariffCode | undefined>(undefined, { nonNullable: true }),
    isAirport: new FormControl<TouchedFlag>(0, { nonNullable: true }),
    isBusOrPort: new FormControl<TouchedFlag>(0, { nonNullable: true }),
    luggage: new FormControl<LuggageCount | undefined>(undefined, { nonNullable: true }),
  });
}

/** The starting values; the tariff is the one of the hour the ride starts in. */
export function taxiDefaults(now: Date): TaxiValues {
  return {
    fromAddress: '',
    toAddress: '',
    fromLocation: {},
    toLocation: {},
    tariff: proposedTariff(now),
    isAirport: 0,
    isBusOrPort: 0,
    luggage: '0',
  };
}

/** The gazetteer's kind of each place, chosen in the search dialog or geocoded. */
export type PlaceKinds = Record<PlaceOrigin, string | undefined>;

/** Whether a place of either kind calls for the surcharge. */
export function surchargeWanted(kinds: PlaceKinds, surcharge: Surcharge): boolean {
  return surchargeOf(kinds.from) === surcharge || surchargeOf(kinds.to) === surcharge;
}

/** The record the taxi results screen prices. */
export function taxiResults(
  values: TaxiValues,
  settings: { avoidTolls: boolean; avoidHighways: boolean; language: string },
): TaxiResultsParams {
  return {
    fromAddress: values.fromAddress,
    toAddress: values.toAddress,
    fromLocation: values.fromLocation,
    toLocation: values.toLocation,
    avoidTolls: settings.avoidTolls,
    avoidHighways: settings.avoidHighways,
    isAirport: values.isAirport,
    isBusOrPort: values.isBusOrPort,
    // before the defaults land the selects show these values as placeholders
    tariff: values.tariff ?? 'single',
    luggage: values.luggage ?? '0',
    language: settings.language,
  };
}
