import { AddressMatch, BackendResponse, GeocodeMatch, replyData } from '../models/backend';
import { ChosenPlace } from '../models/navigation';
import { LatLng, PositionRecord, hasCoordinates } from '../models/position';
import { isFiniteNumber, isRecord } from '../models/reply-checks';

/** Which place field an action is for. */
export type PlaceOrigin = 'from' | 'to';

/** The four place members both calculators hold. */
export interface PlaceFields {
  fromAddress: string | undefined;
  toAddress: string | undefined;
  fromLocation: PositionRecord;
  toLocation: PositionRecord;
}

/** Both fields empty, neither with coordinates. */
export function emptyPlaces(): PlaceFields {
  return { fromAddress: '', toAddress: '', fromLocation: {}, toLocation: {} };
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

/** The position of the first geocoding match, when the reply has one. */
export function firstMatchPosition(response: BackendResponse<GeocodeMatch[]>): LatLng | undefined {
  const position = replyData(response)?.[0]?.position;
  return position && { lat: position.lat, lng: position.lng };
}

/** The gazetteer's kind of the first geocoding match, when the reply names one. */
export function firstMatchKind(response: BackendResponse<GeocodeMatch[]>): string | undefined {
  return replyData(response)?.[0]?.kind;
}

/** The address text of the first reverse-geocoding match, when there is one. */
export function firstAddressLabel(response: BackendResponse<AddressMatch[]>): string | undefined {
  return replyData(response)?.[0]?.address.label;
}

/**
 * What the address search dialog handed back, when it is a place with coordinates; members of
 * its own are left out.
 */
export function asChosenPlace(value: unknown): ChosenPlace | undefined {
  if (!isRecord(value)) return undefined;
  const { label, lat, lng, kind } = value;
  if (typeof label !== 'string' || !isFiniteNumber(lat) || !isFiniteNumber(lng)) return undefined;
  const place: ChosenPlace = { label, lat, lng };
  // a kind of an unknown form only costs the surcharge hint, not the place
  if ('kind' in value) place.kind = typeof kind === 'string' ? kind : undefined;
  return place;
}
