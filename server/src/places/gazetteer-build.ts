/*
 * Turns the parsed gazetteer files into one list of place records and the regions they lie in. The
 * list grows in a fixed order: GeoNames rows, then hand-kept places, then areas, because an area
 * copies its position and region from a place already listed. Labels are made distinct last, by
 * changing the finished records in place. An unknown region code, correction id or area target
 * throws, so a caller gets a complete gazetteer or none.
 */
import { AREAS_FILE, GazetteerFileError, type GazetteerFiles } from './gazetteer-files.js';
import { distanceKm } from './great-circle.js';
import type { Bilingual, Gazetteer, PlaceKind, PlaceRecord, Region } from './place-types.js';
import { searchKey, stripMarks } from '../../../common/search-key.js';

// Merges the GeoNames extracts with the hand-kept names, corrections, hubs, destinations and
// areas into the records that the store holds. Pure: the files are read elsewhere.

/** Places at least this big may name a smaller namesake in its label. */
const LANDMARK_RANK = 5000;
/** An area comes before the villages that share its name. */
const AREA_RANK = 20000;

export function buildGazetteer(files: GazetteerFiles): Gazetteer {
  const regions: Region[] = files.regions.regions.map((r) => ({
    code: r.code,
    name: { el: r.el, en: r.en },
    alt: r.alt,
  }));
  const regionByCode = new Map(regions.map((r) => [r.code, r]));
  const region = (code: string, ref: string): Region => {
    const found = regionByCode.get(code);
    if (!found) throw new GazetteerFileError(ref, `unknown region code ${code}`);
    return found;
  };

  const dropped = new Set(files.extra.drop.map((d) => d.id));
  const extraById = new Map(files.extra.places.map((p) => [p.id, p]));
  const geonameIds = new Set(files.geonames.rows.map((row) => row[0]));
  // A correction must have a row to correct, so an id the extract lacks stops the build instead of
  // being ignored. An id that is also dropped passes here, but its row is skipped below and the
  // correction has no effect.
  for (const id of extraById.keys()) {
    if (!geonameIds.has(id)) {
      throw new GazetteerFileError('places-extra.json', `id ${id} is not in places-gr.json`);
    }
  }

  const places: PlaceRecord[] = [];
  for (const [id, sourceName, lat, lng, population, featureCode, admin1] of files.geonames.rows) {
    if (dropped.has(id)) continue;
    const ref = `gn:${id}`;
    const extra = extraById.get(id);
    const name = extra
      ? { el: extra.el, en: extra.en }
      : { el: sourceName, en: stripMarks(sourceName) };
    // With `??` a hand-set rank of 0 still counts. The rank also feeds `kindOf`: a plain row with
    // population 300 and a hand rank of 2500 becomes a town, while its stored population stays
    // 300.
    const rank = extra?.rank ?? population;
    const r = region(admin1, ref);
    places.push({
      ref,
      kind: kindOf(featureCode, rank),
      name,
      names: unique([name.el, name.en, sourceName, ...(extra?.alt ?? [])]),
      regionCode: r.code,
      area: extra?.area ?? null,
      label: labelOf(name, extra?.area ?? null, r),
      lat,
      lng,
      population,
      rank,
    });
  }

  // The prefix keeps equal refs of different files apart, and the areas file names its targets by
  // it, as in "dest:" plus the ref.
  const handKept: [string, GazetteerFiles['hubs']][] = [
    ['hub', files.hubs],
    ['seat', files.seats],
    ['dest', files.destinations],
  ];
  for (const [prefix, file] of handKept) {
    for (const hub of file.places) {
      const ref = `${prefix}:${hub.ref}`;
      const name = { el: hub.el, en: hub.en };
      const r = region(hub.region, ref);
      places.push({
        ref,
        kind: hub.kind,
        name,
        names: unique([hub.el, hub.en, ...hub.alt]),
        regionCode: r.code,
        area: hub.area ?? null,
        label: labelOf(name, hub.area ?? null, r),
        lat: hub.lat,
        lng: hub.lng,
        population: 0,
        rank: hub.rank,
      });
    }
  }
  // The areas are computed before any is pushed, so an area cannot be routed to another area.
  places.push(...areaPlaces(files.areas, places, regionByCode));

  // Needs the whole list: a place added after this would be neither checked for a shared label nor
  // considered as a landmark.
  disambiguateLabels(places, regionByCode);
  return { regions, places };
}

