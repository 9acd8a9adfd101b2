/*
 * Sends commands to the server and checks the replies: their field sets, their language, the
 * charges with their dates, and the wording of refusals. Tests that need just the data of a reply
 * go through dataOf; those that look at the HTTP status or the whole envelope go through send. All
 * requests reach one shared app and ask for reference data without changing it, so no test relies
 * on another having run. The last group sends nothing and compares the text from envelopeJson with
 * JSON.stringify.
 */
import { describe, expect, it } from 'vitest';
import { FUEL_CODES } from '../src/codes.js';
import type {
  FuelPriceEntry,
  ServiceStationRecord,
  TollStationDetailRecord,
  TollStationRecord,
} from '../src/commands/wire-records.js';
import { envelopeJson, failure, success, UNDER_MAINTENANCE } from '../src/commands/envelope.js';
import { dataOf, send, sharedApp } from './test-app.js';

const TOLL_FIELDS = [
  'ID',
  'NAME',
  'ROAD',
  'LAT',
  'LNG',
  'LOCATIONPRECISION',
  'AREA',
  'COMPANY',
  'PAYMENTS',
  'URL',
  'PHONE',
  'mc',
  'car',
  't2',
  't3',
  't4',
  'b20',
  'b2140',
  'b40',
  'VALIDFROM',
];
const SERVICE_FIELDS = ['ID', 'RLAT', 'RLNG', 'LAT', 'LNG', 'LOCATIONPRECISION', 'NAME', 'ROAD'];
/**
 * One match is enough, so a name that mixes Greek and Latin letters counts as Greek. There is no g
 * flag, so test() keeps no position from one call to the next and the constant can be shared.
 */
const GREEK = /[\u0370-\u03ff]/;

const shared = sharedApp();

// Language member as the app sends it: none for Greek, lc "en" for English.
const LANGS = [
  { lang: 'el', member: {} },
  { lang: 'en', member: { lc: 'en' } },
] as const;

describe('APP->appInitials', () => {
  it('gives the map centre and one price range per fuel code, in code order', async () => {
    const data = await dataOf<{ center: { LAT: number; LNG: number }; fueldata: FuelPriceEntry[] }>(
      shared.app,
      { _cmd: 'APP->appInitials', mobile: 1 },
    );
    // One decimal place in toBeCloseTo means a difference below 0.05, so any latitude between
    // 37.93 and 38.03 passes.
    expect(data.center.LAT).toBeCloseTo(37.98, 1);
    expect(data.center.LNG).toBeCloseTo(23.73, 1);
    expect(data.fueldata.map((f) => f.RESULTCODE)).toEqual([...FUEL_CODES]);
    for (const entry of data.fueldata) {
      // DATA is a JSON text inside the JSON reply and needs a parse of its own.
      const range = JSON.parse(entry.DATA) as Record<string, string>;
      // The key order matters: Object.values below hands the prices over in this order, and they
      // are unpacked as min, avg, max.
      expect(Object.keys(range)).toEqual(['min', 'avg', 'max']);
      const prices = Object.values(range);
      // the bulletin has no Super price: "-" throughout
      if (entry.RESULTCODE === 'super') {
        expect(prices).toEqual(['-', '-', '-']);
        continue;
      }
      // Prices are texts with a decimal comma and three decimals, such as "1,889".
      for (const price of prices) expect(price).toMatch(/^\d,\d{3}$/);
      // Number("1,889") would be NaN, so the comma becomes a point first, giving 1.889.
      const [min, avg, max] = prices.map((p) => Number(p.replace(',', '.')));
      expect(min).toBeLessThanOrEqual(avg!);
      expect(avg).toBeLessThanOrEqual(max!);
    }
  });
});

