import { PlaceOrigin } from '../places/place-checks';

type AddressField = 'fromAddress' | 'fromLocation' | 'toAddress' | 'toLocation';

/**
 * Puts a text the place fields set (typed, located or chosen) into its address, and marks the
 * address with its position record as the user's, so that late defaults leave both alone.
 */
export function setEditedAddress(
  form: { fromAddress: string; toAddress: string },
  edited: { mark(...fields: AddressField[]): void },
  origin: PlaceOrigin,
  text: string | undefined,
): void {
  if (origin === 'from') {
    form.fromAddress = text ?? '';
    edited.mark('fromAddress', 'fromLocation');
  } else {
    form.toAddress = text ?? '';
    edited.mark('toAddress', 'toLocation');
  }
}
