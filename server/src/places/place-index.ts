import type { PlaceRow, StoredGazetteer } from '../store/places-repository.js';
import type { Bilingual, Region } from './place-types.js';
import {
  accentPlaces,
  hasGreek,
  queryVariants,
  searchKey,
  type QueryKeys,
} from '../../../common/search-key.js';

/**
 * How well a place matched a typed text: 4 whole name, 3 start of a name, 2 whole word, 1 start
 * of a word or the typed words in another order, 0 only if the last typed letter turns into
 * another one. `partial` when the last typed word is only the start of a longer word of the
 * name (at least two letters more: a different ending is the same word).
 */
export interface PlaceHit extends PlaceRow {
  score: number;
  partial: boolean;
}

/** A typed text as the index looks it up. */
export interface TypedText {
  /** The keys of each way the text may be spelt (see `queryVariants`), the text as typed first. */
  variants: QueryKeys[];
  /** Where each typed word is stressed, for a Greek text (see `accentPlaces`); else empty. */
  accents: number[];
}

export function typedText(text: string): TypedText {
  return { variants: queryVariants(text), accents: hasGreek(text) ? accentPlaces(text) : [] };
}

interface KeyEntry {
  key: string;
  place: PlaceRow;
  whole: boolean;
}

/** The words of a place's Greek name with where each is stressed. */
interface StressedWords {
  keys: string[];
  accents: number[];
}

/** Letters more than the typed word that make a match the start of another word. */
const OTHER_WORD_LETTERS = 2;

