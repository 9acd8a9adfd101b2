/*
 * Checks suggesting, geocoding and the naming of points against the full seeded gazetteer, which
 * is loaded once and shared by the tests. The three are also checked against each other: a
 * suggested label must geocode to the place it stands for, and the label given for a point must
 * lead back to the same position. Expected labels and ranks rest on the seeded data, so a change
 * to that data can alter the results here even when the search code stays the same.
 */
import { describe, expect, it } from 'vitest';
import { seedGazetteer } from '../src/places/gazetteer-seed.js';
import { PlacesRepository } from '../src/store/places-repository.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { seededPlaces } from './seeded-places.js';

const places = seededPlaces();

/**
 * The same city in both languages; some tests ask with one label and expect the other.
 */
const THESSALONIKI_EL = 'Θεσσαλονίκη, Κεντρική Μακεδονία';
const THESSALONIKI_EN = 'Thessaloniki, Central Macedonia';

describe('PlacesRepository', () => {
  it('seeds only an empty store', () => {
    // A second repository on the database that is already filled. ensureSchema must leave its rows
    // alone, as the count read after it shows.
    const again = new PlacesRepository(places.db);
    again.ensureSchema();
    const before = again.count();
    expect(before).toBeGreaterThan(1000);
    // false reports that nothing was seeded, and the unchanged count below confirms it.
    expect(seedGazetteer(again, SEED_DATA_DIR)).toBe(false);
    expect(again.count()).toBe(before);
  });
});

describe('suggest', () => {
  // The rows vary accents, capitals, alphabet and spelling: 'THESALONIKI' lacks an S and 'hania'
  // its C, and both still find the city. The label follows the alphabet typed, so Greek text gets
  // a Greek label and Latin text an English one. A match may also start at a later word of the
  // name, as 'venizelos' does.
  it.each([
    ['Θεσσαλονίκη', THESSALONIKI_EL],
    ['θεσσαλονικη', THESSALONIKI_EL],
    ['ΘΕΣΣΑΛΟΝΊΚΗ', THESSALONIKI_EL],
    ['Θεσ', THESSALONIKI_EL],
    ['thessaloniki', THESSALONIKI_EN],
    ['thessaloníki', THESSALONIKI_EN],
    ['THESALONIKI', THESSALONIKI_EN],
    ['the', THESSALONIKI_EN],
    ['Αθήνα', 'Αθήνα, Αττική'],
    ['αθηνα', 'Αθήνα, Αττική'],
    ['athina', 'Athens, Attica'],
    ['athens', 'Athens, Attica'],
    ['Ath', 'Athens, Attica'],
    ['Ηρακλειο', 'Ηράκλειο, Κρήτη'],
    ['irakleio', 'Heraklion, Crete'],
    ['heraklion', 'Heraklion, Crete'],
    ['chania', 'Chania, Crete'],
    ['hania', 'Chania, Crete'],
    ['Χανιά', 'Χανιά, Κρήτη'],
    ['ioannina', 'Ioannina, Epirus'],
    ['Γιάννενα', 'Ιωάννινα, Ήπειρος'],
    ['pat', 'Patras, Western Greece'],
    ['Πειραι', 'Πειραιάς, Αττική'],
    ['kalamp', 'Kalambaka, Thessaly'],
    ['Santorini', 'Fira, Santorini, South Aegean'],
    ['venizelos', 'Athens International Airport Eleftherios Venizelos, Attica'],
    ['ΚΤΕΛ Κηφ', 'Σταθμός Υπεραστικών Λεωφορείων Κηφισού, Αττική'],
    ['agios nikolaos, kriti', 'Agios Nikolaos, Crete'],
  ])('%s suggests %s first', async (query, label) => {
    const [first] = await places.service.suggest(query, 10);
    expect(first).toBe(label);
  });

  it('ranks an exact name before longer names that start with it', async () => {
    const labels = await places.service.suggest('Άργος', 10);
    expect(labels[0]).toBe('Άργος, Πελοπόννησος');
    // The exact name goes first but does not push out a longer name that holds it as a whole word.
    expect(labels).toContain('Άργος Ορεστικό, Δυτική Μακεδονία');
  });

  it('ranks the bigger of two namesakes first, both before names that only start alike', async () => {
    const labels = await places.service.suggest('Ηράκλειο', 10);
    // Only the first four are fixed. The two towns bear exactly the typed name, while the airport
    // and the port hold it in another case ending, Ηρακλείου, and so come after them.
    expect(labels.slice(0, 4)).toEqual([
      'Ηράκλειο, Κρήτη',
      'Ηράκλειο, Αττική',
      'Αερολιμένας Ηρακλείου «Νίκος Καζαντζάκης», Κρήτη',
      'Λιμάνι Ηρακλείου, Κρήτη',
    ]);
  });

  // The empty text is among the cases because it must give an empty list, not every place there
  // is.
  it.each(['xyzzyq', 'Κρκρκρ', 'zz', ''])('has nothing for %j', async (query) => {
    expect(await places.service.suggest(query, 10)).toEqual([]);
  });

  it('matches a text of fewer than three letters only as a whole name', async () => {
    // 'Κω' is accepted for Κως although the final letter is missing. 'Αγ' merely begins longer
    // names such as Αγία, so it gives nothing.
    expect(await places.service.suggest('Κω', 10)).toEqual(['Κως, Νότιο Αιγαίο']);
    expect(await places.service.suggest('Αγ', 10)).toEqual([]);
  });

  it('gives at most the number asked', async () => {
    // The same text fills both lists, so it is the limit and not a lack of matches that ends the
    // list of three.
    expect(await places.service.suggest('Αγία', 10)).toHaveLength(10);
    expect(await places.service.suggest('Αγία', 3)).toHaveLength(3);
  });
});

