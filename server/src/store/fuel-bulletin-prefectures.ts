/** A prefecture of the daily bulletin: its row name as printed, and its names for the app. */
export interface BulletinPrefecture {
  /**
   * The key that ties the bulletin together: the file reader compares the codes in order, the
   * repository stores them in its prefecture column, and derivedRanges finds the capital's row by
   * HOME_PREFECTURE. After renaming one, a seed file with the old code is rejected, and a stored
   * row with it shows the bare code as its name. A code must be unique and must not be 'greece',
   * which marks the national row in the same table.
   */
  code: string;
  /** The row name after "ΝΟΜΟΣ ", as the bulletin prints it (genitive, capitals). */
  printed: string;
  /**
   * Display names only: the table reader matches rows by `printed`, so rewording these does not
   * affect which bulletins are accepted. They become NAME_EL and NAME_EN in the app's records.
   */
  name: { el: string; en: string };
}

// The 51 prefectures of the bulletin, in its row order: Attica first, then alphabetical.
export const BULLETIN_PREFECTURES: readonly BulletinPrefecture[] = [
  ['attica', 'ΑΤΤΙΚΗΣ', 'Αττική', 'Attica'],
  ['aetolia-acarnania', 'ΑΙΤΩΛΙΑΣ ΚΑΙ ΑΚΑΡΝΑΝΙΑΣ', 'Αιτωλοακαρνανία', 'Aetolia-Acarnania'],
  ['argolida', 'ΑΡΓΟΛΙΔΟΣ', 'Αργολίδα', 'Argolida'],
  ['arcadia', 'ΑΡΚΑΔΙΑΣ', 'Αρκαδία', 'Arcadia'],
  ['arta', 'ΑΡΤΗΣ', 'Άρτα', 'Arta'],
  ['achaea', 'ΑΧΑΪΑΣ', 'Αχαΐα', 'Achaea'],
  ['boeotia', 'ΒΟΙΩΤΙΑΣ', 'Βοιωτία', 'Boeotia'],
  ['grevena', 'ΓΡΕΒΕΝΩΝ', 'Γρεβενά', 'Grevena'],
  ['drama', 'ΔΡΑΜΑΣ', 'Δράμα', 'Drama'],
  ['dodecanese', 'ΔΩΔΕΚΑΝΗΣΟΥ', 'Δωδεκάνησα', 'Dodecanese'],
  ['evros', 'ΕΒΡΟΥ', 'Έβρος', 'Evros'],
  ['euboea', 'ΕΥΒΟΙΑΣ', 'Εύβοια', 'Euboea'],
  ['evrytania', 'ΕΥΡΥΤΑΝΙΑΣ', 'Ευρυτανία', 'Evrytania'],
  ['zakynthos', 'ΖΑΚΥΝΘΟΥ', 'Ζάκυνθος', 'Zakynthos'],
  ['elis', 'ΗΛΕΙΑΣ', 'Ηλεία', 'Elis'],
  ['imathia', 'ΗΜΑΘΙΑΣ', 'Ημαθία', 'Imathia'],
  ['heraklion', 'ΗΡΑΚΛΕΙΟΥ', 'Ηράκλειο', 'Heraklion'],
  ['thesprotia', 'ΘΕΣΠΡΩΤΙΑΣ', 'Θεσπρωτία', 'Thesprotia'],
  ['thessaloniki', 'ΘΕΣΣΑΛΟΝΙΚΗΣ', 'Θεσσαλονίκη', 'Thessaloniki'],
  ['ioannina', 'ΙΩΑΝΝΙΝΩΝ', 'Ιωάννινα', 'Ioannina'],
  ['kavala', 'ΚΑΒΑΛΑΣ', 'Καβάλα', 'Kavala'],
  ['karditsa', 'ΚΑΡΔΙΤΣΗΣ', 'Καρδίτσα', 'Karditsa'],
  ['kastoria', 'ΚΑΣΤΟΡΙΑΣ', 'Καστοριά', 'Kastoria'],
  ['corfu', 'ΚΕΡΚΥΡΑΣ', 'Κέρκυρα', 'Corfu'],
  ['kefalonia', 'ΚΕΦΑΛΛΗΝΙΑΣ', 'Κεφαλληνία', 'Kefalonia'],
  ['kilkis', 'ΚΙΛΚΙΣ', 'Κιλκίς', 'Kilkis'],
  ['kozani', 'ΚΟΖΑΝΗΣ', 'Κοζάνη', 'Kozani'],
  ['corinthia', 'ΚΟΡΙΝΘΙΑΣ', 'Κορινθία', 'Corinthia'],
  ['cyclades', 'ΚΥΚΛΑΔΩΝ', 'Κυκλάδες', 'Cyclades'],
  ['laconia', 'ΛΑΚΩΝΙΑΣ', 'Λακωνία', 'Laconia'],
  ['larissa', 'ΛΑΡΙΣΗΣ', 'Λάρισα', 'Larissa'],
  ['lasithi', 'ΛΑΣΙΘΙΟΥ', 'Λασίθι', 'Lasithi'],
  ['lesbos', 'ΛΕΣΒΟΥ', 'Λέσβος', 'Lesbos'],
  ['lefkada', 'ΛΕΥΚΑΔΟΣ', 'Λευκάδα', 'Lefkada'],
  ['magnesia', 'ΜΑΓΝΗΣΙΑΣ', 'Μαγνησία', 'Magnesia'],
  ['messenia', 'ΜΕΣΣΗΝΙΑΣ', 'Μεσσηνία', 'Messenia'],
  ['xanthi', 'ΞΑΝΘΗΣ', 'Ξάνθη', 'Xanthi'],
  ['pella', 'ΠΕΛΛΗΣ', 'Πέλλα', 'Pella'],
  ['pieria', 'ΠΙΕΡΙΑΣ', 'Πιερία', 'Pieria'],
  ['preveza', 'ΠΡΕΒΕΖΗΣ', 'Πρέβεζα', 'Preveza'],
  ['rethymno', 'ΡΕΘΥΜΝΗΣ', 'Ρέθυμνο', 'Rethymno'],
  ['rhodope', 'ΡΟΔΟΠΗΣ', 'Ροδόπη', 'Rhodope'],
  ['samos', 'ΣΑΜΟΥ', 'Σάμος', 'Samos'],
  ['serres', 'ΣΕΡΡΩΝ', 'Σέρρες', 'Serres'],
  ['trikala', 'ΤΡΙΚΑΛΩΝ', 'Τρίκαλα', 'Trikala'],
  ['phthiotis', 'ΦΘΙΩΤΙΔΟΣ', 'Φθιώτιδα', 'Phthiotis'],
  ['florina', 'ΦΛΩΡΙΝΗΣ', 'Φλώρινα', 'Florina'],
  ['phocis', 'ΦΩΚΙΔΟΣ', 'Φωκίδα', 'Phocis'],
  ['chalkidiki', 'ΧΑΛΚΙΔΙΚΗΣ', 'Χαλκιδική', 'Chalkidiki'],
  ['chania', 'ΧΑΝΙΩΝ', 'Χανιά', 'Chania'],
  ['chios', 'ΧΙΟΥ', 'Χίος', 'Chios'],
].map(([code, printed, el, en]) => ({
  code: code!,
  printed: printed!,
  name: { el: el!, en: en! },
}));

/** The prefecture whose average the app proposes (the capital's). */
export const HOME_PREFECTURE = 'attica';

/**
 * Matches the code exactly, including case: 'corfu' gives the entry named Κέρκυρα and Corfu, while
 * 'Corfu' gives undefined. The caller has to handle undefined; fuelPrefectureRecords then uses the
 * code for both names.
 */
export function prefectureByCode(code: string): BulletinPrefecture | undefined {
  // A linear scan is enough for 51 entries.
  return BULLETIN_PREFECTURES.find((p) => p.code === code);
}
