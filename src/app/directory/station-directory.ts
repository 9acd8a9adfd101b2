import { QueryKeys, queryVariants, searchKey } from '../../../common/search-key';
import stationPlaces from '../../../server/data/toll-station-places.json';

/** What the directory needs of a listed station. */
export interface DirectoryEntry {
  name: string;
  road: string;
  /** The station's ID: it is also found by the names of its place, in both languages. */
  id?: string;
}

/** A search of the directory: typed text, and a road ('' for every road). */
export interface DirectorySearch {
  query: string;
  road: string;
}

export const NO_SEARCH: DirectorySearch = { query: '', road: '' };

/** Station ID → the names of the place the station is named after (nominative first). */
export type PlaceNames = Readonly<Record<string, readonly string[]>>;

const PLACE_NAMES: PlaceNames = stationPlaces.stations;

/** Tests the words of one name key against a typed text. */
type KeyTest = (nameWords: readonly string[]) => boolean;

/**
 * Every typed word must begin a word of the name, in any order. The last word may still be
 * changing under the user's fingers ("afidn" on its way to a folded "nd"), so it also matches
 * a word that shows one of the letters that last letter may still become.
 */
function keyTest({ full, next }: QueryKeys): KeyTest {
  const words = full.split(' ');
  const last = words.pop() ?? '';
  const loose = next ? last.slice(0, -1) : last;
  const startsLast = (word: string) =>
    word.startsWith(last) ||
    (next !== '' && word.startsWith(loose) && next.includes(word.charAt(loose.length)));
  return (nameWords) =>
    words.every((typed) => nameWords.some((word) => word.startsWith(typed))) &&
    nameWords.some(startsLast);
}

/**
 * The toll stations of the directory with what a search needs: the search keys of their names
 * and of their places' names (worked out on the first search, so a long list shows at once) and
 * the roads to filter by.
 */
export class StationDirectory<T extends DirectoryEntry> {
  private nameWords: string[][][] | null = null;

  constructor(
    readonly entries: readonly T[],
    private readonly places: PlaceNames = PLACE_NAMES,
  ) {}

  /** The entries the search finds, in the order of the list. */
  find(search: DirectorySearch): readonly T[] {
    // Each way the text may be spelt (a Greeklish x is ξ or χ) is tried.
    const tests = queryVariants(search.query).map(keyTest);
    if (tests.length === 0 && !search.road) return this.entries;
    const words = tests.length > 0 ? this.words() : [];
    return this.entries.filter(
      (entry, i) =>
        (!search.road || entry.road === search.road) &&
        (tests.length === 0 || (words[i] ?? []).some((name) => tests.some((test) => test(name)))),
    );
  }

  /** Each road once, in the language's alphabetical order. */
  roads(language: string): string[] {
    const roads = [...new Set(this.entries.map((e) => e.road).filter((road) => road !== ''))];
    const collator = new Intl.Collator(language, { sensitivity: 'base' });
    return roads.sort(collator.compare);
  }

  /** For each entry, the words of each name it is found by: its own, then its place's. */
  private words(): string[][][] {
    this.nameWords ??= this.entries.map((e) =>
      [e.name, ...((e.id !== undefined ? this.places[e.id] : undefined) ?? [])].map((name) =>
        searchKey(name).split(' '),
      ),
    );
    return this.nameWords;
  }
}
