// English forms of the names used in the operators' toll station lists.

/** Station place as written in the Greek station name (genitive) → English name. */
export const STATION_PLACES: Record<string, string> = {
  Άρτας: 'Arta',
  'Άσπρων Χωμάτων': 'Aspra Chomata',
  Ίασμου: 'Iasmos',
  'Αγίας Μαρίνας': 'Agia Marina',
  'Αγίας Παρασκευής': 'Agia Paraskevi',
  'Αγίας Τριάδας': 'Agia Triada',
  'Αγίου Ανδρέα': 'Agios Andreas',
  'Αγίων Θεοδώρων': 'Agioi Theodoroi',
  Αγγελόκαστρου: 'Angelokastro',
  'Αθηνών-Λαμίας': 'Athens-Lamia Motorway',
  Ακράτας: 'Akrata',
  Ανάβρας: 'Anavra',
  Ανάληψης: 'Analipsi',
  Ανθούσας: 'Anthousa',
  Αρδανίου: 'Ardani',
  Αρφαρών: 'Arfara',
  Ασπροβάλτας: 'Asprovalta',
  Ασπροπύργου: 'Aspropyrgos',
  Αφιδνών: 'Afidnes',
  'ΒΙ.ΠΕ. Κομοτηνής': 'Komotini Industrial Area',
  Βαφέικων: 'Vafeika',
  Βαϊοχωρίου: 'Vaiochori',
  Βελεστίνου: 'Velestino',
  Βελιγοστής: 'Veligosti',
  'Γέφυρας Μάναρη': 'Manari Bridge',
  'Γέφυρας Ρίου Αντιρρίου': 'Rio-Antirrio Bridge',
  Γαβρολίμνης: 'Gavrolimni',
  'Γαληψού Ορφανίου': 'Galipsos Orfani',
  'Γλυκών Νερών': 'Glyka Nera',
  Γλύφας: 'Glyfa',
  Γοργόμυλου: 'Gorgomylos',
  Γυρτώνης: 'Gyrtoni',
  Δερβενίου: 'Derveni',
  Δημόκριτου: 'Dimokritou',
  Δρεπάνου: 'Drepano',
  Ελαιώνα: 'Eleonas',
  Ελευθερούπολης: 'Eleftheroupoli',
  Ελευσίνας: 'Elefsina',
  Ευαγγελισμού: 'Evangelismos',
  Ευζώνων: 'Evzonoi',
  Ζευγολατιού: 'Zevgolatio',
  Θήβας: 'Thiva',
  Θερμοπυλών: 'Thermopyles',
  Θεσσαλονίκης: 'Thessaloniki',
  Θουρίας: 'Thouria',
  Ιεροπηγής: 'Ieropigi',
  Ισθμίων: 'Isthmos',
  Κάντζας: 'Kantza',
  Καβάλας: 'Kavala',
  Καλαβρύτων: 'Kalavryta',
  Καλαμάτας: 'Kalamata',
  Καλαμιάς: 'Kalamia',
  Καλαμπάκας: 'Kalambaka',
  Καπανδριτίου: 'Kapandriti',
  Κατεχάκη: 'Katechaki',
  Κιάτου: 'Kiato',
  Κιλελέρ: 'Kileler',
  Κλειδίου: 'Kleidi',
  Κλόκοβας: 'Klokova',
  Κορωπίου: 'Koropi',
  Κουβαρά: 'Kouvaras',
  Λαγκαδά: 'Lagadas',
  Λειανοκλαδίου: 'Lianokladi',
  Λεπτοκαρυάς: 'Leptokarya',
  'Λεωφ. Δημοκρατίας': 'Dimokratias Ave.',
  'Λεωφ. Δουκίσσης Πλακεντίας': 'Doukissis Plakentias Ave.',
  'Λεωφ. Ηρακλείου': 'Irakleiou Ave.',
  'Λεωφ. Κηφισίας': 'Kifisias Ave.',
  'Λεωφ. Κύμης': 'Kymis Ave.',
  'Λεωφ. Μαραθώνος': 'Marathonos Ave.',
  'Λεωφ. Πεντέλης': 'Pentelis Ave.',
  'Λεωφ. Φυλής': 'Fylis Ave.',
  Μακρυχωρίου: 'Makrychori',
  Μαλακάσας: 'Malakasa',
  Μαλακασίου: 'Malakasi',
  Μαλγάρων: 'Malgara',
  Μαυρομαντήλας: 'Mavromantila',
  'Μεγάλου Μοναστηρίου': 'Megalo Monastiri',
  Μενιδίου: 'Menidi',
  Μεσολογγίου: 'Mesolongi',
  Μεστής: 'Mesti',
  Μοσχοχωρίου: 'Moschochori',
  Μουσθένης: 'Moustheni',
  Μώλου: 'Molos',
  'Νέας Περάμου': 'Nea Peramos',
  Νεστάνης: 'Nestani',
  Οινοφύτων: 'Oinofyta',
  Πάχης: 'Pachi',
  Παιανίας: 'Paiania',
  Παλλήνης: 'Pallini',
  Παμβώτιδας: 'Pamvotida',
  Παναγιάς: 'Panagia',
  Παπάγου: 'Papagou',
  Παραδείσιων: 'Paradeisia',
  Πελασγίας: 'Pelasgia',
  'Περιφεριακής Αιγάλεω': 'Aigaleo Ring Road',
  Πετρίνας: 'Petrina',
  Πλαταμώνα: 'Platamonas',
  Πολυκάστρου: 'Polykastro',
  Πολύμυλου: 'Polymylos',
  Προαστίου: 'Proastio',
  Προμαχώνα: 'Promachonas',
  Προφήτη: 'Profitis',
  Πυργετού: 'Pyrgetos',
  Ρίου: 'Rio',
  Ρουπακίου: 'Roupaki',
  'Σήραγγας Ακτίου': 'Aktio Tunnel',
  Σιάτιστας: 'Siatista',
  'Σιάτιστας Ανατολικά': 'Siatista East',
  Σοφάδων: 'Sofades',
  Σπαθοβουνίου: 'Spathovouni',
  Στρυμονικού: 'Strymoniko',
  Στυλίδας: 'Stylida',
  Τερόβου: 'Terovo',
  Τραγάνας: 'Tragana',
  Τρικάλων: 'Trikala',
  Τύριας: 'Tyria',
};

