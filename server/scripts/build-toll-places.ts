// Builds server/data/toll-station-places.json: for each toll station (by id), the names of the
// place it is named after, in both languages, so that the directory finds "Αφίδνες", "Afidnes"
// and "Αφιδνών" whatever the language of the list. Run after build-toll-data.ts:
//   npx tsx server/scripts/build-toll-places.ts

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { STATION_PLACES } from './toll-name-tables.js';
import { STATION_PLACE_NAMES } from './toll-place-names.js';

interface StationIn {
  id: number;
  name: { el: string; en: string };
}

const dataFile = (name: string) => fileURLToPath(new URL(`../data/${name}`, import.meta.url));

/** The place of a Greek station name, as written there (genitive). */
function placeOf(name: string): string {
  const m = /^Σταθμός Διοδίων (.+?) (?:Μετωπικά|Πλευρικά)/.exec(name);
  if (!m?.[1]) throw new Error(`Unexpected station name: ${name}`);
  return m[1];
}

function main(): void {
  const stations = (
    JSON.parse(readFileSync(dataFile('toll-stations.json'), 'utf8')) as { stations: StationIn[] }
  ).stations;
  const out: Record<string, string[]> = {};
  for (const station of stations) {
    const genitive = placeOf(station.name.el);
    const names = STATION_PLACE_NAMES[genitive];
    const english = STATION_PLACES[genitive];
    if (!names || !english) throw new Error(`No place names for "${genitive}"`);
    out[String(station.id)] = [...new Set([...names.el, genitive, english, ...(names.alt ?? [])])];
  }
  const file = {
    source:
      'Hand-kept names of the places the toll stations are named after (server/scripts/' +
      'toll-place-names.ts), with the genitive of the station lists and their English name',
    asOf: new Date().toISOString().slice(0, 10),
    notes: [
      'Written by server/scripts/build-toll-places.ts from toll-stations.json; do not edit by hand.',
      'Keyed by station id: the nominative(s) first, then the genitive as the station name ' +
        'writes it, the English name, and other names people use (Thebes, Eleusis, Corinth).',
    ],
  };
  // One station per line keeps later rebuilds readable as diffs.
  const body = Object.entries(out)
    .map(([id, names]) => `    ${JSON.stringify(id)}: ${JSON.stringify(names)}`)
    .join(',\n');
  const head = JSON.stringify(file, null, 2).replace(/\n}$/, '');
  const target = dataFile('toll-station-places.json');
  writeFileSync(target, `${head},\n  "stations": {\n${body}\n  }\n}\n`);
  console.log(`Wrote the place names of ${stations.length} stations to ${target}`);
}

main();
