// Builds server/data/toll-stations.json from the 2024 toll station list (CSV).
// Usage: npx tsx server/scripts/build-toll-data.ts <toll-stations-2024.csv> [output.json]

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { transliterate } from './greek-latin.js';
import {
  BRIDGE_BUS_CHARGES,
  DESTINATIONS,
  DIRECTION_WORDS,
  OPERATORS,
  PAYMENTS,
  PREFECTURES,
  ROADS,
  STATION_PLACES,
} from './toll-name-tables.js';

/**
 * Both precisions are in degrees: 0.003 is about 330 m of latitude, 0.0004 about 44 m.
 */
const MAIN_LINE_PRECISION = 0.003;
const RAMP_PRECISION = 0.0004;

interface CsvRow {
  OpID: string;
  TollID: string;
  Name: string;
  PM: string;
  Locality: string;
  Road: string;
  Lat: string;
  Long: string;
  Price1: string;
  Price2: string;
  Price3: string;
  Price4: string;
}

/**
 * The parts of a Greek station name; direction is null when the name ends without a bracket.
 */
interface ParsedName {
  place: string;
  line: 'Μετωπικά' | 'Πλευρικά';
  direction: string | null;
}

/**
 * Prices by vehicle category; null means that the operator has no price for that class, which
 * differs from a charge of 0.
 */
type Charges = Record<'mc' | 'car' | 't2' | 't3' | 't4' | 'b20' | 'b2140' | 'b40', number | null>;

interface StationOut {
  id: number;
  sourceRows: string[];
  operator: string;
  kind: 'main-line' | 'side' | 'entry';
  name: { el: string; en: string };
  road: { el: string; en: string };
  area: { el: string; en: string };
  company: { el: string; en: string };
  payments: { el: string; en: string };
  url: string;
  phone: string;
  lat: number;
  lng: number;
  locationPrecision: number;
  charges: Charges;
}

/**
 * Turns the CSV into records keyed by header name, so the column order is free. Cells are split at
 * every comma with no support for quotes, so a comma inside a value changes the cell count and
 * throws.
 */
function parseCsv(text: string): CsvRow[] {
  const lines = text
    .replace(/^\uFEFF/, '')
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '');
  const header = lines[0]!.split(',');
  return lines.slice(1).map((line, i) => {
    const cells = line.split(',');
    if (cells.length !== header.length) {
      throw new Error(`CSV line ${i + 2}: ${cells.length} cells, expected ${header.length}`);
    }
    // The cast checks nothing, so the header texts must match the CsvRow field names exactly.
    return Object.fromEntries(
      header.map((h, j) => [h.trim(), cells[j]!.trim()]),
    ) as unknown as CsvRow;
  });
}

/**
 * Splits a name into place, line word and optional bracket, and throws on any other shape.
 * "Σταθμός Διοδίων X Πλευρικά (Προς Y)" gives place X, line Πλευρικά and direction "Προς Y".
 */
function parseName(name: string): ParsedName {
  const m = /^Σταθμός Διοδίων (.+?) (Μετωπικά|Πλευρικά)(?: \((.+)\))?$/.exec(name);
  if (!m) throw new Error(`Unexpected station name: ${name}`);
  return { place: m[1]!, line: m[2] as ParsedName['line'], direction: m[3] ?? null };
}

/**
 * Throws on a missing key, so a new place, road or prefecture in the list stops the run until its
 * table has an English name.
 */
function lookup(table: Record<string, string>, key: string, what: string): string {
  const value = table[key];
  if (value === undefined) throw new Error(`No English ${what} for "${key}"`);
  return value;
}

/** "Από Αθήνα Προς Αεροδρόμιο" → "from Athens towards the Airport". */
function directionEn(direction: string): string {
  const out: string[] = [];
  // Words of the destination being read, gathered until a direction word or the end, since a
  // destination may have several words and is looked up as one key.
  let destination: string[] = [];
  const flush = () => {
    if (destination.length > 0)
      out.push(lookup(DESTINATIONS, destination.join(' '), 'destination'));
    destination = [];
  };
  for (const word of direction.split(' ')) {
    const en = DIRECTION_WORDS[word];
    if (en !== undefined) {
      // A direction word closes the destination before it: in the example above, Προς first sends
      // Αθήνα to the lookup, then adds its own translation.
      flush();
      out.push(en);
    } else {
      destination.push(word);
    }
  }
  // No direction word follows the last destination, so it has to be flushed here or it would be
  // lost.
  flush();
  return out.join(' ');
}

