import type { Lang } from '../data-kinds.js';

export type { Lang };

export interface LatLng {
  lat: number;
  lng: number;
}

export interface Bilingual {
  el: string;
  en: string;
}

export const PLACE_KINDS = [
  'city',
  'town',
  'village',
  'suburb',
  'airport',
  'port',
  'rail-station',
  'bus-station',
  'sight',
  /** A region, peninsula or mountain, found by name and routed to one of its places. */
  'area',
] as const;
export type PlaceKind = (typeof PLACE_KINDS)[number];

/** A first-level division (periphery) with the spellings it is found under. */
export interface Region {
  code: string;
  name: Bilingual;
  alt: string[];
}

/** One gazetteer entry, ready to be stored. */
export interface PlaceRecord {
  /**
   * "gn:<GeoNames id>", or for the hand-kept files "hub:", "seat:", "dest:" or "area:" and the
   * file's ref.
   */
  ref: string;
  kind: PlaceKind;
  name: Bilingual;
  /** Every spelling the place is found under, the two names included. */
  names: string[];
  regionCode: string;
  area: Bilingual | null;
  label: Bilingual;
  lat: number;
  lng: number;
  population: number;
  /** Orders places of equal match: the population, or a hand-set weight for hubs. */
  rank: number;
}

export interface Gazetteer {
  regions: Region[];
  places: PlaceRecord[];
}

/** One answer of "NAVIGATION->geocode", best first. */
export interface GeocodeMatch {
  position: LatLng;
  label: string;
  name: string;
  kind: PlaceKind | 'address';
  region?: string;
  area?: string;
  countryCode: 'GRC';
  source: 'gazetteer' | 'geocoder';
}

/** One answer of "NAVIGATION->reverseGeocode", nearest first. */
export interface AddressMatch {
  address: {
    label: string;
    name: string;
    area?: string;
    region: string;
    country: string;
    countryCode: 'GRC';
  };
  /** Where the named place lies. */
  position: LatLng;
  /** Kilometres from the asked point to the place, two decimals. */
  distance: number;
}
