// Builds server/data/toll-stations.json from the 2024 toll station list (CSV) and the newer
// price lists of the operators (same layout as `npm run import:tolls` reads), applied in order.
// Usage: npx tsx server/scripts/build-toll-data.ts <toll-stations-2024.csv>
//          [--prices <toll-prices-2026.csv>]... [output.json]

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { VEHICLE_CODES } from '../src/codes.js';
import type { ChargeDate } from '../src/store/data-files.js';
import {
  chargeUpdates,
  describeChanges,
  newestDate,
  planPriceList,
  readPriceList,
} from '../src/store/toll-price-list.js';
import { transliterate } from './greek-latin.js';
import {
  COURSE_HALF_M,
  MAX_OFF_OUTLINE_M,
  SHARED_PLAZA_M,
  deriveBearings,
} from './toll-bearings.js';
import {
  BRIDGE_BUS_CHARGES,
  BRIDGE_BUS_DATE,
  LIST_DATE,
  LIST_DATES,
  NTUA_LIST,
  DESTINATIONS,
  DIRECTION_WORDS,
  OPERATORS,
  PAYMENTS,
  PREFECTURES,
  ROADS,
  STATION_PLACES,
} from './toll-name-tables.js';

/**
 * Both precisions are in degrees. One degree of latitude is about 111 km, so 0.003 is roughly 330
 * m and 0.0004 roughly 44 m north to south. station() picks one for each record, and the notes in
 * the output quote both.
 */
const MAIN_LINE_PRECISION = 0.003;
const RAMP_PRECISION = 0.0004;

/**
 * One source row, with its cells still text. The field names must equal the CSV header names,
 * because parseCsv builds rows from the header and casts them without checking that these columns
 * exist.
 */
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
 * A station name split into its parts. The direction is the text inside the brackets, or null when
 * the name has none.
 */
interface ParsedName {
  place: string;
  line: 'Μετωπικά' | 'Πλευρικά';
  direction: string | null;
}

type Code = (typeof VEHICLE_CODES)[number];
/**
 * Euro amounts by vehicle class. Null means that the class has no charge of its own, which differs
 * from a charge of 0.
 */
type Charges = Record<Code, number | null>;
/**
 * Runs parallel to Charges: a class whose charge is null has a null date here too, so whatever
 * changes one must change the other.
 */
type ChargeDates = Record<Code, ChargeDate | null>;

/**
 * One record of the output. JSON.stringify keeps the order in which properties were added, so the
 * order in which station() and main() build the object is the order seen in the file.
 */
interface StationOut {
  id: number;
  /**
   * The TollID of each source row behind this record: two for a main-line pair, otherwise one.
   */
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
  /** Degrees clockwise from north of the one direction charged; absent where both are. */
  bearing?: number;
  charges: Charges;
  chargeDates: ChargeDates;
}

/**
 * Splits on bare commas with no support for quoting, so a comma inside a cell raises the cell
 * count and stops the build instead of shifting values into the wrong columns.
 */
function parseCsv(text: string): CsvRow[] {
  // Blank lines are dropped first. The one after a final line break would otherwise count as a row
  // of one cell and fail the check below.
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
    return Object.fromEntries(
      header.map((h, j) => [h.trim(), cells[j]!.trim()]),
    ) as unknown as CsvRow;
  });
}

function parseName(name: string): ParsedName {
  // The pattern is anchored at both ends, so an unfamiliar wording throws instead of losing text.
  // The place is matched lazily and ends before the line word: "Σταθμός Διοδίων Χ Πλευρικά (Προς
  // Υ)" gives place "Χ", line "Πλευρικά" and direction "Προς Υ".
  const m = /^Σταθμός Διοδίων (.+?) (Μετωπικά|Πλευρικά)(?: \((.+)\))?$/.exec(name);
  if (!m) throw new Error(`Unexpected station name: ${name}`);
  return { place: m[1]!, line: m[2] as ParsedName['line'], direction: m[3] ?? null };
}

/**
 * A missing translation stops the build, so a new place, road or prefecture in the source needs a
 * table entry before a file can be written.
 */
function lookup(table: Record<string, string>, key: string, what: string): string {
  const value = table[key];
  if (value === undefined) throw new Error(`No English ${what} for "${key}"`);
  return value;
}