/**
 * Accepts zero and positive finite numbers; anything else stops the run.
 */
function price(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`Bad price: ${text}`);
  return value;
}

/**
 * The source has four prices for five categories: Price3 fills both t2 and t3. Bus classes are set
 * only for operator GE and stay null for the others.
 */
function charges(row: CsvRow): Charges {
  const p3 = price(row.Price3);
  const bus = row.OpID === 'GE' ? BRIDGE_BUS_CHARGES : { b20: null, b2140: null, b40: null };
  return {
    mc: price(row.Price1),
    car: price(row.Price2),
    t2: p3,
    t3: p3,
    t4: price(row.Price4),
    ...bus,
  };
}

/**
 * Splits "prefecture-place" at the first dash, so later dashes stay in the place, and puts the
 * place first in both languages. The place is transliterated, while the prefecture comes from a
 * table.
 */
function area(locality: string): { el: string; en: string } {
  const dash = locality.indexOf('-');
  const prefecture = locality.slice(0, dash);
  const place = locality.slice(dash + 1);
  return {
    el: `${place}, ${prefecture}`,
    en: `${transliterate(place)}, ${lookup(PREFECTURES, prefecture, 'prefecture')}`,
  };
}

/**
 * Six decimals of a degree are about 0.1 m of latitude; rounding also removes the long tails that
 * averaging leaves.
 */
function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/**
 * Merges the one or two rows of a group into a record. Operator, road, area, place and charges are
 * read from the first row alone; directions and source ids come from all rows, and the position is
 * their mean.
 */
function station(id: number, rows: CsvRow[]): StationOut {
  const first = rows[0]!;
  const parsed = rows.map((r) => parseName(r.Name));
  const head = parsed[0]!;
  const operator = OPERATORS[first.OpID];
  if (!operator) throw new Error(`Unknown operator ${first.OpID}`);
  // Rows without a bracket add no direction. Two directions are joined as "(A / B)", and with none
  // the bracket is left out of both names.
  const directionsEl = parsed.map((p) => p.direction).filter((d): d is string => d !== null);
  const lineEn = head.line === 'Μετωπικά' ? 'main line' : 'side';
  const placeEn = lookup(STATION_PLACES, head.place, 'station place');
  const bracketEl = directionsEl.length > 0 ? ` (${directionsEl.join(' / ')})` : '';
  const bracketEn =
    directionsEl.length > 0 ? ` (${directionsEl.map(directionEn).join(' / ')})` : '';
  const pair = rows.length === 2;
  // NAO is tested first, so its rows become entries even when PM marks them as main line. The wide
  // precision then goes only to paired main-line stations.
  const kind = first.OpID === 'NAO' ? 'entry' : first.PM === 'ΜΤ' ? 'main-line' : 'side';
  return {
    id,
    sourceRows: rows.map((r) => r.TollID),
    operator: first.OpID,
    kind,
    name: {
      el: `Σταθμός Διοδίων ${head.place} ${head.line}${bracketEl}`,
      en: `${placeEn} toll station, ${lineEn}${bracketEn}`,
    },
    road: { el: first.Road, en: lookup(ROADS, first.Road, 'road') },
    area: area(first.Locality),
    company: operator.company,
    payments: PAYMENTS,
    url: operator.url,
    phone: operator.phone,
    lat: round6(rows.reduce((s, r) => s + Number(r.Lat), 0) / rows.length),
    lng: round6(rows.reduce((s, r) => s + Number(r.Long), 0) / rows.length),
    locationPrecision: pair && kind === 'main-line' ? MAIN_LINE_PRECISION : RAMP_PRECISION,
    charges: charges(first),
  };
}