describe('TOLLSTATION->getAll', () => {
  it.each(LANGS)(
    'lists all 205 stations with the record fields ($lang)',
    async ({ lang, member }) => {
      const list = await dataOf<TollStationRecord[]>(shared.app, {
        _cmd: 'TOLLSTATION->getAll',
        mobile: 1,
        ...member,
      });
      expect(list).toHaveLength(205);
      // Both field lists are sorted, so a missing or an additional field fails but the order of
      // the fields does not.
      for (const s of list) {
        // BEARING only for a station charged in one direction of travel
        expect(
          Object.keys(s)
            .filter((k) => k !== 'BEARING')
            .sort(),
        ).toEqual([...TOLL_FIELDS].sort());
        // This checks both ways: the Greek reply must have a Greek letter here, the English one
        // must have none.
        expect(GREEK.test(s.NAME)).toBe(lang === 'el');
        expect(GREEK.test(s.ROAD)).toBe(lang === 'el');
        expect(GREEK.test(s.PAYMENTS)).toBe(lang === 'el');
        // A charge that does not exist is sent as an empty text, as b20 of station 1 is; the car
        // charge must be a number at every station.
        expect(typeof s.car).toBe('number');
      }
      const bearing = (id: number) => list.find((s) => s.ID === id)!.BEARING;
      // the Attiki Odos entry at Leoforos Kymis towards Elefsina; Kleidi, both directions
      expect([bearing(135), bearing(1)]).toEqual([303, undefined]);
      // The in operator counts the stations that have the key at all, so a BEARING sent as null
      // would be counted too.
      expect(list.filter((s) => 'BEARING' in s)).toHaveLength(24);
    },
  );

  // An lc that is present decides alone: "fr" and even the number 7 mean Greek, and lc "el" wins
  // over language "en-uk". The language member counts only when lc is absent.
  it.each([
    [{ lc: 'el' }, true],
    [{ lc: 'fr' }, true],
    [{ lc: 7 }, true],
    [{}, true],
    [{ language: 'en-uk' }, false],
    [{ lc: 'el', language: 'en-uk' }, true],
  ])('answers in Greek unless English is asked for (%o)', async (member, greek) => {
    const list = await dataOf<TollStationRecord[]>(shared.app, {
      _cmd: 'TOLLSTATION->getAll',
      ...member,
    });
    expect(GREEK.test(list[0]!.NAME)).toBe(greek);
  });
});

