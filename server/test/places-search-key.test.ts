/*
 * Checks how place names are folded into search keys, so that Greek and Latin spellings of one
 * name meet in the same text. One function folds a whole text, another derives a key from every
 * word start of a name, and a third turns a half-typed query into a prefix plus the characters
 * that may follow it. The last check tells Greek text from Latin.
 */
import { describe, expect, it } from 'vitest';
import { hasGreek, nameKeys, queryKeys, searchKey } from '../../common/search-key.js';

describe('searchKey', () => {
  it.each([
    ['Θεσσαλονίκη', ['ΘΕΣΣΑΛΟΝΊΚΗ', 'Θεσσαλονικη', 'thessaloniki', 'thessaloníki', 'thesaloniki']],
    ['Χανιά', ['chania', 'hania', 'Chaniá', 'CHANIA']],
    ['Ιωάννινα', ['ioannina', 'Ioánnina', 'ioanina']],
    ['Καλαμπάκα', ['Kalampáka', 'kalambaka', 'kalabaka']],
    ['Αιγάλεω', ['Aigáleo', 'egaleo']],
    ['Πειραιάς', ['Peiraiás', 'pireas']],
    ['Χαϊδάρι', ['Chaïdári', 'haidari']],
    ['Άγιος Νικόλαος', ['Áyios Nikólaos', 'agios nikolaos', 'aghios nikolaos', 'AGIOS  NIKOLAOS']],
    ['Λαγκαδάς', ['Lagkadás', 'langadas', 'lagadas']],
    ['Ναύπλιο', ['Náfplio', 'nafplio']],
    ['Ξάνθη', ['Xánthi', 'ksanthi']],
    ['Λευκάδα', ['Lefkáda', 'levkada']],
    ['Πτολεμαΐδα', ['Ptolemaḯda', 'ptolemaida']],
    ['Αφιδνών', ['afidnwn', 'AFIDNON', 'Afidnón']],
  ])('%s is found as it is written in other ways', (greek, others) => {
    // The second argument is the failure message; without it a failing row would not say which
    // spelling broke.
    for (const other of others) expect(searchKey(other), other).toBe(searchKey(greek));
  });

  it.each([
    ['Αθήνα', 'Άρτα'],
    ['Kos', 'Kozani'],
    ['Λάρισα', 'Λαμία'],
  ])('%s and %s stay apart', (a, b) => {
    expect(searchKey(a)).not.toBe(searchKey(b));
  });

  it('keeps digits and makes every run of other signs one blank', () => {
    // Commas, quotes and blanks shrink to single blanks, none is left at either end, and ου folds
    // to one u.
    expect(searchKey('  Ερμού 10,  Αθήνα «105 63» ')).toBe('ermu 10 athina 105 63');
  });
});

describe('nameKeys', () => {
  it('finds a name by its start and by the start of each later word', () => {
    // Five words give five keys, and the first alone is marked whole.
    expect(nameKeys('Διεθνής Αερολιμένας Αθηνών «Ελευθέριος Βενιζέλος»')).toEqual([
      { key: 'diethnis erolimenas athinon elevtherios venizelos', whole: true },
      { key: 'erolimenas athinon elevtherios venizelos', whole: false },
      { key: 'athinon elevtherios venizelos', whole: false },
      { key: 'elevtherios venizelos', whole: false },
      { key: 'venizelos', whole: false },
    ]);
  });
});

describe('queryKeys', () => {
  it.each([
    // The last letter may still fold with the next one: the start of the full name must match.
    ['kalam', 'kalabaka'],
    ['Πεν', 'Πεντέλη'],
    ['Pira', 'Peiraiás'],
    ['Lan', 'Langadas'],
  ])('a text typed up to "%s" keeps %s in view', (typed, name) => {
    // `loose` leaves out a last letter that may still change: the m of "kalam" is gone from the
    // key of "kalabaka", so a plain prefix would lose the name.
    const { loose, next } = queryKeys(typed);
    const key = searchKey(name);
    expect(key.startsWith(loose)).toBe(true);
    expect(next).toContain(key[loose.length]);
  });

  it('looks up a text whose last letter cannot change by its full key only', () => {
    // The double σ folds to one s, so four typed letters give "thes".
    expect(queryKeys('Θεσσ')).toEqual({ full: 'thes', loose: 'thes', next: '' });
  });
});

describe('hasGreek', () => {
  it.each([
    ['Αθήνα', true],
    ['ΚΤΕΛ Kifisou', true],
    ['Athens', false],
    ['thessaloníki', false],
  ])('%s → %s', (text, expected) => {
    // A single Greek word is enough; an accented Latin letter does not count.
    expect(hasGreek(text)).toBe(expected);
  });
});