/** Main-line rows outside Attiki Odos come in direction pairs: one station each. */
function groupRows(rows: CsvRow[]): CsvRow[][] {
  // Groups keep the order in which their first row appears, and that order decides the station
  // ids.
  const groups: CsvRow[][] = [];
  const pairs = new Map<string, CsvRow[]>();
  for (const row of rows) {
    if (row.PM === 'ΜΤ' && row.OpID !== 'NAO') {
      // The direction is left out of the key, so the two directions of a place fall together,
      // while the operator keeps equal place names apart.
      const key = `${row.OpID}|${parseName(row.Name).place}`;
      const group = pairs.get(key);
      if (group) {
        group.push(row);
        continue;
      }
      // The same array goes into the map and the result, so a row pushed later through the map
      // also reaches groups.
      const fresh = [row];
      pairs.set(key, fresh);
      groups.push(fresh);
    } else {
      groups.push([row]);
    }
  }
  // Pairs can be checked only after all rows are read. A lone row or a third one throws.
  for (const [key, group] of pairs) {
    if (group.length !== 2) throw new Error(`Main-line station ${key} has ${group.length} rows`);
    const [a, b] = group as [CsvRow, CsvRow];
    const prices = (r: CsvRow) => [r.Price1, r.Price2, r.Price3, r.Price4].join('|');
    // The station takes its charges from the first row, so a differing second row would lose its
    // prices unnoticed. Prices are compared as text: 2.4 and 2.40 count as different.
    if (prices(a) !== prices(b)) throw new Error(`Main-line pair ${key} differs in price`);
  }
  return groups;
}

/**
 * Reads the CSV, groups its rows, turns each group into a station and writes the result with notes
 * that quote the counts and precisions.
 */
function main(): void {
  const [csvPath, outArg] = process.argv.slice(2);
  if (!csvPath) {
    console.error('Usage: tsx server/scripts/build-toll-data.ts <toll-stations.csv> [out.json]');
    process.exit(2);
  }
  // The default path is resolved from this script's location, so it doesn't depend on the working
  // directory.
  const outPath = outArg ?? fileURLToPath(new URL('../data/toll-stations.json', import.meta.url));
  const rows = parseCsv(readFileSync(csvPath, 'utf8'));
  // Ids are positions counted from 1, so a station added or removed in the middle of the list
  // shifts the ids of those after it.
  const stations = groupRows(rows).map((group, i) => station(i + 1, group));
  // The keys must cover every kind of StationOut, since the loop below increments them by name.
  const counts = { 'main-line': 0, side: 0, entry: 0 };
  for (const s of stations) counts[s.kind]++;
  const file = {
    source:
      'NTUA softeng 2024-25 toll station list (compiled from the operators\u2019 published 2024 price lists, ' +
      '24% VAT included); Rio-Antirrio bridge bus classes: 2019 price list (troxoikaitir.gr); ' +
      'operator websites: the operators; Attiki Odos customer service phone: Attiki Odos',
    asOf: '2024',
    notes: [
      `Built by server/scripts/build-toll-data.ts from ${rows.length} source rows: ` +
        `${counts['main-line']} main-line stations, ${counts.side} side (ramp) stations, ` +
        `${counts.entry} Attiki Odos entry stations = ${stations.length} records.`,
      'Every main-line station outside Attiki Odos appears twice in the source, once per direction, ' +
        'tens of metres apart. Both rows are held as one station (one id, the midpoint of the two ' +
        'points, both directions in the name, sourceRows lists both rows), so a trip through it is ' +
        'charged once. Side stations and Attiki Odos entries stay one record per ramp.',
      'Charges in euro by category: mc = motorcycles, car = cars under 2.20 m, t2 = t3 = vehicles ' +
        'over 2.20 m with 2 or 3 axles, t4 = 4 or more axles. Bus classes (b20, b2140, b40) are ' +
        'null where the operator publishes none (trips then use t2); only the Rio-Antirrio bridge ' +
        'has them, from its 2019 list.',
      `locationPrecision is in degrees: ${MAIN_LINE_PRECISION} for main-line stations (on the ` +
        `carriageway, any route through them passes within metres); ${RAMP_PRECISION} for side ` +
        'stations and Attiki Odos entries, which sit on ramps beside the main carriageway and must ' +
        'not count for a route that stays on the motorway.',
      'English names are translations: place names transliterated, "Μετωπικά" = main line, ' +
        '"Πλευρικά" = side, "Προς" = towards, "Από" = from. Areas come from the source locality.',
      'Payments list the ways typical of Greek motorway toll stations (cash, card, electronic ' +
        'tag); they are not checked per station. Phone numbers are given only where a source ' +
        'publishes one (Attiki Odos customer service); elsewhere the phone is empty.',
    ],
    stations,
  };
  // Parsing, lookups and checks are finished by now, so an error in any of them leaves an existing
  // output file untouched.
  writeFileSync(outPath, JSON.stringify(file, null, 2) + '\n');
  console.log(`Wrote ${stations.length} stations to ${outPath}`, counts);
}

main();
