import { Charge, Numeric } from '../models/backend';
import { MarkerInfo } from '../platform/map-view';
import { chargeMoney } from '../results/charge-money';

/** What a marker is placed for: a toll station, a rest area or a position fix. */
export interface MarkedSpot {
  LAT: Numeric;
  LNG: Numeric;
  NAME?: string;
  ROAD?: string;
  CHARGE?: Charge;
}

function nameAndRoad(spot: MarkedSpot): string {
  return `${spot.NAME ?? ''}-${spot.ROAD ?? ''}`;
}

/**
 * A toll station's window: "NAME-ROAD", then " (CHARGE: 2,80 €)" with the catalogue's label and
 * the charge in the reader's format.
 */
export function tollMarkerInfo(
  spot: MarkedSpot,
  chargeLabel: string,
  language: string,
): MarkerInfo {
  const charge = chargeMoney(spot.CHARGE, language);
  return { title: nameAndRoad(spot), detail: ` (${chargeLabel}: ${charge})` };
}

/** A rest area's window: "NAME-ROAD". */
export function sraMarkerInfo(spot: MarkedSpot): MarkerInfo {
  return { title: nameAndRoad(spot) };
}
