import { ReplyCache } from '../reply-cache.js';
import { distanceKm } from './great-circle.js';
import type { OutsideGeocoder } from './outside-geocoder.js';
import type { AddressMatch, GeocodeMatch, Lang, LatLng, PlaceKind, Region } from './place-types.js';
import type { PlaceRow } from '../store/places-repository.js';
import { typedText, type PlaceIndex } from './place-index.js';
import { hasGreek, searchKey, typedSpellings } from '../../../common/search-key.js';

export interface PlaceServiceOptions {
  /** Asked only for texts the gazetteer does not know; none by default. */
  geocoder?: OutsideGeocoder | null;
  /** Reverse geocoding names no place farther than this from the point. */
  maxReverseKm?: number;
}

/** Typed names this long or longer are also matched by their start. */
const MIN_PREFIX_LENGTH = 3;
/**
 * A text geocoded as it was typed, not chosen from the suggestions, names a longer word only
 * when this many letters of it were typed: "Θεσσαλον" is Θεσσαλονίκη, "Seli" is not Selinia.
 */
const MIN_GEOCODED_START = 6;

const MAX_MATCHES = 10;
const SUGGESTIONS_KEPT = 2000;
const MAX_ADDRESSES = 5;
const CANDIDATES = 60;
const DEFAULT_MAX_REVERSE_KM = 50;
const KM_PER_DEGREE = 111.2;
const COUNTRY: Record<Lang, string> = { el: 'Ελλάδα', en: 'Greece' };

// A hub or sight names a point only when the point is at it; elsewhere the town does.
const REACH_KM: Partial<Record<PlaceKind, number>> = {
  airport: 2,
  port: 0.5,
  'rail-station': 0.3,
  'bus-station': 0.3,
  sight: 0.5,
};

/** Where a place lies, in the words of its labels: its region and, for some, an area. */
interface ContextWords {
  regions: Map<string, string[]>;
  areas: string[];
}

/** Address suggestions, geocoding and reverse geocoding over the gazetteer. */
export class PlaceService {
  private readonly geocoder: OutsideGeocoder | null;
  private readonly maxReverseKm: number;
  private regionList: Region[] | undefined;
  private context: ContextWords | undefined;
  // Many people type the same first letters; the gazetteer does not change while serving.
  private readonly typed = new ReplyCache<string[]>(SUGGESTIONS_KEPT, Number.POSITIVE_INFINITY);

  constructor(
    private readonly places: PlaceIndex,
    options: PlaceServiceOptions = {},
  ) {
    this.geocoder = options.geocoder ?? null;
    this.maxReverseKm = options.maxReverseKm ?? DEFAULT_MAX_REVERSE_KM;
  }

  /**
   * Labels for a text being typed, best first, in the script it is typed in: Greek labels for
   * Greek letters, English ones for Latin letters. Labels the gazetteer knows come at once; only
   * the outside geocoder is waited for.
   */
  suggest(query: string, max: number): string[] | Promise<string[]> {
    const text = query.trim();
    if (!text || max < 1) return [];
    const key = `${max}\n${text}`;
    const known = this.typed.get(key);
    if (known) return known;
    const lang: Lang = hasGreek(text) ? 'el' : 'en';
    const rows = this.findTyped(text, max);
    if (rows.length > 0) {
      const labels = uniqueLabels(rows.map((row) => labelOf(row, lang))).slice(0, max);
      this.typed.set(key, labels);
      return labels;
    }
    if (this.geocoder?.servesSuggestions && text.length >= MIN_PREFIX_LENGTH) {
      return this.geocoder
        .search(text, lang, max)
        .then((found) => uniqueLabels(found.map((match) => match.label)).slice(0, max));
    }
    return [];
  }

  /**
   * Places for a text, best first. A label that `suggest` gave finds exactly its place; then
   * whole names; then the outside geocoder, when there is one; then a known place named later
   * in the text ("Ermou 10, Athens"); last, names that start like the text.
   */
  async geocode(query: string, lang: Lang): Promise<GeocodeMatch[]> {
    const text = query.trim();
    if (!text) return [];
    const byLabel = this.places.byLabel(searchKey(text));
    if (byLabel.length > 0) return this.toMatches(byLabel, lang);

    const [name, ...context] = splitParts(text);
    const exact = this.withContext(this.byAnyName(name), context);
    if (exact.length > 0) return this.toMatches(exact, lang);

    if (this.geocoder) {
      const found = await this.geocoder.search(text, lang, MAX_MATCHES);
      if (found.length > 0) return found;
    }

    for (const part of context) {
      const named = this.places.byName(searchKey(part));
      if (named.length > 0) return this.toMatches(named, lang);
    }

    if (letterCount(name) < MIN_PREFIX_LENGTH) return [];
    const longEnough = searchKey(name).length >= MIN_GEOCODED_START;
    const started = this.places
      .search(typedText(name), CANDIDATES)
      .filter((hit) => hit.score > 0 && (longEnough || !hit.partial));
    return this.toMatches(this.withContext(started, context), lang);
  }

  /** Plain coordinates of the best match of a text, or null; for the directions module. */
  readonly geocodeText = async (text: string): Promise<LatLng | null> => {
    const [best] = await this.geocode(text, 'el');
    return best ? { lat: best.position.lat, lng: best.position.lng } : null;
  };

