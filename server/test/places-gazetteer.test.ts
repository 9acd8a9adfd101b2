/*
 * Checks the place list built from the committed data files, then the builder itself on small
 * inputs made up here. The files are read and built once when the module loads, and the first
 * group only looks at the files and that result. The second group passes a handful of rows to
 * buildGazetteer, so that labels, the routing of areas and refused input can be traced by hand.
 * Places are looked up by a ref with a prefix, such as gn:, hub: or area:.
 */
import { describe, expect, it } from 'vitest';
import { buildGazetteer } from '../src/places/gazetteer-build.js';
import { readGazetteerFiles, type GazetteerFiles } from '../src/places/gazetteer-files.js';
import { searchKey } from '../../common/search-key.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';

const files = readGazetteerFiles(SEED_DATA_DIR);
const gazetteer = buildGazetteer(files);
const byRef = new Map(gazetteer.places.map((p) => [p.ref, p]));

describe('the committed gazetteer', () => {
  it('credits GeoNames and dates every file', () => {
    expect(files.geonames.source).toContain('GeoNames');
    expect(files.geonames.licence).toContain('Creative Commons Attribution 4.0');
    for (const file of [files.geonames, files.regions, files.extra, files.hubs]) {
      expect(file.asOf).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('gives every label once, so geocoding a shown label finds one place', () => {
    for (const lang of ['el', 'en'] as const) {
      // Labels are compared by their search key, so two that are written differently but share a
      // key count as repeated too.
      const keys = gazetteer.places.map((p) => searchKey(p.label[lang]));
      // indexOf gives the first index of a key, so an entry found at another index is a repeat: of
      // the keys a, b, a only the third is kept.
      const repeated = keys.filter((key, i) => keys.indexOf(key) !== i);
      expect(repeated, lang).toEqual([]);
    }
  });

  it('has Greek names for the towns people travel between', () => {
    // Accented Greek letters lie outside these two ranges, but one unaccented letter anywhere in
    // the name is enough to match.
    const withGreek = gazetteer.places.filter((p) => /[Α-Ωα-ω]/.test(p.name.el));
    expect(withGreek.length).toBeGreaterThan(600);
    expect(byRef.get('gn:261745')?.label).toEqual({
      el: 'Ηράκλειο, Κρήτη',
      en: 'Heraklion, Crete',
    });
    expect(byRef.get('gn:734077')?.label).toEqual({
      el: 'Θεσσαλονίκη, Κεντρική Μακεδονία',
      en: 'Thessaloniki, Central Macedonia',
    });
  });

  it('keeps the Latin name in both languages where no Greek name is kept', () => {
    const unnamed = gazetteer.places.find((p) => p.name.en === 'Agios Georgis');
    expect(unnamed?.name).toEqual({ el: 'Agios Georgis', en: 'Agios Georgis' });
  });

  it.each([
    'airport-ath',
    'airport-skg',
    'airport-her',
    'airport-chq',
    'airport-rho',
    'airport-cfu',
    'airport-kgs',
    'port-piraeus',
    'port-rafina',
    'port-lavrio',
    'port-patras',
    'port-igoumenitsa',
    'port-heraklion',
    'port-thessaloniki',
    'port-volos',
    'port-kyllini',
    'rail-athens',
    'rail-thessaloniki',
    'bus-kifisou',
    'bus-liosion',
    'bus-macedonia',
  ])('holds the hub %s', (ref) => {
    expect(byRef.get(`hub:${ref}`)).toBeDefined();
  });

  it('puts every place in Greece and in a known region', () => {
    const codes = new Set(gazetteer.regions.map((r) => r.code));
    for (const p of gazetteer.places) {
      // The second argument is shown when the check fails, so the bad place is named by its ref.
      expect(codes.has(p.regionCode), p.ref).toBe(true);
      // The limits form a plain rectangle around the country. They catch swapped coordinates,
      // since a latitude of 23.7 fails at once, but they also admit points just across a border.
      expect(p.lat, p.ref).toBeGreaterThan(34.7);
      expect(p.lat, p.ref).toBeLessThan(41.8);
      expect(p.lng, p.ref).toBeGreaterThan(19.3);
      expect(p.lng, p.ref).toBeLessThan(29.7);
    }
  });

  it('leaves out the dropped GeoNames rows', () => {
    for (const { id } of files.extra.drop) expect(byRef.has(`gn:${id}`)).toBe(false);
  });
});

describe('buildGazetteer', () => {
  // Builds a full input around the given rows. The other lists of places are emptied so that only
  // these rows can appear, while the regions stay because labels need their names. The changed
  // parts are new objects, so a test may replace a list in them without touching the shared files;
  // the regions object is the shared one and must be left as it is.
  const small = (rows: GazetteerFiles['geonames']['rows']): GazetteerFiles => ({
    geonames: { ...files.geonames, rows },
    regions: files.regions,
    extra: { ...files.extra, drop: [], places: [] },
    hubs: { ...files.hubs, places: [] },
    seats: { ...files.seats, places: [] },
    destinations: { ...files.destinations, places: [] },
    areas: { ...files.areas, areas: [] },
  });

  it('names the nearest bigger town in the labels of namesakes of one region', () => {
    const { places } = buildGazetteer(
      small([
        [1, 'Neochóri', 38.41, 21.28, 2800, 'PPL', 'ESYE23'],
        [2, 'Neochori', 37.91, 21.2, 1100, 'PPL', 'ESYE23'],
        [3, 'Mesolóngi', 38.37, 21.43, 12785, 'PPLA2', 'ESYE23'],
        [4, 'Gastoúni', 37.85, 21.25, 8114, 'PPLA3', 'ESYE23'],
        [5, 'Neochóri', 39.2, 20.9, 2100, 'PPL', 'ESYE21'],
      ]),
    );
    // Rows 1 and 2 become namesakes once the accent is gone, so each takes a town in brackets:
    // 38.41, 21.28 is close to Mesolongi at 38.37, 21.43, and 37.91, 21.2 to Gastouni at 37.85,
    // 21.25. Row 5 is the only one of its name in Epirus and stays plain. The places must come out
    // in the order of the rows.
    expect(places.map((p) => p.label.en)).toEqual([
      'Neochori (Mesolongi), Western Greece',
      'Neochori (Gastouni), Western Greece',
      'Mesolongi, Western Greece',
      'Gastouni, Western Greece',
      'Neochori, Epirus',
    ]);
  });

  it("routes an area to the place it names, in that place's region, and never names a point by it", () => {
    const withArea = small([[7, 'Polýgyros', 40.37704, 23.44135, 4500, 'PPLA2', 'ESYE12']]);
    withArea.areas.areas = [
      { ref: 'chalkidiki', el: 'Χαλκιδική', en: 'Chalkidiki', alt: [], at: 'gn:7', why: 'capital' },
    ];
    // The area has no coordinates of its own: 'gn:7' leads to row 7, which supplies the position
    // and the region ESYE12, and the region supplies the second half of the label.
    const area = buildGazetteer(withArea).places.find((p) => p.ref === 'area:chalkidiki');
    expect(area).toMatchObject({
      kind: 'area',
      lat: 40.37704,
      lng: 23.44135,
      regionCode: 'ESYE12',
      label: { el: 'Χαλκιδική, Κεντρική Μακεδονία', en: 'Chalkidiki, Central Macedonia' },
    });
    // No row has the id 8, so the route now leads nowhere. The build has to stop, with a message
    // that names both the area and its target.
    withArea.areas.areas[0] = { ...withArea.areas.areas[0]!, at: 'gn:8' };
    expect(() => buildGazetteer(withArea)).toThrow(/area:chalkidiki is routed to gn:8/);
  });

  it('refuses a name entry for a row that is not in the extract', () => {
    const broken = small([[1, 'Lamía', 38.9, 22.43, 52006, 'PPLA', 'ESYE24']]);
    // Only row 1 exists, so the entry for 99 matches nothing. The id must be in the error, so that
    // the entry at fault can be found.
    broken.extra.places = [{ id: 99, el: 'Λαμία', en: 'Lamia' }];
    expect(() => buildGazetteer(broken)).toThrow(/id 99/);
  });
});
