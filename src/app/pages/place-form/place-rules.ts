import { AddressMatch, BackendResponse, GeocodeMatch } from '../../models/backend';
import { ChosenPlace } from '../../models/navigation';
import { LatLng, PositionRecord, hasCoordinates } from '../../models/position';

/** Which place field an action is for. */
export type PlaceOrigin = 'from' | 'to';

/** The four place members both calculators hold. */
export interface PlaceFields {
  fromAddress: string | undefined;
  toAddress: string | undefined;
  fromLocation: PositionRecord;
  toLocation: PositionRecord;
}

export type PlacesProblem = 'WARNINGS.EMPTYPLACES' | 'WARNINGS.SAMEPLACES';

/**
 * Why the two place texts cannot be routed, or null when they can. Emptiness is tested first;
 * sameness is exact (letter case counts, nothing is trimmed).
 */
export function placesProblem(
  fromAddress: string | undefined,
  toAddress: string | undefined,
): PlacesProblem | null {
  if (!fromAddress || !toAddress) return 'WARNINGS.EMPTYPLACES';
  if (fromAddress === toAddress) return 'WARNINGS.SAMEPLACES';
  return null;
}

/** Both texts are geocoded as soon as either place lacks coordinates. */
export function needsGeocoding(fromLocation: PositionRecord, toLocation: PositionRecord): boolean {
  return !hasCoordinates(fromLocation) || !hasCoordinates(toLocation);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The first element of a reply's `data` list; anything else in the envelope counts as no match. */
function firstOfData(response: BackendResponse<unknown>): unknown {
  const data = response.ok ? response.body?.data : undefined;
  return Array.isArray(data) && data.length > 0 ? data[0] : undefined;
}

/** The position of the first geocoding match, when the reply has one with usable numbers. */
export function firstMatchPosition(response: BackendResponse<GeocodeMatch[]>): LatLng | undefined {
  const match = firstOfData(response);
  const position = isRecord(match) ? match['position'] : undefined;
  if (!isRecord(position)) return undefined;
  const { lat, lng } = position;
  return isFiniteNumber(lat) && isFiniteNumber(lng) ? { lat, lng } : undefined;
}

/** The address text of the first reverse-geocoding match, when there is one. */
export function firstAddressLabel(response: BackendResponse<AddressMatch[]>): string | undefined {
  const match = firstOfData(response);
  const address = isRecord(match) ? match['address'] : undefined;
  const label = isRecord(address) ? address['label'] : undefined;
  return typeof label === 'string' ? label : undefined;
}

/** What the address search dialog handed back, when it is a place with coordinates. */
export function asChosenPlace(value: unknown): ChosenPlace | undefined {
  if (!isRecord(value)) return undefined;
  const { label, lat, lng } = value;
  return typeof label === 'string' && isFiniteNumber(lat) && isFiniteNumber(lng)
    ? { label, lat, lng }
    : undefined;
}
