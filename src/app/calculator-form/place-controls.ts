import { FormControl } from '@angular/forms';

import { PositionRecord } from '../models/position';
import { PlaceFields, PlaceOrigin } from '../places/place-checks';

/** The two places both calculators start with: each text with its position record. */
export interface PlaceControls {
  fromAddress: FormControl<string>;
  toAddress: FormControl<string>;
  fromLocation: FormControl<PositionRecord>;
  toLocation: FormControl<PositionRecord>;
}

export function placeControls(): PlaceControls {
  return {
    fromAddress: new FormControl('', { nonNullable: true }),
    toAddress: new FormControl('', { nonNullable: true }),
    fromLocation: new FormControl<PositionRecord>({}, { nonNullable: true }),
    toLocation: new FormControl<PositionRecord>({}, { nonNullable: true }),
  };
}

/** The places as they stand now, a copy the caller may keep. */
export function placesOf(controls: PlaceControls): PlaceFields {
  const { fromAddress, toAddress, fromLocation, toLocation } = controls;
  return {
    fromAddress: fromAddress.value,
    toAddress: toAddress.value,
    fromLocation: fromLocation.value,
    toLocation: toLocation.value,
  };
}

/**
 * Puts a text the place fields set (typed, located or chosen) into its address, and marks the
 * address with its position record as the user's, so that late defaults leave both alone.
 */
export function editAddress(
  controls: PlaceControls,
  origin: PlaceOrigin,
  text: string | undefined,
): void {
  const { address, location } =
    origin === 'from'
      ? { address: controls.fromAddress, location: controls.fromLocation }
      : { address: controls.toAddress, location: controls.toLocation };
  address.setValue(text ?? '');
  address.markAsDirty();
  location.markAsDirty();
}

/** Exchanges the two texts, each position record staying with its field; all four are the user's. */
export function swapAddresses(controls: PlaceControls): void {
  const { fromAddress, toAddress, fromLocation, toLocation } = controls;
  const [from, to] = [fromAddress.value, toAddress.value];
  fromAddress.setValue(to);
  toAddress.setValue(from);
  for (const control of [fromAddress, fromLocation, toAddress, toLocation]) control.markAsDirty();
}
