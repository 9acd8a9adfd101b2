/*
 * Checks the nearest-town rule of prefectureAt against the real points: on known places, on points
 * abroad or at sea, and on every place of the gazetteer. The periphery table serves as an
 * independent measure for that last run, since the gazetteer gives a place's periphery to compare
 * with the one its prefecture belongs to.
 */
import bulletin from '../../../server/data/fuel-bulletin.json';
import gazetteer from '../../../server/data/places-gr.json';
import { PREFECTURE_POINTS } from './prefecture-points';
import { prefectureAt } from './start-prefecture';

// The periphery (first-level division of the gazetteer) each prefecture lies in.
const PERIPHERY: Record<string, string> = {
  ESYE11: 'drama evros kavala xanthi rhodope',
  ESYE12: 'imathia thessaloniki kilkis pella pieria serres chalkidiki',
  ESYE13: 'grevena kastoria kozani florina',
  ESYE14: 'karditsa larissa magnesia trikala',
  ESYE21: 'arta thesprotia ioannina preveza',
  ESYE22: 'zakynthos corfu kefalonia lefkada',
  ESYE23: 'aetolia-acarnania achaea elis',
  ESYE24: 'boeotia euboea evrytania phthiotis phocis',
  ESYE25: 'argolida arcadia corinthia laconia messenia',
  ESYE31: 'attica',
  ESYE41: 'lesbos samos chios',
  ESYE42: 'dodecanese cyclades',
  ESYE43: 'heraklion lasithi rethymno chania',
};
/**
 * Turns the table round, from prefecture to periphery code: "samos" gives ESYE41. Names are split
 * at spaces only, so "aetolia-acarnania" stays whole.
 */
const peripheryOf = new Map(
  Object.entries(PERIPHERY).flatMap(([code, list]) => list.split(' ').map((p) => [p, code])),
);

describe('the prefecture of a point', () => {
  it.each([
    ['Patras', 38.2466, 21.7346, 'achaea'],
    ['Aigio', 38.25, 22.08, 'achaea'],
    ['Athens, Syntagma', 37.9755, 23.7348, 'attica'],
    ['Piraeus port', 37.94, 23.63, 'attica'],
    ['Thessaloniki', 40.64, 22.94, 'thessaloniki'],
    ['Ioannina', 39.665, 20.85, 'ioannina'],
    ['Chania', 35.51, 24.02, 'chania'],
    ['Kos, far from Rhodes', 36.89, 27.29, 'dodecanese'],
    ['Santorini, nearer Crete than Syros', 36.42, 25.43, 'cyclades'],
    ['Lemnos, of the prefecture of Lesbos', 39.87, 25.06, 'lesbos'],
    ['Thasos, of the prefecture of Kavala', 40.78, 24.71, 'kavala'],
    ['Ikaria, of the prefecture of Samos', 37.61, 26.29, 'samos'],
    ['Kythira, of the prefecture of Attica', 36.15, 22.99, 'attica'],
    ['Kastellorizo, far out east', 36.15, 29.59, 'dodecanese'],
  ])('%s lies in %s', (_place, lat, lng, prefecture) => {
    // Only distance to a town decides, not a border, so an island far from its prefecture's
    // capital depends on having a nearer point of its own prefecture than of any other.
    expect(prefectureAt({ lat, lng }, PREFECTURE_POINTS)).toBe(prefecture);
  });

  it.each([
    ['Sofia', 42.6977, 23.3219],
    ['Tirana', 41.3275, 19.8187],
    ['the Libyan Sea south of Gavdos', 34.0, 24.0],
    ['the middle of the Ionian Sea', 38.0, 18.5],
  ])('%s lies in none', (_place, lat, lng) => {
    // No town lies within PREFECTURE_REACH_M, 60 km, so no candidate is taken.
    expect(prefectureAt({ lat, lng }, PREFECTURE_POINTS)).toBeUndefined();
  });

  it('has towns for exactly the prefectures of the bulletin', () => {
    // A prefecture may have several towns, hence the set.
    const towns = new Set(PREFECTURE_POINTS.map((p) => p.prefecture));
    const inBulletin = bulletin.bulletin.prefectures.map((p) => p.code);
    expect([...towns].sort()).toEqual([...inBulletin].sort());
    // A prefecture left out of the periphery table would count as a mismatch in the next test.
    expect([...peripheryOf.keys()].sort()).toEqual([...inBulletin].sort());
  });

  it('gives every gazetteer place a prefecture, nearly always one of its own periphery', () => {
    // The cast names the columns by position and is not checked at run time.
    const places = gazetteer.rows as [number, string, number, number, number, string, string][];
    const [reached, sameRegion] = [[] as string[], [] as string[]];
    for (const [, name, lat, lng, , , periphery] of places) {
      const prefecture = prefectureAt({ lat, lng }, PREFECTURE_POINTS);
      // Names go into a list, not a set, so places sharing a name are counted separately.
      if (prefecture !== undefined) reached.push(name);
      if (prefecture !== undefined && peripheryOf.get(prefecture) === periphery)
        sameRegion.push(name);
    }
    // Every place must be within reach, while the share below leaves some room: 11 misses give
    // 1064 / 1075, about 0.990, and up to 21 would still pass.
    expect(reached).toHaveLength(places.length);
    // Border villages may get the neighbour across a periphery border (11 of 1075 now).
    expect(sameRegion.length / places.length).toBeGreaterThan(0.98);
  });
});