/** "Από Αθήνα Προς Αεροδρόμιο" → "from Athens towards the Airport". */
function directionEn(direction: string): string {
  // Words that are not in DIRECTION_WORDS gather in destination until the next direction word or
  // the end, then are looked up as one phrase. This lets a destination of several words have a
  // single table entry.
  const out: string[] = [];
  let destination: string[] = [];
  const flush = () => {
    // Nothing is pending before a leading direction word or between two adjacent ones, and the
    // check avoids looking up an empty phrase there.
    if (destination.length > 0)
      out.push(lookup(DESTINATIONS, destination.join(' '), 'destination'));
    destination = [];
  };
  for (const word of direction.split(' ')) {
    const en = DIRECTION_WORDS[word];
    if (en !== undefined) {
      flush();
      out.push(en);
    } else {
      destination.push(word);
    }
  }
  // The last destination has no direction word after it to trigger a flush. Without this call "Από
  // Αθήνα Προς Αεροδρόμιο" would end at "towards".
  flush();
  return out.join(' ');
}

/**
 * Rejects text that is not a number, infinite values and negative amounts; zero is accepted.
 */
function price(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`Bad price: ${text}`);
  return value;
}

/**
 * The source has four prices for five classes, so Price3 fills both t2 and t3. The three bus
 * classes come from a separate table for operator GE and are null for the others.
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
 * Dates each charge by its operator's entry in LIST_DATES, or LIST_DATE when there is none. The
 * bus classes of GE take the date of their own table. The date values are shared between stations,
 * so replace them rather than change them in place.
 */
function chargeDates(row: CsvRow, charges: Charges): ChargeDates {
  const listDate = LIST_DATES[row.OpID] ?? LIST_DATE;
  const dates = {} as ChargeDates;
  for (const code of VEHICLE_CODES) {
    const bridgeBus = row.OpID === 'GE' && (code === 'b20' || code === 'b2140' || code === 'b40');
    dates[code] = charges[code] === null ? null : bridgeBus ? BRIDGE_BUS_DATE : listDate;
  }
  return dates;
}

/**
 * Splits at the first hyphen, so later hyphens stay in the place: "A-B-C" has prefecture "A" and
 * place "B-C", and the Greek text becomes "B-C, A".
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
 * Averaging two coordinates can leave a long tail of digits. Six decimals keep about 0.1 m:
 * 38.12345678 becomes 38.123457.
 */
function round6(x: number): number {
  return Math.round(x * 1e6) / 1e6;
}

/**
 * Turns one group from groupRows into a record. Operator, road, area and charges are read from the
 * first row, which for a pair relies on groupRows having checked that the prices agree. The
 * position is the mean over the rows, and both directions go into the name.
 */
function station(id: number, rows: CsvRow[]): StationOut {
  const first = rows[0]!;
  const parsed = rows.map((r) => parseName(r.Name));
  const head = parsed[0]!;
  const operator = OPERATORS[first.OpID];
  if (!operator) throw new Error(`Unknown operator ${first.OpID}`);
  // Rows without a direction are left out, so the brackets disappear when none has one. A pair
  // gives, for example, "(Προς Χ / Προς Υ)".
  const directionsEl = parsed.map((p) => p.direction).filter((d): d is string => d !== null);
  const lineEn = head.line === 'Μετωπικά' ? 'main line' : 'side';
  const placeEn = lookup(STATION_PLACES, head.place, 'station place');
  const bracketEl = directionsEl.length > 0 ? ` (${directionsEl.join(' / ')})` : '';
  const bracketEn =
    directionsEl.length > 0 ? ` (${directionsEl.map(directionEn).join(' / ')})` : '';
  // groupRows yields two rows just for main-line pairs, and rejects a main-line group of any other
  // size.
  const pair = rows.length === 2;
  // The operator is tested before PM, so a NAO row is an entry even when its PM is the main-line
  // one. The order matches groupRows, which leaves those rows unpaired.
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
    chargeDates: chargeDates(first, charges(first)),
  };
}

/** Main-line rows outside Attiki Odos come in direction pairs: one station each. */
function groupRows(rows: CsvRow[]): CsvRow[][] {
  // The same array sits in both groups and pairs, so a second row pushed through the map also
  // appears in groups. A pair keeps the place of its first row: rows A1, B, A2 give [A1, A2] and
  // then [B].
  const groups: CsvRow[][] = [];
  const pairs = new Map<string, CsvRow[]>();
  for (const row of rows) {
    if (row.PM === 'ΜΤ' && row.OpID !== 'NAO') {
      // The place alone could join stations of different operators, so the operator is part of the
      // key.
      const key = `${row.OpID}|${parseName(row.Name).place}`;
      const group = pairs.get(key);
      if (group) {
        group.push(row);
        continue;
      }
      const fresh = [row];
      pairs.set(key, fresh);
      groups.push(fresh);
    } else {
      groups.push([row]);
    }
  }
  // Checked once every row is in, since a partner may come much later in the file. One row means a
  // missing direction, and three or more mean that places were merged.
  for (const [key, group] of pairs) {
    if (group.length !== 2) throw new Error(`Main-line station ${key} has ${group.length} rows`);
    const [a, b] = group as [CsvRow, CsvRow];
    // Compares the text of the cells, not their numbers, so "2.5" and "2.50" count as different
    // prices.
    const prices = (r: CsvRow) => [r.Price1, r.Price2, r.Price3, r.Price4].join('|');
    if (prices(a) !== prices(b)) throw new Error(`Main-line pair ${key} differs in price`);
  }
  return groups;
}