/** Each area as a place at the place it is routed to, in that place's region, ranked above it. */
function areaPlaces(
  file: GazetteerFiles['areas'],
  places: readonly PlaceRecord[],
  regions: Map<string, Region>,
): PlaceRecord[] {
  const byRef = new Map(places.map((p) => [p.ref, p]));
  return file.areas.map((area) => {
    const ref = `area:${area.ref}`;
    const at = byRef.get(area.at);
    if (!at)
      throw new GazetteerFileError(AREAS_FILE, `${ref} is routed to ${area.at}, not a place`);
    const name = { el: area.el, en: area.en };
    return {
      ref,
      kind: 'area',
      name,
      names: unique([area.el, area.en, ...area.alt]),
      regionCode: at.regionCode,
      area: null,
      label: labelOf(name, null, regions.get(at.regionCode) as Region),
      lat: at.lat,
      lng: at.lng,
      population: 0,
      rank: Math.max(at.rank, AREA_RANK),
    };
  });
}

/**
 * The order of the tests decides. PPLX is a suburb whatever its rank; PPLA3 with rank 25000 is a
 * city, since that test comes before the town one; an ordinary code is a town at 2000 and a
 * village at 1999.
 */
function kindOf(featureCode: string, rank: number): PlaceKind {
  if (featureCode === 'PPLX') return 'suburb';
  if (['PPLC', 'PPLA', 'PPLA2'].includes(featureCode) || rank >= 20000) return 'city';
  if (featureCode === 'PPLA3' || rank >= 2000) return 'town';
  return 'village';
}

function labelOf(name: Bilingual, area: Bilingual | null, region: Region): Bilingual {
  // A missing area is filtered out, so the label reads "name, region" without an empty part
  // between commas.
  const label = (lang: keyof Bilingual) =>
    [name[lang], area?.[lang], region.name[lang]].filter(Boolean).join(', ');
  return { el: label('el'), en: label('en') };
}

/**
 * Namesakes in one region would share a label, and the app geocodes the label it showed, so each
 * of them gets the nearest bigger place of its region added: "Stavrós (Thessaloníki), …".
 */
function disambiguateLabels(places: PlaceRecord[], regions: Map<string, Region>): void {
  // Clashes are all collected before any label changes. A clash in one language is enough to
  // relabel the place in both, and the set keeps it from being handled twice.
  const clashing = new Set<PlaceRecord>();
  for (const lang of ['el', 'en'] as const) {
    const byLabel = new Map<string, PlaceRecord[]>();
    for (const place of places) {
      // Labels are compared by search key because `PlaceService.geocode` looks them up by that
      // key; two spellings with one key would find both places.
      const key = searchKey(place.label[lang]);
      byLabel.set(key, [...(byLabel.get(key) ?? []), place]);
    }
    for (const group of byLabel.values()) {
      if (group.length > 1) group.forEach((place) => clashing.add(place));
    }
  }
  for (const place of clashing) {
    const landmark = nearestLandmark(place, places);
    // Without a landmark the place keeps its shared label, and a lookup of that label returns each
    // of the namesakes.
    if (!landmark) continue;
    const name = {
      el: `${place.name.el} (${landmark.name.el})`,
      en: `${place.name.en} (${landmark.name.en})`,
    };
    place.label = labelOf(name, place.area, regions.get(place.regionCode) as Region);
  }
}

function nearestLandmark(place: PlaceRecord, places: PlaceRecord[]): PlaceRecord | undefined {
  // A landmark with the place's own name would tell nothing apart; this key also rules out the
  // place itself.
  const ownKey = searchKey(place.name.en);
  let best: PlaceRecord | undefined;
  let bestKm = Infinity;
  for (const other of places) {
    if (other.regionCode !== place.regionCode || other.rank < LANDMARK_RANK) continue;
    // Areas rank at least 20000 and would pass the rank test, so the kind test is what keeps them,
    // and airports or sights, out of the brackets.
    if (other.kind !== 'city' && other.kind !== 'town') continue;
    if (searchKey(other.name.en) === ownKey) continue;
    const km = distanceKm(place, other);
    if (km < bestKm) {
      best = other;
      bestKm = km;
    }
  }
  return best;
}

function unique(names: string[]): string[] {
  // Trimming comes before the set, so "A " and "A" become one name. The first occurrence keeps its
  // position, which leaves the Greek and English names in front.
  return [...new Set(names.map((n) => n.trim()).filter((n) => n.length > 0))];
}