/** Destinations as written after "Προς"/"Από" in the direction notes → English. */
export const DESTINATIONS: Record<string, string> = {
  Αθήνα: 'Athens',
  Αεροδρόμιο: 'the Airport',
  Ελευσίνα: 'Elefsina',
  'Αλεξ/πολη': 'Alexandroupoli',
  Αλεξανδρούπολη: 'Alexandroupoli',
  Ηγουμενίτσα: 'Igoumenitsa',
  Ξάνθη: 'Xanthi',
  'Πόρτο Λάγος': 'Porto Lagos',
  'Θεσ/νίκη': 'Thessaloniki',
  Θεσσαλονίκη: 'Thessaloniki',
  Ιωάννινα: 'Ioannina',
  Καλαμάτα: 'Kalamata',
  Καλαμπάκα: 'Kalambaka',
  Κόρινθο: 'Corinth',
  'Κόρινθο-Καλαμάτα': 'Corinth-Kalamata',
  Λαμία: 'Lamia',
  Πάτρα: 'Patras',
  Πολύκαστρο: 'Polykastro',
  Ρίο: 'Rio',
  Τρίκαλα: 'Trikala',
  Αγρίνιο: 'Agrinio',
  Αντίρριο: 'Antirrio',
  Κήπους: 'Kipoi',
  Καρέα: 'Kareas',
  Κρυσταλλοπηγή: 'Krystallopigi',
  Μάλγαρα: 'Malgara',
  Παλλήνη: 'Pallini',
  Πρέβεζα: 'Preveza',
  Προμαχώνα: 'Promachonas',
  Σέρρες: 'Serres',
  Σιάτιστα: 'Siatista',
  Σπάρτη: 'Sparti',
  Σύνορα: 'the border',
};

/** Words of the direction notes. */
export const DIRECTION_WORDS: Record<string, string> = {
  Προς: 'towards',
  Από: 'from',
  Είσοδος: 'entry',
  Έξοδος: 'exit',
};