function main(): void {
  const args = process.argv.slice(2);
  const priceLists: string[] = [];
  const plain: string[] = [];
  for (let i = 0; i < args.length; i++) {
    // Takes the path along with the flag, so that it is not read again as the CSV or output path.
    if (args[i] === '--prices' && args[i + 1]) priceLists.push(args[++i]!);
    else plain.push(args[i]!);
  }
  const [csvPath, outArg] = plain;
  if (!csvPath) {
    console.error(
      'Usage: tsx server/scripts/build-toll-data.ts <toll-stations.csv> ' +
        '[--prices <newer prices.csv>]... [out.json]',
    );
    process.exit(2);
  }
  // The default is resolved from this module's location, so it does not depend on the folder the
  // command is run from. A path given as an argument is relative to that folder.
  const outPath = outArg ?? fileURLToPath(new URL('../data/toll-stations.json', import.meta.url));
  const rows = parseCsv(readFileSync(csvPath, 'utf8'));
  // Ids are positions in the group order, starting at 1. Adding, removing or reordering source
  // rows can therefore renumber the stations after them.
  const stations = groupRows(rows).map((group, i) => station(i + 1, group));
  // Holds the same objects as stations, so the charge updates below show up in both.
  const byId = new Map(stations.map((s) => [s.id, s]));
  let asOf = '2024';
  const folded: string[] = [];
  // Each list is planned against the stations as the earlier lists left them, and a later amount
  // overwrites an earlier one. Pass the lists oldest first, since asOf also follows the last list
  // that has a date.
  for (const path of priceLists) {
    const list = readPriceList(readFileSync(path, 'utf8'));
    // A list that could not be read passes through as the plan, so reading and planning problems
    // are reported by the same throw.
    const plan = list.ok ? planPriceList(stations, list.value) : list;
    if (!plan.ok) throw new Error(`${path}:\n  ${plan.problems.join('\n  ')}`);
    for (const u of chargeUpdates(plan.value)) {
      const s = byId.get(u.id)!;
      // Amount and date are replaced together, so a charge never keeps the date of the one before
      // it.
      s.charges[u.code] = u.amount;
      s.chargeDates[u.code] = u.date;
    }
    asOf = newestDate(plan.value) ?? asOf;
    const tollIds = plan.value.flatMap((c) => c.tollIds);
    folded.push(`${path.split('/').at(-1)}: ${tollIds.length} rows (${tollIds.join(', ')})`);
    console.log(describeChanges(plan.value).join('\n'));
  }
  const bearings = deriveBearings(stations);
  // Stations without a derived bearing pass through unchanged and have no bearing key in the file.
  const withBearings = stations.map((s): StationOut => {
    const derived = bearings.get(s.id);
    if (!derived) return s;
    console.log(
      `bearing of ${s.id}: ${derived.bearing} (${derived.road}, ${derived.offOutlineM} m off)`,
    );
    // Charges are taken out and put back so that the bearing is written before them, next to the
    // position fields.
    const { charges, chargeDates, ...head } = s;
    return { ...head, bearing: derived.bearing, charges, chargeDates };
  });
  const counts = { 'main-line': 0, side: 0, entry: 0 };
  for (const s of stations) counts[s.kind]++;
  // Counts, precisions, distances and the dates taken from LIST_DATES are filled in from the
  // values used above. The rest of the prose is fixed text and has to be edited by hand when the
  // data or the rules change.
  const file = {
    source:
      `${NTUA_LIST} (compiled from the operators\u2019 published 2024 price lists, ` +
      '24% VAT included), with the newer charges of the operators as reported in the press, each ' +
      'charge with its own date and source (chargeDates); Rio-Antirrio bridge bus classes: 2019 ' +
      'price list (troxoikaitir.gr); operator websites: the operators; Attiki Odos customer ' +
      'service phone: Attiki Odos',
    asOf,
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
        'has them, from its 2019 list. A newer price list sets t2 and t3 together (its Price3).',
      `locationPrecision is in degrees: ${MAIN_LINE_PRECISION} for main-line stations (on the ` +
        `carriageway, any route through them passes within metres); ${RAMP_PRECISION} for side ` +
        'stations and Attiki Odos entries, which sit on ramps beside the main carriageway and must ' +
        'not count for a route that stays on the motorway.',
      `bearing (${bearings.size} stations) is the one direction of travel a station charges, in ` +
        'whole degrees clockwise from north: a route is charged only when it passes the station ' +
        'heading that way. Derived by server/scripts/toll-bearings.ts from the direction in the ' +
        'name ("Προς Ελευσίνα" = towards Elefsina, "Από Αθήνα" = away from Athens) and the ' +
        'course of the motorway near the station: the chord of the road outline the fake router ' +
        `draws its lines from (e2e/fake-router/fixture-corridors.ts: A1, A5, A6 Attiki Odos ` +
        `from Koropi to Metamorfosi, A8) ${COURSE_HALF_M / 1000} km either side of the ` +
        'station, the outline passing through the held main-line stations. Only stations within ' +
        `${MAX_OFF_OUTLINE_M} m of the outline have one (booths on ramps alongside the ` +
        'carriageway); booths further off may stand on the road crossing the motorway, and booths ' +
        `of one place under ${SHARED_PLAZA_M} m apart share a plaza on such a road, so their ` +
        'course is not the motorway\u2019s. Checked: the "Από X" and "Προς X" booths of one ' +
        'place head at least 150\u00b0 apart. Main-line stations held for both directions, ' +
        'names of two directions ("Από Αθήνα Προς Αεροδρόμιο") and the motorways without an ' +
        'outline (Egnatia Odos, Moreas, Kentriki Odos E65, Attiki Odos west of Metamorfosi and ' +
        'the Hymettus ring road) have none, and are charged whichever way a route passes.',
      'English names are translations: place names transliterated, "Μετωπικά" = main line, ' +
        '"Πλευρικά" = side, "Προς" = towards, "Από" = from. Areas come from the source locality.',
      'chargeDates gives, for every charge, the day, month or year it holds from (validFrom) and ' +
        'its source; null where there is no charge. The file\u2019s asOf is the newest of them.',
      'Dates of the 2024 list: Kentriki Odos, Moreas, Nea Odos, Olympia Odos and the ' +
        'Rio-Antirrio bridge rows are dated 2024. The Egnatia Odos rows predate its rise of ' +
        `1 April 2024: dated ${LIST_DATES['EG']!.validFrom} (in force then). The Aegean Motorway ` +
        'rows carry the 17% discount for light vehicles that ran from 1 October 2024 to ' +
        `31 December 2025 (its five main-line car charges sum to the announced 13.70): dated ` +
        `${LIST_DATES['AM']!.validFrom}. The Attiki Odos rows are those of 6 October 2024 (2.50 ` +
        `for a car): dated ${LIST_DATES['NAO']!.validFrom}. The bridge bus classes are of 2019.`,
      ...folded.map(
        (f) =>
          `Newer charges folded in, each with the source of its row (an empty cell kept the ` +
          `older charge and its date): ${f}. A row for either direction of a main-line pair ` +
          'sets the pair\u2019s station; where both directions are given they were checked to ' +
          'agree.',
      ),
      'Since 1 January 2026 Egnatia Odos charges 0.04 euro per km plus VAT on its whole length (a ' +
        'car from Igoumenitsa to Kipoi through every main-line station: 30.45, up from 24.45; ' +
        'newsit.gr 2025-12-30); no per-station list was found, so its charges here stay the older ' +
        'ones. The Aegean Motorway charges without a 2026 figure still carry the discount that ' +
        'ended on 31 December 2025.',
      'Not held: Olympia Odos opened a main-line station "Patra" (car 3.60 in 2026) and a side ' +
        'station at Kato Achaia on the Patras-Pyrgos section on 4 December 2025; their positions ' +
        'are not known, so they cannot be placed on a route yet.',
      'Route totals reported for 2026, for checks: Athens-Patras on Olympia Odos 13.80 for a car ' +
        '(13.30 in 2025); Antirrio-Ioannina on Ionia Odos 15.00. Sources of the 2026 figures: ' +
        'topontiki.gr 2026-01-01 and 2025-12-15, newsbomb.gr 2025-12-25 (story 1703640), ' +
        'flash.gr 2025-12-05, epirusgate.gr (Jan 2026), autotypos.gr 2025-12-03, thessaliatv.gr ' +
        '(Jan 2026), newsit.gr 2025-12-30 (Egnatia).',
      'Payments list the ways typical of Greek motorway toll stations (cash, card, electronic ' +
        'tag); they are not checked per station. Phone numbers are given only where a source ' +
        'publishes one (Attiki Odos customer service); elsewhere the phone is empty.',
    ],
    stations: withBearings,
  };
  // The write comes last, so an error in parsing, translation or a price list leaves an existing
  // output file as it was.
  writeFileSync(outPath, JSON.stringify(file, null, 2) + '\n');
  console.log(`Wrote ${stations.length} stations to ${outPath}`, counts);
}

// Runs as soon as the module loads, so importing this module from elsewhere would start a build
// with that process's arguments.
main();