  /** The places nearest to a point, nearest first, with their region, in the language asked. */
  reverseGeocode(lat: number, lng: number, lang: Lang): AddressMatch[] {
    const dLat = this.maxReverseKm / KM_PER_DEGREE;
    const dLng =
      this.maxReverseKm / (KM_PER_DEGREE * Math.max(0.05, Math.cos((lat * Math.PI) / 180)));
    const point = { lat, lng };
    return this.places
      .inBox(lat - dLat, lat + dLat, lng - dLng, lng + dLng)
      .map((row) => ({ row, km: distanceKm(point, row) }))
      .filter(({ row }) => !namedOnlyAsDestination(row))
      .filter(({ row, km }) => km <= Math.min(this.maxReverseKm, REACH_KM[row.kind] ?? Infinity))
      .sort((a, b) => a.km - b.km || b.row.rank - a.row.rank)
      .slice(0, MAX_ADDRESSES)
      .map(({ row, km }) => this.toAddress(row, km, lang));
  }

  private findTyped(text: string, max: number): PlaceRow[] {
    const [name, ...context] = splitParts(text);
    if (!searchKey(name)) return [];
    const candidates =
      letterCount(name) >= MIN_PREFIX_LENGTH
        ? this.places.search(typedText(name), context.length > 0 ? CANDIDATES : max)
        : this.byAnyName(name);
    return this.withContext(candidates, context).slice(0, max);
  }

  /** Places whose whole name is the text in any of the ways it may be spelt, biggest first. */
  private byAnyName(text: string): PlaceRow[] {
    const found = new Set<PlaceRow>();
    for (const spelling of typedSpellings(text)) {
      for (const row of this.places.byName(searchKey(spelling))) found.add(row);
    }
    return [...found].sort((a, b) => b.rank - a.rank || a.id - b.id);
  }

  /**
   * Keeps the places that lie where the words after the first comma say ("…, Kriti"). Words
   * that name no region or area anywhere (a post code, the country) are not held against a
   * place.
   */
  private withContext<T extends PlaceRow>(rows: T[], context: string[]): T[] {
    const words = this.contextWords();
    const keys = context
      .map(searchKey)
      .filter((key) => key.length >= 2 && namesSomewhere(key, words));
    if (keys.length === 0) return rows;
    return rows.filter((row) => {
      const own = [
        ...(words.regions.get(row.regionCode) ?? []),
        ...[row.areaEl, row.areaEn].filter((a): a is string => a !== null).map(searchKey),
      ];
      return keys.every((key) => own.some((word) => word.startsWith(key)));
    });
  }

  private contextWords(): ContextWords {
    if (!this.context) {
      const regions = new Map(
        this.regions().map((r) => [r.code, [r.name.el, r.name.en, ...r.alt].map(searchKey)]),
      );
      const areas = this.places.areas().flatMap((a) => [searchKey(a.el), searchKey(a.en)]);
      this.context = { regions, areas };
    }
    return this.context;
  }

  private regions(): Region[] {
    this.regionList ??= this.places.regions();
    return this.regionList;
  }

  private regionName(code: string, lang: Lang): string {
    return this.regions().find((r) => r.code === code)?.name[lang] ?? '';
  }

  private toMatches(rows: PlaceRow[], lang: Lang): GeocodeMatch[] {
    return rows.slice(0, MAX_MATCHES).map((row) => {
      const area = lang === 'en' ? row.areaEn : row.areaEl;
      return {
        position: { lat: row.lat, lng: row.lng },
        label: labelOf(row, lang),
        name: lang === 'en' ? row.nameEn : row.nameEl,
        kind: row.kind,
        region: this.regionName(row.regionCode, lang),
        ...(area ? { area } : {}),
        countryCode: 'GRC',
        source: 'gazetteer',
      };
    });
  }

  private toAddress(row: PlaceRow, km: number, lang: Lang): AddressMatch {
    const area = lang === 'en' ? row.areaEn : row.areaEl;
    return {
      address: {
        label: labelOf(row, lang),
        name: lang === 'en' ? row.nameEn : row.nameEl,
        ...(area ? { area } : {}),
        region: this.regionName(row.regionCode, lang),
        country: COUNTRY[lang],
        countryCode: 'GRC',
      },
      position: { lat: row.lat, lng: row.lng },
      distance: Math.round(km * 100) / 100,
    };
  }
}

/**
 * An area, or a square, hospital or other sight of the destinations file, is where a trip goes,
 * not the name of a point in it or beside it: the town names those points.
 */
function namedOnlyAsDestination(row: PlaceRow): boolean {
  return row.kind === 'area' || (row.kind === 'sight' && row.ref.startsWith('dest:'));
}

function labelOf(row: PlaceRow, lang: Lang): string {
  return lang === 'en' ? row.labelEn : row.labelEl;
}

/** The comma-separated parts of a text, the first always there. */
function splitParts(text: string): [string, ...string[]] {
  const [first, ...rest] = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0);
  return first === undefined ? [text] : [first, ...rest];
}

function letterCount(text: string): number {
  return text.replace(/[\s\p{P}]/gu, '').length;
}

function namesSomewhere(key: string, words: ContextWords): boolean {
  for (const list of words.regions.values()) {
    if (list.some((word) => word.startsWith(key))) return true;
  }
  return words.areas.some((word) => word.startsWith(key));
}

function uniqueLabels(labels: string[]): string[] {
  return [...new Set(labels)];
}
