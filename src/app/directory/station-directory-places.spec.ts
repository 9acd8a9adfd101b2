import seed from '../../../server/data/toll-stations.json';
import { StationDirectory } from './station-directory';

// The committed stations as the list shows them on either screen: the directory must find a
// station by the everyday name of its place whichever language the names came in.
const screens = (['el', 'en'] as const).map((lang) => ({
  lang,
  directory: new StationDirectory(
    seed.stations.map((s) => ({ id: String(s.id), name: s.name[lang], road: s.road[lang] })),
  ),
}));

/** The ids of the stations named after a place, as the Greek station name writes it. */
function stationsOf(genitive: string): string[] {
  const ids = seed.stations
    .filter((s) => s.name.el.startsWith(`Σταθμός Διοδίων ${genitive} `))
    .map((s) => String(s.id));
  if (ids.length === 0) throw new Error(`no station of ${genitive}`);
  return ids;
}

// The place as the station name writes it, and what people type for it: the nominative, the
// genitive, the English name or a well-known English form, and Greeklish.
const PLACES: [string, string[]][] = [
  ['Αφιδνών', ['Αφίδνες', 'Αφιδνών', 'Afidnes', 'afidnes', 'afidnon']],
  ['Ισθμίων', ['Ίσθμια', 'Ισθμός', 'isthmos', 'Isthmia', 'Corinth']],
  ['Ελαιώνα', ['Ελαιώνας', 'Ελαιώνα', 'eleonas', 'elaionas']],
  ['Ευζώνων', ['Εύζωνοι', 'Ευζώνων', 'evzonoi', 'evzoni', 'Evzones']],
  ['Ίασμου', ['Ίασμος', 'Ιάσμου', 'iasmos']],
  ['Θερμοπυλών', ['Θερμοπύλες', 'Θερμοπυλών', 'thermopyles', 'thermopiles', 'Thermopylae']],
  ['Θήβας', ['Θήβα', 'Θήβας', 'thiva', 'Thebes']],
  ['Ελευσίνας', ['Ελευσίνα', 'Ελευσίνας', 'elefsina', 'Eleusis']],
  ['Μακρυχωρίου', ['Μακρυχώρι', 'Μακρυχωρίου', 'makrixori', 'makrychori', 'makrihori']],
  ['Μαλακάσας', ['Μαλακάσα', 'malakasa']],
  ['Κλειδίου', ['Κλειδί', 'Κλειδίου', 'kleidi', 'klidi']],
  ['Ασπροπύργου', ['Ασπρόπυργος', 'Ασπροπύργου', 'aspropyrgos', 'aspropirgos']],
  ['Λεπτοκαρυάς', ['Λεπτοκαρυά', 'Λεπτοκαρυάς', 'leptokarya', 'leptokaria']],
  ['Πλαταμώνα', ['Πλαταμώνας', 'Πλαταμώνα', 'platamonas', 'Platamon']],
  ['Πολυκάστρου', ['Πολύκαστρο', 'Πολυκάστρου', 'polykastro', 'polikastro']],
  ['Καλαμπάκας', ['Καλαμπάκα', 'Καλαμπάκας', 'kalabaka', 'kalampaka']],
  ['Τρικάλων', ['Τρίκαλα', 'Τρικάλων', 'trikala']],
  ['Σοφάδων', ['Σοφάδες', 'Σοφάδων', 'sofades', 'sophades']],
  ['Μεσολογγίου', ['Μεσολόγγι', 'Μεσολογγίου', 'mesologgi', 'mesolongi', 'Missolonghi']],
  ['Κιάτου', ['Κιάτο', 'Κιάτου', 'kiato']],
  ['Καλαβρύτων', ['Καλάβρυτα', 'Καλαβρύτων', 'kalavryta', 'kalavrita']],
  ['Μώλου', ['Μώλος', 'Μώλου', 'molos', 'mwlos']],
];

describe('StationDirectory on the committed stations', () => {
  describe.each(screens)('with the names of the $lang screen', ({ directory }) => {
    it.each(PLACES)('finds the stations of %s by what people type', (genitive, typed) => {
      const expected = stationsOf(genitive);
      for (const query of typed) {
        const found = directory.find({ query, road: '' }).map((s) => s.id);
        expect(found, query).toEqual(expect.arrayContaining(expected));
      }
    });

    it.each([
      // a later word of a name, and a word after a hyphen
      ['Αντίρριο', 'Γέφυρας Ρίου Αντιρρίου'],
      ['Ορφάνι', 'Γαληψού Ορφανίου'],
      ['Κηφισιά', 'Λεωφ. Κηφισίας'],
      ['Λαμία', 'Αθηνών-Λαμίας'],
    ])('finds %s inside the name of %s', (query, genitive) => {
      const found = directory.find({ query, road: '' }).map((s) => s.id);
      expect(found).toEqual(expect.arrayContaining(stationsOf(genitive)));
    });

    it.each([
      ['Αφίδνες', 'Ασπροπύργου'],
      ['Θήβα', 'Θεσσαλονίκης'],
      ['thermopyles', 'Θουρίας'],
    ])('does not give %s the stations of %s', (query, genitive) => {
      const found = directory.find({ query, road: '' }).map((s) => s.id);
      for (const id of stationsOf(genitive)) expect(found).not.toContain(id);
    });
  });
});