describe('geocode', () => {
  it.each([
    'Θεσσαλονίκη',
    'Αθήνα',
    'Αγία',
    'agios nikolaos',
    'Stavros',
    'Neochori',
    'Πειραι',
    'Κως',
    'Kallithea',
    'Santorini',
  ])('finds first the place of each label suggested for %s', async (query) => {
    for (const label of await places.service.suggest(query, 10)) {
      const [first] = await places.service.geocode(label, 'el');
      const [again] = await places.service.geocode(label, 'en');
      expect(first?.source).toBe('gazetteer');
      // The label is that of the place found, in the language asked.
      expect([first?.label, again?.label]).toContain(label);
      // The language changes only the wording, so both answers must lie on the same point.
      expect(again?.position).toEqual(first?.position);
    }
  });

  it('answers in the language asked', async () => {
    // Each label is asked for in the other language, which shows that here the language comes from
    // the argument and not, as in suggest, from the letters typed.
    const [el] = await places.service.geocode(THESSALONIKI_EN, 'el');
    const [en] = await places.service.geocode(THESSALONIKI_EL, 'en');
    expect(el).toMatchObject({
      label: THESSALONIKI_EL,
      name: 'Θεσσαλονίκη',
      region: 'Κεντρική Μακεδονία',
    });
    expect(en).toMatchObject({ label: THESSALONIKI_EN, name: 'Thessaloniki', kind: 'city' });
    expect(en?.position).toEqual({ lat: 40.64361, lng: 22.93086 });
  });

  it('tells namesakes apart by the region after the comma', async () => {
    const [crete] = await places.service.geocode('Ηράκλειο, Κρήτη', 'el');
    const [attica] = await places.service.geocode('Ηράκλειο, Αττική', 'el');
    // One digit allows a difference of less than 0.05 degrees, while the two towns are about 2.7
    // degrees of latitude apart, so neither can pass for the other.
    expect(crete?.position.lat).toBeCloseTo(35.33, 1);
    expect(attica?.position.lat).toBeCloseTo(38.05, 1);
  });

  // What follows the comma need not be a region. In the first row the street is not found and the
  // later part, Αθήνα, gives the result; in the next two a country and a number must not prevent a
  // match. The last row is an unfinished name.
  it.each([
    ['Ερμού 10, Αθήνα', 'Αθήνα, Αττική'],
    ['Athens, Greece', 'Αθήνα, Αττική'],
    ['Λάρισα, 41222', 'Λάρισα, Θεσσαλία'],
    ['Θεσσαλον', THESSALONIKI_EL],
  ])('finds %s as %s', async (query, label) => {
    const [first] = await places.service.geocode(query, 'el');
    expect(first?.label).toBe(label);
  });

  // 'Kallithea, Crete' must give nothing, not a Kallithea of another region. 'Θε' has fewer than
  // three letters and is no whole name.
  it.each(['xyzzyq', 'Kallithea, Crete', 'Θε', ' '])('finds nothing for %j', async (query) => {
    expect(await places.service.geocode(query, 'el')).toEqual([]);
  });

  it('gives plain coordinates to the directions module', async () => {
    // The function is taken off the service and called by itself, so it must not depend on being
    // called as a method; if it did, it would fail here.
    const { geocodeText } = places.service;
    expect(await geocodeText('Λαμία')).toEqual({ lat: 38.9, lng: 22.43333 });
    // Unknown text gives null here, where geocode gives an empty list.
    expect(await geocodeText('xyzzyq')).toBeNull();
  });
});