/**
 * Keys are matched character for character, so they keep the Greek spelling as written, "Α/Δ" and
 * "Περιφ." included; a Latin A typed in place of the Greek Α makes a different key and the lookup
 * gives undefined. The values are not word-for-word: genitives turn into plain English place
 * names, so 'Α/Δ Λαμίας-Τρικάλων' becomes 'Lamia-Trikala Motorway', while road names such as
 * 'Αττική Οδός' are only spelled in Latin letters.
 */
export const ROADS: Record<string, string> = {
  'Α/Δ Αθηνών-Θεσσαλονίκης': 'Athens-Thessaloniki Motorway',
  'Α/Δ Αθηνών-Κορίνθου': 'Athens-Corinth Motorway',
  'Α/Δ Αντιρρίου-Ιωαννίνων': 'Antirrio-Ioannina Motorway',
  'Α/Δ Θεσσαλονίκης-Σερρών': 'Thessaloniki-Serres Motorway',
  'Α/Δ Κορίνθου-Πατρών': 'Corinth-Patras Motorway',
  'Α/Δ Λαμίας-Τρικάλων': 'Lamia-Trikala Motorway',
  'Α/Δ Μορέας': 'Moreas Motorway',
  'Α/Δ ΠΑΘΕ': 'PATHE Motorway',
  'Α/Δ Σερρών-Προμαχώνα': 'Serres-Promachonas Motorway',
  'Α/Δ Σιάτιστας-Κρυσταλλοπηγής': 'Siatista-Krystallopigi Motorway',
  'Ακτίου-Πρέβεζας': 'Aktio-Preveza Road',
  'Αττική Οδός': 'Attiki Odos',
  'Εγνατία Οδός': 'Egnatia Odos',
  'Κεντρική Οδός': 'Kentriki Odos',
  'Περιφ. Υμηττού': 'Hymettus Ring Road',
};

/** Prefectures as written (genitive) at the start of the locality → English. */
export const PREFECTURES: Record<string, string> = {
  Άρτας: 'Arta',
  Έβρου: 'Evros',
  Αιτωλοακαρνανίας: 'Aitoloakarnania',
  Αρκαδίας: 'Arcadia',
  Αττικής: 'Attica',
  Αχαΐας: 'Achaea',
  Βοιωτίας: 'Boeotia',
  Ημαθίας: 'Imathia',
  Θεσσαλονίκης: 'Thessaloniki',
  Ιωαννίνων: 'Ioannina',
  Καβάλας: 'Kavala',
  Καρδίτσας: 'Karditsa',
  Καστοριάς: 'Kastoria',
  Κιλκίς: 'Kilkis',
  Κοζάνης: 'Kozani',
  Κορινθίας: 'Corinthia',
  Λάρισας: 'Larissa',
  Μαγνησίας: 'Magnesia',
  Μεσσηνίας: 'Messinia',
  Ξάνθης: 'Xanthi',
  Πιερίας: 'Pieria',
  Πρέβεζας: 'Preveza',
  Ροδόπης: 'Rhodope',
  Σερρών: 'Serres',
  Τρικάλων: 'Trikala',
  Φθιώτιδος: 'Fthiotida',
};

/**
 * All three fields are required, and company needs both languages, so an operator entry that
 * leaves one out does not compile. These are facts about the company as a whole; nothing here
 * varies by station.
 */
export interface OperatorFacts {
  /**
   * The two forms need not be translations of each other: 'Αυτοκινητόδρομος Αιγαίου' is translated
   * to 'Aegean Motorway', whereas 'Νέα Οδός' is only transliterated to 'Nea Odos'.
   */
  company: { el: string; en: string };
  /**
   * An absolute address with its scheme and no trailing slash, so a path joined to it must bring
   * its own slash.
   */
  url: string;
  /**
   * Written for reading, in spaced groups and without a country code, as in '210 668 2222'; the
   * spaces have to come out before it can serve in a tel: link.
   */
  phone: string;
}

/**
 * Keyed by the same operator codes that LIST_DATES uses and that MOTORWAYS in toll-bearings.ts
 * compares with a station's operator. Renaming a code here alone breaks that match without a
 * compile error, because the key type is any string. In deriveBearings, for example, a station
 * whose operator is not exactly 'NAO' is passed over for the A6 and gets no bearing from it.
 */
