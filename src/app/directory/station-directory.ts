import { queryKeys, searchKey } from '../../../common/search-key';

/** What the directory needs of a listed station. */
export interface DirectoryEntry {
  name: string;
  road: string;
}

/** A search of the directory: typed text, and a road ('' for every road). */
export interface DirectorySearch {
  query: string;
  road: string;
}

export const NO_SEARCH: DirectorySearch = { query: '', road: '' };

/** Tests the words of one name key against a typed text. */
type KeyTest = (nameWords: readonly string[]) => boolean;

/**
 * Every typed word must begin a word of the name, in any order. The last word may still be
 * changing under the user's fingers ("afidn" on its way to a folded "nd"), so it also matches
 * a word that shows one of the letters that last letter may still become.
 */
function keyTest(query: string): KeyTest | null {
  const { full, next } = queryKeys(query);
  if (!full) return null;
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
 * (worked out on the first search, so a long list shows at once) and the roads to filter by.
 */
export class StationDirectory<T extends DirectoryEntry> {
  private nameWords: string[][] | null = null;

  constructor(readonly entries: readonly T[]) {}

  /** The entries the search finds, in the order of the list. */
  find(search: DirectorySearch): readonly T[] {
    const test = keyTest(search.query);
    if (!test && !search.road) return this.entries;
    const words = test ? this.words() : [];
    return this.entries.filter(
      (entry, i) => (!search.road || entry.road === search.road) && (!test || test(words[i])),
    );
  }

  /** Each road once, in the language's alphabetical order. */
  roads(language: string): string[] {
    const roads = [...new Set(this.entries.map((e) => e.road).filter((road) => road !== ''))];
    const collator = new Intl.Collator(language, { sensitivity: 'base' });
    return roads.sort(collator.compare);
  }

  private words(): string[][] {
    this.nameWords ??= this.entries.map((e) => searchKey(e.name).split(' '));
    return this.nameWords;
  }
}