interface Match {
  score: number;
  partial: boolean;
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

/** The first index, from `from` on, whose key does not start with `prefix`. */
function prefixEnd(entries: readonly KeyEntry[], prefix: string, from: number): number {
  // Keys hold only Latin letters, digits and blanks: every key with the prefix sorts below this.
  return Math.max(from, lowerBound(entries, prefix + '\uffff'));
}

function scoreOf(entry: KeyEntry, full: string): number {
  const exact = entry.key === full;
  const starts = entry.key.startsWith(full);
  if (entry.whole) return exact ? 4 : starts ? 3 : 0;
  return exact ? 2 : starts ? 1 : 0;
}

/** The letters of the word of `key` at `wordStart` that stand past the first `typed`. */
function lettersLeft(key: string, wordStart: number, typed: number): number {
  const end = key.indexOf(' ', wordStart);
  return (end < 0 ? key.length : end) - wordStart - typed;
}

/** True when a name word stands for a typed word that ends as `keys` say. */
function startsLike(word: string, typed: string, keys: QueryKeys | null): boolean {
  if (word.startsWith(typed)) return true;
  if (!keys?.next) return false;
  const loose = typed.slice(0, -1);
  return word.startsWith(loose) && keys.next.includes(word.charAt(loose.length));
}

/**
 * A word less its case ending (a final s and the vowels before it): "Επίδαυρος" and
 * "Επιδαύρου", "Τήνος" and "Τήνου" have one stem. Used only for a word the user has finished
 * typing, in a text of several words that must all match.
 */
function stemOf(word: string): string {
  const stem = word.replace(/s$/, '').replace(/[aeiou]+$/, '');
  return stem.length >= 3 ? stem : word;
}

function better(a: Match | undefined, b: Match): Match {
  if (!a) return b;
  return { score: Math.max(a.score, b.score), partial: a.partial && b.partial };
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
  /** Each place's whole names, for texts whose words come in another order. */
  private readonly wholeKeys = new Map<PlaceRow, string[][]>();
  /** The Greek names' words and stresses, for Greek texts typed with accents. */
  private readonly stressed = new Map<PlaceRow, StressedWords>();

  constructor(stored: StoredGazetteer) {
    this.rows = stored.places;
    this.regionList = stored.regions;
    const byId = new Map(stored.places.map((p) => [p.id, p]));
    this.keys = [];
    for (const k of stored.keys) {
      const place = byId.get(k.placeId);
      if (!place) continue;
      this.keys.push({ key: k.key, place, whole: k.whole });
      if (k.whole) {
        this.names.set(k.key, [...(this.names.get(k.key) ?? []), place]);
        this.wholeKeys.set(place, [...(this.wholeKeys.get(place) ?? []), k.key.split(' ')]);
      }
    }
    for (const place of stored.places) {
      if (!hasGreek(place.nameEl)) continue;
      this.stressed.set(place, {
        keys: searchKey(place.nameEl).split(' '),
        accents: accentPlaces(place.nameEl),
      });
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
   * well they match (see `PlaceHit.score`), then by rank. A text that is the whole name of a
   * place does not also bring the places whose words only start with it (Σέλι is not Σελήνια),
   * and a Greek word typed with its accent does not match a word stressed elsewhere.
   */
  search(typed: TypedText, limit: number): PlaceHit[] {
    const best = new Map<PlaceRow, Match>();
    for (const keys of typed.variants) {
      if (!keys.full) continue;
      this.collectInOrder(keys, best);
      if (keys.full.includes(' ')) this.collectAnyOrder(keys, best);
    }
    let hits = [...best.entries()];
    if (typed.accents.some((a) => a >= 0)) {
      const [first] = typed.variants;
      // Only a start of a longer word is held to the stress; a whole word may be any case.
      if (first) {
        hits = hits.filter(
          ([place, match]) => !match.partial || this.stressFits(place, first, typed.accents),
        );
      }
    }
    if (hits.some(([, match]) => match.score === 4)) hits = hits.filter(([, m]) => !m.partial);
    return hits
      .sort(([a, matchA], [b, matchB]) => matchB.score - matchA.score || byRank(a, b))
      .slice(0, limit)
      .map(([place, match]) => ({ ...place, ...match }));
  }

  /** Names, or their later words on, that start with the typed words in the typed order. */
  private collectInOrder(keys: QueryKeys, best: Map<PlaceRow, Match>): void {
    const lastWord = keys.full.lastIndexOf(' ') + 1;
    for (let i = lowerBound(this.keys, keys.loose); i < this.keys.length; i++) {
      const entry = this.keys[i];
      if (!entry?.key.startsWith(keys.loose)) break;
      const typed = entry.key.startsWith(keys.full);
      // Past the loose key the next letter must be one the last typed letter may turn into.
      const pending =
        entry.key.length > keys.loose.length &&
        keys.next.includes(entry.key.charAt(keys.loose.length));
      if (!typed && !pending) continue;
      const left = lettersLeft(entry.key, lastWord, keys.full.length - lastWord);
      const match = { score: scoreOf(entry, keys.full), partial: left >= OTHER_WORD_LETTERS };
      best.set(entry.place, better(best.get(entry.place), match));
    }
  }

  /**
   * Names holding every typed word as the start of one of their words, in any order
   * ("Ραφήνα λιμάνι" for "Λιμάνι Ραφήνας"). The places come from the typed word that begins the
   * fewest keys.
   */
  private collectAnyOrder(keys: QueryKeys, best: Map<PlaceRow, Match>): void {
    const words = keys.full.split(' ');
    const last = words.length - 1;
    let from = 0;
    let to = 0;
    for (const [j, word] of words.entries()) {
      const prefix = j === last ? (keys.next ? word.slice(0, -1) : word) : stemOf(word);
      if (prefix.length < 2) continue;
      const start = lowerBound(this.keys, prefix);
      const end = prefixEnd(this.keys, prefix, start);
      if (to === 0 || end - start < to - from) [from, to] = [start, end];
    }
    const seen = new Set<PlaceRow>();
    for (let i = from; i < to; i++) {
      const place = this.keys[i]?.place;
      if (!place || seen.has(place)) continue;
      seen.add(place);
      for (const name of this.wholeKeys.get(place) ?? []) {
        const fits = words.every((word, j) =>
          name.some((w) =>
            j === last
              ? startsLike(w, word, keys)
              : w.startsWith(word) || stemOf(w) === stemOf(word),
          ),
        );
        if (!fits) continue;
        const lastTyped = words[last] ?? '';
        const partial = !name.some(
          (w) => startsLike(w, lastTyped, keys) && w.length - lastTyped.length < OTHER_WORD_LETTERS,
        );
        best.set(place, better(best.get(place), { score: 1, partial }));
      }
    }
  }

  /**
   * Whether a place's Greek name is stressed where the typed Greek words are. A typed word is
   * held against the name's words that start like it; one only a letter or so longer is the
   * same word in another case, whose stress may move (Ηράκλειο, Ηρακλείου). A place whose Greek
   * name has no word like the typed ones was found by another name and is not held back.
   */
  private stressFits(place: PlaceRow, keys: QueryKeys, accents: number[]): boolean {
    const name = this.stressed.get(place);
    if (!name) return true;
    const words = keys.full.split(' ');
    const last = words.length - 1;
    return words.every((word, j) => {
      const accent = accents[j] ?? -1;
      if (accent < 0) return true;
      const like = name.keys
        .map((w, k) => ({ w, accent: name.accents[k] ?? -1 }))
        .filter(({ w }) => startsLike(w, word, j === last ? keys : null));
      return (
        like.length === 0 ||
        like.some(
          (n) =>
            n.accent < 0 || n.accent === accent || n.w.length - word.length < OTHER_WORD_LETTERS,
        )
      );
    });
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