describe('reverseGeocode', () => {
  it.each([
    ['Syntagma square, Athens', 37.9755, 23.7348, 'Αθήνα, Αττική', 'Athens, Attica'],
    ['Aristotelous square, Thessaloniki', 40.6325, 22.941, THESSALONIKI_EL, THESSALONIKI_EN],
    [
      'the A1 motorway south of Lamia',
      38.862,
      22.375,
      'Σταυρός, Στερεά Ελλάδα',
      'Stavros, Central Greece',
    ],
    [
      'the terminal of Athens airport',
      37.9365,
      23.9447,
      'Διεθνής Αερολιμένας Αθηνών «Ελευθέριος Βενιζέλος», Αττική',
      'Athens International Airport Eleftherios Venizelos, Attica',
    ],
  ])('names the nearest place to %s', (_where, lat, lng, el, en) => {
    // The same point is asked in both languages and must give the same place, with label and
    // country translated. The first column only fills the test's title.
    const [greek] = places.service.reverseGeocode(lat, lng, 'el');
    const [english] = places.service.reverseGeocode(lat, lng, 'en');
    expect(greek?.address).toMatchObject({ label: el, country: 'Ελλάδα', countryCode: 'GRC' });
    expect(english?.address).toMatchObject({ label: en, country: 'Greece' });
    expect(greek?.distance).toBeLessThan(10);
  });

  it('lists nearer places first, with their region', () => {
    const matches = places.service.reverseGeocode(38.862, 22.375, 'en');
    const distances = matches.map((m) => m.distance);
    // sort changes an array in place, so it is given a copy; otherwise the list would be compared
    // with itself and the check would always pass.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(matches.map((m) => m.address.label)).toContain('Lamia, Central Greece');
    // every() is true for an empty list, but the line above already requires at least one match.
    expect(matches.every((m) => m.address.region === 'Central Greece')).toBe(true);
  });

  it('names a hub only at the hub, not in the town around it', () => {
    // Half a kilometre from the port's terminal, in the city centre.
    const [near] = places.service.reverseGeocode(40.6325, 22.941, 'en');
    expect(near?.address.name).toBe('Thessaloniki');
  });

  it('gives a label that geocodes back to the same place', async () => {
    // The point asked about need not be the place's own position. What has to survive the round
    // trip is the position of the place found: from point to label, and from label back to place.
    const [address] = places.service.reverseGeocode(38.95, 22.35, 'el');
    const [found] = await places.service.geocode(address?.address.label ?? '', 'el');
    expect(found?.position).toEqual(address?.position);
  });

  it.each([
    ['Paris', 48.85, 2.35],
    ['the open sea south of Crete', 33.5, 25],
  ])('finds nothing near %s', (_where, lat, lng) => {
    // Distant points must give an empty list, so the search needs a greatest distance; without
    // one, Paris would be named after the nearest place in Greece.
    expect(places.service.reverseGeocode(lat, lng, 'el')).toEqual([]);
  });
});
