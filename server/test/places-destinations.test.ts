/*
 * Checks which places come back for texts typed in Greek or in Latin letters, against one seeded
 * set of places shared by the tests. Suggestions are compared by label and by rank in a list of at
 * most ten. Geocoding is compared by label or by position, so two texts count as naming the same
 * place when their coordinates agree.
 */
import { describe, expect, it } from 'vitest';
import { DESTINATIONS, type Destination } from './destinations-table.js';
import { seededPlaces } from './seeded-places.js';

const places = seededPlaces();

/** Where the suggestions for a text put a label. */
async function foundAt(typed: string, label: string): Promise<Destination['found']> {
  const labels = await places.service.suggest(typed, 10);
  // Index 0 gives 'first', index 3 gives 'lower', and the -1 for a missing label gives 'none'. A
  // label that would rank after the tenth also counts as 'none'.
  const at = labels.indexOf(label);
  return at === 0 ? 'first' : at > 0 ? 'lower' : 'none';
}

describe('the destinations drivers name', () => {
  it('are a table of at least 150 real places', () => {
    expect(DESTINATIONS.length).toBeGreaterThanOrEqual(150);
  });

  // The rank must match the table exactly, so a label that moves up from 'lower' to 'first' fails
  // as well, and its row then has to be changed along with the search.
  it.each(DESTINATIONS)('$typed is found $found as $label', async ({ typed, label, found }) => {
    expect(await foundAt(typed, label)).toBe(found);
  });
});

describe('a text that names another word', () => {
  it.each([
    ['Σέλι', 'Χιονοδρομικό Κέντρο Σελίου, Κεντρική Μακεδονία', 'Σελήνια, Αττική'],
    ['Seli', 'Seli Ski Centre, Central Macedonia', 'Selinia, Attica'],
    ['Μάνη', 'Μάνη, Πελοπόννησος', 'Μανιάκοι, Δυτική Μακεδονία'],
    ['Mani', 'Mani, Peloponnese', 'Maniakoi, Western Macedonia'],
  ])('%s suggests %s first and never %s', async (typed, right, wrong) => {
    const labels = await places.service.suggest(typed, 10);
    expect(labels[0]).toBe(right);
    expect(labels).not.toContain(wrong);
    // Both texts are geocoded in Greek, even the rows typed in Latin letters. The check is
    // therefore on the position: 'Seli' and its full English label must land on the same point.
    const [geocoded] = await places.service.geocode(typed, 'el');
    const [place] = await places.service.geocode(right, 'el');
    expect(geocoded?.position).toEqual(place?.position);
  });

  // Near misses: the typed text begins the wrong name, but as another word.
  it.each([
    // stressed elsewhere: Σελήνια is Σε-λή-νια
    ['Σέλ', 'Σελήνια, Αττική'],
    ['Μάνια', 'Μανιάκοι, Δυτική Μακεδονία'],
    // a whole name keeps out the longer words that start with it
    ['Άργος', 'Αργοστόλι, Κεφαλονιά, Ιόνια Νησιά'],
    ['Argos', 'Argostoli, Kefalonia, Ionian Islands'],
  ])('%s does not suggest %s', async (typed, wrong) => {
    expect(await places.service.suggest(typed, 10)).not.toContain(wrong);
  });

  it.each([
    ['Sel', 'Σελήνια, Αττική'],
    ['Seli', 'Σελήνια, Αττική'],
    ['Mania', 'Μανιάκοι, Δυτική Μακεδονία'],
  ])('a typed %s is not geocoded to %s', async (typed, wrong) => {
    // Only the wrong place is ruled out; the text may find another place or nothing.
    const found = await places.service.geocode(typed, 'el');
    expect(found.map((m) => m.label)).not.toContain(wrong);
  });

  it('still geocodes a long start of a name that was not chosen from the list', async () => {
    // Eight of the nine letters of Καλαμπάκα are typed, which is enough here, while the short
    // starts in the table above must not reach the longer names.
    const [found] = await places.service.geocode('Καλαμπάκ', 'el');
    expect(found?.label).toBe('Καλαμπάκα, Θεσσαλία');
  });
});

describe('names typed another way', () => {
  // Words may come in another order and in another case ending: 'Ραφήνα λιμάνι' has to reach
  // 'Λιμάνι Ραφήνας'. Reading x as χ must not cost its reading as ξ: 'xania' gives Chania, while
  // 'xanthi' still gives Xanthi.
  it.each([
    ['Ραφήνα λιμάνι', 'Λιμάνι Ραφήνας, Αττική'],
    ['port Rafina', 'Port of Rafina, Attica'],
    ['Επίδαυρος θέατρο', 'Αρχαίο Θέατρο Επιδαύρου, Πελοπόννησος'],
    ['nikolaos agios', 'Agios Nikolaos, Crete'],
    // Greeklish x for χ
    ['Xalkidiki', 'Chalkidiki, Central Macedonia'],
    ['xania', 'Chania, Crete'],
    ['xanthi', 'Xanthi, Eastern Macedonia and Thrace'],
  ])('%s suggests %s first', async (typed, label) => {
    expect((await places.service.suggest(typed, 10))[0]).toBe(label);
  });
});

describe('namesakes', () => {
  it.each(['Αγία Τριάδα', 'Agia Triada'])(
    'suggests each %s with where it is, and geocodes the one chosen',
    async (typed) => {
      const labels = await places.service.suggest(typed, 10);
      // The comma in the prefix keeps only labels whose name ends right after the typed text, and
      // leaves out longer names that begin with it.
      const same = labels.filter((l) => l.startsWith(`${typed},`));
      expect(same.length).toBeGreaterThanOrEqual(3);
      const positions = new Set<string>();
      for (const label of same) {
        const [found] = await places.service.geocode(label, 'el');
        const [again] = await places.service.geocode(label, 'en');
        // A label is in one language only, so it has to equal one of the two answers.
        expect([found?.label, again?.label]).toContain(label);
        // A Set compares objects by identity, so positions are kept as JSON text, where equal
        // coordinates become one entry. The size check below then fails if two labels lead to the
        // same point.
        positions.add(JSON.stringify(found?.position));
      }
      expect(positions.size).toBe(same.length);
    },
  );
});

describe('areas and destinations', () => {
  it('routes an area to its town, and names no point by an area or a square', async () => {
    const [chalkidiki] = await places.service.geocode('Χαλκιδική', 'el');
    const [polygyros] = await places.service.geocode('Πολύγυρος', 'el');
    expect(chalkidiki).toMatchObject({ kind: 'area', position: polygyros?.position });
    const at = (lat: number, lng: number) =>
      places.service.reverseGeocode(lat, lng, 'el').map((m) => m.address.name);
    // The area shares the position of its town, so this is the point where it would be nearest if
    // areas could name points.
    expect(at(polygyros!.position.lat, polygyros!.position.lng)).not.toContain('Χαλκιδική');
    expect(at(37.9755, 23.7348)[0]).toBe('Αθήνα');
  });
});
