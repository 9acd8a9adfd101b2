import { LatLng } from '../models/position';
import { PlatformName } from './platform-info';
import { isUsablePoint } from './usable-point';

/** Where a trip goes: an address text or a point. */
export type Destination = string | LatLng;

const OSM_DIRECTIONS = 'https://www.openstreetmap.org/directions';
const WEB_MAPS_DIRECTIONS = 'https://www.google.com/maps/dir/';

/** Six decimals at most, never in exponent form. */
function coordinate(value: number): string {
  return String(Math.round(value * 1e6) / 1e6);
}

function pointText(point: LatLng): string {
  return `${coordinate(point.lat)},${coordinate(point.lng)}`;
}

function destinationText(destination: Destination): string {
  return typeof destination === 'string' ? destination : pointText(destination);
}

/**
 * The address that hands a trip to a navigation app, or null when there is no usable destination.
 * Android: a `geo:` address, which every navigation app answers, when the trip starts here; with a
 * start text, a maps directions address (geo: cannot carry a start), which the maps app or the
 * browser opens. iOS: the system maps app's `maps://` address with saddr/daddr. Web: the
 * OpenStreetMap directions page. Without a start the navigation app starts from the phone's position.
 */
export function navigationUrl(
  platform: PlatformName,
  destination: Destination,
  start?: string,
): string | null {
  if (typeof destination === 'string' ? destination.trim() === '' : !isUsablePoint(destination)) {
    return null;
  }
  const to = encodeURIComponent(destinationText(destination));
  const from = start?.trim() ? encodeURIComponent(start) : null;
  switch (platform) {
    case 'android':
      if (from) return `${WEB_MAPS_DIRECTIONS}?api=1&origin=${from}&destination=${to}`;
      return typeof destination === 'string'
        ? `geo:0,0?q=${to}`
        : `geo:${pointText(destination)}?q=${to}`;
    case 'ios':
      return from ? `maps://?saddr=${from}&daddr=${to}` : `maps://?daddr=${to}`;
    case 'web':
      if (!from && typeof destination !== 'string') {
        return `${OSM_DIRECTIONS}?engine=fossgis_osrm_car&route=${encodeURIComponent(';' + pointText(destination))}`;
      }
      return `${OSM_DIRECTIONS}?engine=fossgis_osrm_car&from=${from ?? ''}&to=${to}`;
  }
}

/** A `tel:` address of the digits of a phone number (and a leading +), or null without digits. */
export function telUrl(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/** A `mailto:` address, or null for a text that is not one plain e-mail address. */
export function mailtoUrl(address: string): string | null {
  const trimmed = address.trim();
  // Anything beyond one plain address (a second one, ?subject=, headers) is refused.
  return /^[^\s@?&,;:/<>"]+@[^\s@?&,;:/<>"]+$/.test(trimmed) ? `mailto:${trimmed}` : null;
}

/** http and https addresses only: those are the ones a browser may be handed. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const BLOCKED_SCHEMES = new Set(['javascript', 'vbscript', 'data', 'blob', 'file']);

/**
 * An address with a scheme that the system hands to another app (https:, mailto:, tel:, fb://,
 * geo: ...). Schemes that would run code or read local data in our own context are refused.
 */
export function isAppAddress(url: string): boolean {
  const scheme = /^\s*([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return !!scheme && !BLOCKED_SCHEMES.has(scheme);
}