describe('TOLLSTATION->getById', () => {
  it.each(LANGS)('gives the detail of one station ($lang)', async ({ lang, member }) => {
    const s = await dataOf<TollStationRecord>(shared.app, {
      _cmd: 'TOLLSTATION->getById',
      mobile: 1,
      ID: '1',
      ...member,
    });
    // The ID went out as the text "1" and comes back as a number.
    expect(s.ID).toBe(1);
    expect(s.NAME).toBe(
      lang === 'el'
        ? 'Σταθμός Διοδίων Κλειδίου Μετωπικά (Προς Αθήνα / Προς Θεσσαλονίκη)'
        : 'Kleidi toll station, main line (towards Athens / towards Thessaloniki)',
    );
    expect(s.COMPANY).toBe(lang === 'el' ? 'Αυτοκινητόδρομος Αιγαίου' : 'Aegean Motorway');
    expect(s.URL).toBe('https://www.aegeanmotorway.gr');
    expect(s.PAYMENTS.split(',')).toHaveLength(3);
    // Station 1 has no bus charges, and the reply says so with empty texts, not with 0 or null.
    expect(s).toMatchObject({ mc: 1.4, car: 2, t2: 5.9, t3: 5.9, t4: 8.3, b20: '', b40: '' });
  });

  it('dates each charge of a station with 2026 and older charges, with its source', async () => {
    const list = await dataOf<TollStationRecord[]>(shared.app, {
      _cmd: 'TOLLSTATION->getAll',
      lc: 'en',
    });
    // The bridge is found by the start of its English name, which is why the list is asked for
    // with lc "en".
    const bridge = list.find((s) => s.NAME.startsWith('Rio-Antirrio Bridge toll station'))!;
    const s = await dataOf<TollStationDetailRecord>(shared.app, {
      _cmd: 'TOLLSTATION->getById',
      ID: bridge.ID,
    });
    const NTUA = 'NTUA softeng 2024-25 toll station list';
    const bus = { validFrom: '2019', source: /troxoikaitir\.gr/ };
    // Each entry holds the charge, the start of its validity and its source. A source given as a
    // text must match in full, one given as a pattern only in part. The three kinds of date show
    // that charges of one station may differ in age and precision: a year for most, a full day for
    // the car.
    const expected = {
      mc: [2, '2024', NTUA],
      car: [15.9, '2026-01-01', /^https:\/\/epirusgate\.gr\//],
      t2: [46.5, '2024', NTUA],
      t3: [46.5, '2024', NTUA],
      t4: [74.5, '2024', NTUA],
      b20: [30.5, bus.validFrom, bus.source],
      b2140: [43, bus.validFrom, bus.source],
      b40: [66, bus.validFrom, bus.source],
    } as const;
    for (const [code, [charge, validFrom, source]] of Object.entries(expected)) {
      const c = code as keyof typeof expected;
      // The category code is put into both arrays so that a failure shows which charge is wrong.
      expect([c, s[c], s.VALIDFROM[c]]).toEqual([c, charge, validFrom]);
      if (typeof source === 'string') expect(s.SOURCES[c]).toBe(source);
      else expect(s.SOURCES[c]).toMatch(source);
    }
    // the list carries the dates; the sources only the detail
    expect(bridge.VALIDFROM).toEqual(s.VALIDFROM);
    expect(bridge).not.toHaveProperty('SOURCES');
    // a station without a charge for a category has no date for it either
    const kleidi = await dataOf<TollStationDetailRecord>(shared.app, {
      _cmd: 'TOLLSTATION->getById',
      ID: 1,
    });
    // The gap is kept in step: an empty charge has an empty date, while the car charge of the same
    // station has both.
    expect(kleidi).toMatchObject({ b20: '', VALIDFROM: { b20: '', car: '2024-10-01' } });
    expect(kleidi.SOURCES.b20).toBe('');
  });

  it('takes the ID as a text or a number alike', async () => {
    const asText = await dataOf(shared.app, { _cmd: 'TOLLSTATION->getById', ID: '17' });
    const asNumber = await dataOf(shared.app, { _cmd: 'TOLLSTATION->getById', ID: 17 });
    expect(asText).toEqual(asNumber);
  });

  it('gives the Attiki Odos phone only to Attiki Odos stations', async () => {
    const list = await dataOf<TollStationRecord[]>(shared.app, { _cmd: 'TOLLSTATION->getAll' });
    const withPhone = list.filter((s) => s.PHONE !== '');
    expect(withPhone).toHaveLength(41);
    // The set reduces the 41 addresses to the distinct ones, so a single station of another
    // operator with a phone would fail here.
    expect(new Set(withPhone.map((s) => s.URL))).toEqual(new Set(['https://www.aodos.gr']));
    expect(withPhone[0]!.PHONE).toBe('210 668 2222');
  });

  // A text that is no number, such as "AM01", is a valid form of ID and is just not found, whereas
  // a fraction or an object is refused for its form. Missing and empty have messages of their own.
  it.each([
    [{ ID: '9999' }, 'No toll station has this ID'],
    [{ ID: 'AM01' }, 'No toll station has this ID'],
    [{}, 'ID is missing'],
    [{ ID: '' }, 'ID is empty'],
    [{ ID: { id: 1 } }, 'ID must be a number or a text'],
    [{ ID: 1.5 }, 'ID must be a whole number or a text'],
  ])('answers not ok for %o', async (member, error) => {
    const { status, envelope } = await send(shared.app, {
      _cmd: 'TOLLSTATION->getById',
      ...member,
    });
    // A refusal still has HTTP status 200, and its code is 0 as in a success. A caller has to look
    // at ok to tell them apart.
    expect(status).toBe(200);
    expect(envelope).toEqual({ ok: false, error, code: 0, data: null });
  });
});

describe('APP->getAllPoints', () => {
  it.each(LANGS)('gives the toll stations and the rest areas ($lang)', async ({ lang, member }) => {
    const data = await dataOf<{
      tolls: TollStationRecord[];
      servicestations: ServiceStationRecord[];
    }>(shared.app, { _cmd: 'APP->getAllPoints', mobile: 1, ...member });
    expect(data.tolls).toHaveLength(205);
    expect(data.servicestations.length).toBeGreaterThanOrEqual(30);
    for (const a of data.servicestations) {
      expect(Object.keys(a).sort()).toEqual([...SERVICE_FIELDS].sort());
      expect(GREEK.test(a.NAME)).toBe(lang === 'el');
      // The two positions of a rest area may differ by less than 0.01 degree, about 1.1 km north
      // to south.
      expect(Math.abs(a.LAT - a.RLAT)).toBeLessThan(0.01);
      expect(Math.abs(a.LNG - a.RLNG)).toBeLessThan(0.01);
    }
    // Joining the names lets toContain look for part of a name. "Olympus Plaza" is expected in
    // Latin letters in both languages, so the Greek letters required above must come from the rest
    // of that name.
    const names = data.servicestations.map((a) => a.NAME).join('|');
    const expected =
      lang === 'el'
        ? ['Ακράτας', 'Olympus Plaza', 'Ωραιοκάστρου', 'Νέας Καρβάλης']
        : ['Akrata', 'Olympus Plaza', 'Oraiokastro', 'Nea Karvali'];
    for (const name of expected) expect(names).toContain(name);
  });
});

describe('the endpoint', () => {
  it('answers a success with the whole envelope', async () => {
    const { status, envelope } = await send(shared.app, { _cmd: 'APP->appInitials', mobile: 1 });
    expect(status).toBe(200);
    // On success error is the value false, on failure it is the message text.
    expect(envelope).toMatchObject({ ok: true, error: false, code: 0 });
  });

  // The last two names are inherited by ordinary JavaScript objects. A plain lookup by name would
  // find something for them, so they must be answered like any other unknown command.
  it.each([
    [{ mobile: 1 }, 'The _cmd field is missing'],
    [{ _cmd: 42 }, 'The _cmd field must be a text'],
    [{ _cmd: 'TRIPCOST->estimate' }, 'Unknown command "TRIPCOST->estimate"'],
    [{ _cmd: 'constructor' }, 'Unknown command "constructor"'],
    [{ _cmd: '__proto__' }, 'Unknown command "__proto__"'],
  ])('names the problem with the command of %o', async (body, error) => {
    const { status, envelope } = await send(shared.app, body);
    expect(status).toBe(200);
    expect(envelope).toEqual({ ok: false, error, code: 0, data: null });
  });
});

describe('envelope JSON', () => {
  // The source contains double quotes, a backslash and Greek letters, so escaping is tested in the
  // dates as well as in the data. Three rows use this same object, which covers a repeated use of
  // the same dates.
  const asOf = { tollStations: { date: '2026-01-01', source: 'Τιμές «Α1» \\ "διόδια"' } };
  it.each([
    ['a success with dates', success({ cost: { fuel: 1.5 }, note: 'ά"\\' }, asOf)],
    ['the same dates again', success([1, null, 'x'], asOf)],
    ['a success without data', success(undefined, asOf)],
    ['a failure', failure('KM must be a number from 0 to 5000')],
    ['maintenance', UNDER_MAINTENANCE],
  ])('of %s is what JSON.stringify makes of it', (_name, envelope) => {
    // The texts are compared, not the parsed values, so member order, spacing and escapes must be
    // identical too.
    expect(envelopeJson(envelope)).toBe(JSON.stringify(envelope));
  });
});
