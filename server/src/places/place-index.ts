import type { PlaceRow, StoredGazetteer } from '../store/places-repository.js';
import type { Bilingual, Region } from './place-types.js';
import type { QueryKeys } from '../../../common/search-key.js';

/**
 * How well a place matched a typed text: 4 whole name, 3 start of a name, 2 whole word, 1 start
 * of a word, 0 only if the last typed letter turns into another one.
 */
export interface PlaceHit extends PlaceRow {
  score: number;
}

interface KeyEntry {
  key: string;
  place: PlaceRow;
  whole: boolean;
}

/** Best first: by rank, then by id, as the places were stored. */
function byRank(a: PlaceRow, b: PlaceRow): number {
  return b.rank - a.rank || a.id - b.id;
}

/** The first index whose key is not less than `key`. */
function lowerBound(entries: readonly KeyEntry[], key: string): number {
  let lo = 0;
  let hi = entries.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if ((entries[mid]?.key ?? '') < key) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function scoreOf(entry: KeyEntry, full: string): number {
  const exact = entry.key === full;
  const starts = entry.key.startsWith(full);
  if (entry.whole) return exact ? 4 : starts ? 3 : 0;
  return exact ? 2 : starts ? 1 : 0;
}

/**
 * The gazetteer in memory: the search keys sorted, so that the places a typed text may name are
 * one binary search and a short walk away, and the labels and whole names in maps.
 */
export class PlaceIndex {
  private readonly keys: KeyEntry[];
  private readonly names = new Map<string, PlaceRow[]>();
  private readonly labels = new Map<string, PlaceRow[]>();
  private readonly rows: PlaceRow[];
  private readonly regionList: Region[];

  constructor(stored: StoredGazetteer) {
    this.rows = stored.places;
    this.regionList = stored.regions;
    const byId = new Map(stored.places.map((p) => [p.id, p]));
    this.keys = [];
    for (const k of stored.keys) {
      const place = byId.get(k.placeId);
      if (!place) continue;
      this.keys.push({ key: k.key, place, whole: k.whole });
      if (k.whole) this.names.set(k.key, [...(this.names.get(k.key) ?? []), place]);
    }
    this.keys.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.place.id - b.place.id));
    for (const l of stored.labels) {
      const place = byId.get(l.placeId);
      if (place) this.labels.set(l.key, [...(this.labels.get(l.key) ?? []), place]);
    }
    for (const list of [...this.names.values(), ...this.labels.values()]) list.sort(byRank);
  }

  /**
   * Places with a name, or a word of a name, that starts like the typed text, best first: by how
   * well they match (see `PlaceHit.score`), then by rank.
   */
  search(keys: QueryKeys, limit: number): PlaceHit[] {
    if (!keys.full) return [];
    const best = new Map<PlaceRow, number>();
    for (let i = lowerBound(this.keys, keys.loose); i < this.keys.length; i++) {
      const entry = this.keys[i];
      if (!entry?.key.startsWith(keys.loose)) break;
      const typed = entry.key.startsWith(keys.full);
      // Past the loose key the next letter must be one the last typed letter may turn into.
      const pending =
        entry.key.length > keys.loose.length &&
        keys.next.includes(entry.key.charAt(keys.loose.length));
      if (!typed && !pending) continue;
      const score = scoreOf(entry, keys.full);
      best.set(entry.place, Math.max(best.get(entry.place) ?? 0, score));
    }
    return [...best.entries()]
      .sort(([a, scoreA], [b, scoreB]) => scoreB - scoreA || byRank(a, b))
      .slice(0, limit)
      .map(([place, score]) => ({ ...place, score }));
  }

  /** Places whose whole name (in any spelling) has exactly this key, biggest first. */
  byName(key: string): PlaceRow[] {
    return key ? (this.names.get(key) ?? []) : [];
  }

  /** Places whose label (in either language) has exactly this key, biggest first. */
  byLabel(key: string): PlaceRow[] {
    return key ? (this.labels.get(key) ?? []) : [];
  }

  /** Places inside a latitude/longitude box. */
  inBox(south: number, north: number, west: number, east: number): PlaceRow[] {
    return this.rows.filter(
      (p) => p.lat >= south && p.lat <= north && p.lng >= west && p.lng <= east,
    );
  }

  /** The islands and regional units that some labels name. */
  areas(): Bilingual[] {
    const seen = new Map<string, Bilingual>();
    for (const p of this.rows) {
      if (p.areaEl !== null && p.areaEn !== null) {
        seen.set(`${p.areaEl}\n${p.areaEn}`, { el: p.areaEl, en: p.areaEn });
      }
    }
    return [...seen.values()];
  }

  regions(): Region[] {
    return this.regionList;
  }
}