export const OPERATORS: Record<string, OperatorFacts> = {
  AM: {
    company: { el: 'Αυτοκινητόδρομος Αιγαίου', en: 'Aegean Motorway' },
    url: 'https://www.aegeanmotorway.gr',
    phone: '',
  },
  EG: {
    company: { el: 'Εγνατία Οδός', en: 'Egnatia Odos' },
    url: 'https://www.egnatia.eu',
    phone: '',
  },
  GE: {
    company: { el: 'Γέφυρα', en: 'Gefyra' },
    url: 'https://www.gefyra.gr',
    phone: '',
  },
  KO: {
    company: { el: 'Κεντρική Οδός', en: 'Kentriki Odos' },
    url: 'https://www.kentrikiodos.gr',
    phone: '',
  },
  MO: {
    company: { el: 'Μορέας', en: 'Moreas' },
    url: 'https://www.moreas.com.gr',
    phone: '',
  },
  NAO: {
    company: { el: 'Αττική Οδός', en: 'Attiki Odos' },
    url: 'https://www.aodos.gr',
    phone: '210 668 2222',
  },
  NO: {
    company: { el: 'Νέα Οδός', en: 'Nea Odos' },
    url: 'https://www.neaodos.gr',
    phone: '',
  },
  OO: {
    company: { el: 'Ολυμπία Οδός', en: 'Olympia Odos' },
    url: 'https://www.olympiaodos.gr',
    phone: '',
  },
};

/**
 * One comma-joined string per language, with the same three methods in the same order and no space
 * after the commas. Splitting both on ',' therefore gives lists that pair up by position:
 * 'Μετρητά' with 'Cash', 'Κάρτα' with 'Card', and 'e-pass' in both. Add or reorder a method in
 * both strings together, and keep commas out of a method's name.
 */
export const PAYMENTS = { el: 'Μετρητά,Κάρτα,e-pass', en: 'Cash,Card,e-pass' };

/** Bus classes of the Rio-Antirrio bridge, single crossing (2019 price list). */
export const BRIDGE_BUS_CHARGES = { b20: 30.5, b2140: 43.0, b40: 66.0 };

/**
 * Must stay above LIST_DATES and LIST_DATE: both read it while the module loads, and a const read
 * before its declaration throws a ReferenceError. Rewording it changes the source text of each
 * entry in those two.
 */
export const NTUA_LIST = 'NTUA softeng 2024-25 toll station list';

/**
 * From when the charges of the 2024 list hold, by operator, where the list is known to be of
 * another date than 2024 as a whole; the source says why.
 */
export const LIST_DATES: Record<string, { validFrom: string; source: string }> = {
  EG: {
    // in force in January 2024; Egnatia raised them on 1 April 2024
    validFrom: '2024-01',
    source: `${NTUA_LIST} (Egnatia Odos charges before its rise of 1 April 2024)`,
  },
  AM: {
    validFrom: '2024-10-01',
    source:
      `${NTUA_LIST} (Aegean Motorway charges with the 17% discount for light vehicles ` +
      'of 1 October 2024 to 31 December 2025)',
  },
  NAO: {
    validFrom: '2024-10-06',
    source: `${NTUA_LIST} (Attiki Odos charges of 6 October 2024)`,
  },
};
/**
 * The fallback for an operator with no entry in LIST_DATES: KO, for instance, has none, so its
 * charges hold from '2024'. The dates come in three precisions, a year, a year and month
 * ('2024-01') or a full day ('2024-10-01'), so code reading validFrom can't assume a full date.
 * Compared as plain strings they still sort in order, since a shorter prefix comes first.
 */
export const LIST_DATE = { validFrom: '2024', source: NTUA_LIST };

/**
 * Goes with BRIDGE_BUS_CHARGES, whose amounts come from another price list than the station
 * charges, which is why the source is not built from NTUA_LIST. Change the amounts and this date
 * together, or the charges will carry the wrong year and source.
 */
export const BRIDGE_BUS_DATE = {
  validFrom: '2019',
  source: 'Rio-Antirrio bridge price list of 2019 (troxoikaitir.gr)',
};
