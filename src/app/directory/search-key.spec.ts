/*
 * Checks that a Greek name and its Latin spellings fold to one search key, while different names
 * keep different keys. It also checks that the key of a half-typed text still leads to the
 * finished name, which is what lets a list narrow while the user types.
 */
import { queryKeys, searchKey } from './search-key';

// The gazetteer's own table: the directory must find a name the way the gazetteer does.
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
    // The second argument of expect is the failure message, so a failing row names the spelling
    // that broke.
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
    // Outer blanks vanish, and a comma with its blanks or a quotation mark leaves one blank, so a
    // key can be split into words on single blanks.
    expect(searchKey('  Ερμού 10,  Αθήνα «105 63» ')).toBe('ermu 10 athina 105 63');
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
    // The name's key must begin with `loose`, and its next letter must be one of those in `next`;
    // the full key of the typed text need not be a prefix.
    const { loose, next } = queryKeys(typed);
    const key = searchKey(name);
    expect(key.startsWith(loose)).toBe(true);
    expect(next).toContain(key[loose.length]);
  });

  it('looks up a text whose last letter cannot change by its full key only', () => {
    // The double sigma is already folded to one "s", and an empty `next` makes `loose` equal to
    // `full`, leaving a plain prefix test.
    expect(queryKeys('Θεσσ')).toEqual({ full: 'thes', loose: 'thes', next: '' });
  });
});
