/*
 * Runs the search and the road filter of StationDirectory over five rows, four named in Greek and
 * one in English. The rows carry no id, so a query can match only the words of their own names,
 * not those of a place.
 */
import { StationDirectory } from './station-directory';

/**
 * The cases below give the rows they expect by index here, so inserting or reordering rows shifts
 * them.
 */
const stations = [
  { name: 'Σταθμός Διοδίων Αφιδνών Μετωπικά', road: 'Α/Δ Αθηνών-Θεσσαλονίκης' },
  { name: 'Σταθμός Διοδίων Κλειδίου Μετωπικά', road: 'Α/Δ Αθηνών-Θεσσαλονίκης' },
  { name: 'Σταθμός Διοδίων Καλαμπάκας', road: 'Εγνατία Οδός' },
  { name: 'Σταθμός Διοδίων Ελευθερούπολης Πλευρικά', road: 'Εγνατία Οδός' },
  { name: 'Thessaloniki toll station, main line', road: 'Egnatia Odos' },
];

const names = (found: readonly { name: string }[]) => found.map((s) => s.name);

describe('StationDirectory', () => {
  const directory = new StationDirectory(stations);

  it.each([
    ['Αφιδνών', [0]],
    ['αφιδνων', [0]],
    ['afidnwn', [0]],
    ['AFIDNON', [0]],
    // still typing: the "n" may become the "nd" of a folded name
    ['afidn', [0]],
    ['kalab', [2]],
    ['kalamp', [2]],
    ['Καλαμπ', [2]],
    // any word of the name, any order
    ['μετωπ κλειδ', [1]],
    ['eleftheroup', [3]],
    ['Θεσσαλον', [4]],
    ['stathmos', [0, 1, 2, 3]],
    // inside a word is no match
    ['idnon', []],
    ['xyz', []],
    ['', [0, 1, 2, 3, 4]],
    ['  ,. ', [0, 1, 2, 3, 4]],
  ])('a search for %j finds rows %j', (query, rows) => {
    // The order counts too: matches must come in list order. A query without a letter gives no
    // words to test, and all five rows come back.
    expect(names(directory.find({ query, road: '' }))).toEqual(rows.map((i) => stations[i]!.name));
  });

  it('filters by road, alone and with a search, keeping the list order', () => {
    expect(names(directory.find({ query: '', road: 'Εγνατία Οδός' }))).toEqual([
      stations[2]!.name,
      stations[3]!.name,
    ]);
    // The one name with a word in "kalab" is on the other road, so both conditions together leave
    // nothing.
    expect(names(directory.find({ query: 'kalab', road: 'Α/Δ Αθηνών-Θεσσαλονίκης' }))).toEqual([]);
  });

  it.each([
    ['el', ['Α/Δ Αθηνών-Θεσσαλονίκης', 'Εγνατία Οδός', 'Egnatia Odos']],
    ['en', ['Egnatia Odos', 'Α/Δ Αθηνών-Θεσσαλονίκης', 'Εγνατία Οδός']],
  ])(
    'offers each road once, in the alphabetical order of %s, without an empty one',
    (lang, roads) => {
      // Two of the roads stand on two rows each, yet are expected once.
      const withEmpty = new StationDirectory([...stations, { name: 'X', road: '' }]);
      expect(withEmpty.roads(lang)).toEqual(roads);
    },
  );
});
