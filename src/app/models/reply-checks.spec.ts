/*
 * Runs tables of sample values through the hand-written reply checks and through zod schemas, so
 * that a change to one side alone fails here. The envelope and appInitials tables go through small
 * wrappers that turn a refusal into undefined, which lets accepted data and refusals be compared
 * the same way. The bearing table works differently: it compares whether a whole station list is
 * accepted with what the single-value test answers. The cases share fixtures that are spread into
 * new objects, so one case does not alter the next.
 */
import { tollStationListSchema } from './backend-schemas';
import { appInitialsCheck, isBearing, readApiReply } from './reply-checks';
import { apiReplySchema, appInitialsSchema } from './reply-schemas.testing';

/**
 * A year and month without a day, one of the three lengths the date pattern takes.
 */
const dated = { date: '2024-06', source: 'Ministry' };

// Every case of the tables below is put to the plain check and to the zod schema of the same
// members: both must take the same values to the same data and refuse the same ones.
const byEnvelopeSchema = (body: unknown) => {
  // safeParse reports a refusal instead of throwing. Undefined can stand for it because an
  // accepted envelope is always an object.
  const parsed = apiReplySchema.safeParse(body);
  return parsed.success ? parsed.data : undefined;
};
const byInitialsSchema = (value: unknown) => {
  const parsed = appInitialsSchema.safeParse(value);
  return parsed.success ? parsed.data : undefined;
};

describe('the reply envelope', () => {
  // A list needs its own case: typeof gives 'object' for it as for a record, so only the
  // Array.isArray test in isRecord keeps it out.
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a number', 1],
    ['a boolean', true],
    ['an empty list', []],
    ['a list of envelopes', [{ ok: true }]],
  ])('is refused for %s', (_case, body) => {
    expect(readApiReply(body)).toBeUndefined();
    expect(byEnvelopeSchema(body)).toBeUndefined();
  });

  // Nothing here is refused: a bad member costs only itself. With { error: 5 }, the member is
  // copied, fails the boolean-or-text test and stays as error: undefined, while ok, not being
  // there, becomes false. In the malformed dates, '2024-6' lacks a two-digit month, '2024-06-01 '
  // ends in a space, one source is a number and one set is a text, so the four sets stay as keys
  // without a value.
  it.each([
    ['an empty object', {}, { ok: false }],
    ['ok with data', { ok: true, data: [1, 2] }, { ok: true, data: [1, 2] }],
    ['ok with null data', { ok: true, data: null }, { ok: true, data: null }],
    ['an ok that is a text', { ok: 'true' }, { ok: false }],
    ['an ok that is a number', { ok: 1 }, { ok: false }],
    [
      'an error with its code',
      { ok: false, error: true, code: 1 },
      { ok: false, error: true, code: 1 },
    ],
    [
      'an error text with a text code',
      { ok: false, error: 'busy', code: '2' },
      { ok: false, error: 'busy', code: '2' },
    ],
    ['an error that is a number', { error: 5 }, { ok: false, error: undefined }],
    ['an error that is null', { error: null }, { ok: false, error: undefined }],
    ['a code that is null', { code: null }, { ok: false, code: undefined }],
    ['a code that is an object', { code: {} }, { ok: false, code: undefined }],
    ['a code that is not finite', { code: Infinity }, { ok: false, code: undefined }],
    ['members of its own', { ok: true, extra: 1 }, { ok: true }],
    [
      'dates of the sets',
      { ok: true, asOf: { tollStations: dated, fuelPrices: { date: '2022-10-02', source: 'x' } } },
      { ok: true, asOf: { tollStations: dated, fuelPrices: { date: '2022-10-02', source: 'x' } } },
    ],
    [
      'a date with members of its own',
      { asOf: { restAreas: { ...dated, by: 'me' } } },
      { ok: false, asOf: { restAreas: dated } },
    ],
    [
      'a set the app does not know',
      { asOf: { taxiTariff: dated, ferries: dated } },
      { ok: false, asOf: { taxiTariff: dated } },
    ],
    [
      'malformed dates, one set each',
      {
        asOf: {
          tollStations: { date: '2024-6', source: 'x' },
          restAreas: { date: '2024-06-01 ', source: 'x' },
          fuelPrices: { date: '2024', source: 5 },
          taxiTariff: 'today',
        },
      },
      {
        ok: false,
        asOf: {
          tollStations: undefined,
          restAreas: undefined,
          fuelPrices: undefined,
          taxiTariff: undefined,
        },
      },
    ],
    ['dates that are a text', { asOf: '2024' }, { ok: false, asOf: undefined }],
    ['dates that are a list', { asOf: [dated] }, { ok: false, asOf: undefined }],
    ['dates that are null', { asOf: null }, { ok: false, asOf: undefined }],
    ['no dates at all', { ok: true, asOf: {} }, { ok: true, asOf: {} }],
    [
      'a date without its source',
      { asOf: { restAreas: { date: '2024' } } },
      { ok: false, asOf: { restAreas: undefined } },
    ],
    [
      'a day past the pattern',
      { asOf: { restAreas: { date: '2024-06-01T00', source: 'x' } } },
      { ok: false, asOf: { restAreas: undefined } },
    ],
    ['data left out but named', { ok: true, data: undefined }, { ok: true, data: undefined }],
    ['an ok of false', { ok: false, data: 1 }, { ok: false, data: 1 }],
    ['a code of NaN', { code: NaN }, { ok: false, code: undefined }],
    ['a code that is a list', { code: [1] }, { ok: false, code: undefined }],
  ])('reads %s', (_case, body, reply) => {
    // toStrictEqual tells a member that is present but undefined from one that is missing; toEqual
    // would let the two readers differ there unnoticed.
    expect(readApiReply(body)).toStrictEqual(reply);
    expect(byEnvelopeSchema(body)).toStrictEqual(reply);
  });
});

describe('the appInitials data', () => {
  // DATA is itself JSON text and is tested only for being a text, which is why '{}' without any
  // prices passes further down.
  const fuel = {
    RESULTCODE: '1',
    DATA: '{"min":"1,7","avg":"1,8","max":"1,9"}',
    DATE: '2024-06-01',
  };
  const prefecture = {
    ID: '1',
    NAME_EL: 'Αττικής',
    NAME_EN: 'Attica',
    DATE: '2024-06-01',
    PRICES: { '1': '1,889' },
  };
  // One coordinate is a number and the other a text, so both forms of a numeric member are covered
  // by the accepted record.
  const initials = {
    center: { LAT: 38.5, LNG: '23.1' },
    fueldata: [fuel],
    fuelprefectures: [prefecture],
  };
  // Gives the plain check the same undefined-for-refused result as byInitialsSchema.
  const check = (value: unknown) => {
    const parsed = appInitialsCheck.safeParse(value);
    return parsed.success ? parsed.data : undefined;
  };

  // Unlike the envelope, these records keep members the app does not know, such as note, zoom and
  // X. Only DATE is forgiving: 20240601 is no text, so it becomes undefined while the price entry
  // itself stays.
  it.each([
    ['the full record', initials, initials],
    [
      'no prefectures',
      { ...initials, fuelprefectures: undefined },
      { ...initials, fuelprefectures: undefined },
    ],
    [
      'members of its own, kept',
      { ...initials, note: 1, center: { LAT: 1, LNG: 2, zoom: 7 } },
      { ...initials, note: 1, center: { LAT: 1, LNG: 2, zoom: 7 } },
    ],
    [
      'undated prices',
      { ...initials, fueldata: [{ RESULTCODE: '1', DATA: '{}' }], fuelprefectures: [] },
      { ...initials, fueldata: [{ RESULTCODE: '1', DATA: '{}' }], fuelprefectures: [] },
    ],
    [
      'a price day that is not a text',
      { ...initials, fueldata: [{ ...fuel, DATE: 20240601 }] },
      { ...initials, fueldata: [{ ...fuel, DATE: undefined }] },
    ],
    [
      'prices of its own in a prefecture',
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: {}, X: 1 }] },
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: {}, X: 1 }] },
    ],
  ])('takes %s', (_case, value, data) => {
    expect(check(value)).toStrictEqual(data);
    expect(byInitialsSchema(value)).toStrictEqual(data);
  });

  // One bad entry refuses the whole value, even beside a good one, as in [fuel, 'x']. The Map is
  // the subtle case: it is an object and no list, and Object.values gives an empty list for it, so
  // the test that all prices are texts would pass. The prototype test in isPriceTexts is what
  // refuses it.
  it.each([
    ['no record', null],
    ['a list', [initials]],
    ['no centre', { ...initials, center: undefined }],
    ['a centre that is a list', { ...initials, center: [38.5, 23.1] }],
    ['a centre without its longitude', { ...initials, center: { LAT: 38.5 } }],
    ['a centre of null', { ...initials, center: { LAT: null, LNG: 23 } }],
    ['a centre that is not finite', { ...initials, center: { LAT: Infinity, LNG: 23 } }],
    ['no prices', { ...initials, fueldata: undefined }],
    ['prices that are an object', { ...initials, fueldata: { 0: fuel } }],
    ['a price without its code', { ...initials, fueldata: [{ DATA: '{}' }] }],
    [
      'a price range that is not a text',
      { ...initials, fueldata: [{ RESULTCODE: '1', DATA: {} }] },
    ],
    ['a price that is not a record', { ...initials, fueldata: [fuel, 'x'] }],
    ['prefectures that are null', { ...initials, fuelprefectures: null }],
    [
      'a prefecture without its English name',
      { ...initials, fuelprefectures: [{ ...prefecture, NAME_EN: undefined }] },
    ],
    [
      'a prefecture with a number for a price',
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: { '1': 1.889 } }] },
    ],
    [
      'a prefecture with a list of prices',
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: ['1,889'] }] },
    ],
    [
      'a prefecture with no prices',
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: null }] },
    ],
    ['a centre of NaN', { ...initials, center: { LAT: NaN, LNG: 23 } }],
    ['a centre of booleans', { ...initials, center: { LAT: true, LNG: 23 } }],
    [
      'a price day of its own that is a list',
      { ...initials, fueldata: [{ ...fuel, RESULTCODE: ['1'] }] },
    ],
    ['prefectures that are an object', { ...initials, fuelprefectures: { 0: prefecture } }],
    [
      'a prefecture with prices in a map',
      { ...initials, fuelprefectures: [{ ...prefecture, PRICES: new Map([['1', '1,889']]) }] },
    ],
    [
      'a prefecture with a date that is a number',
      { ...initials, fuelprefectures: [{ ...prefecture, DATE: 20240601 }] },
    ],
  ])('refuses %s', (_case, value) => {
    expect(check(value)).toBeUndefined();
    expect(byInitialsSchema(value)).toBeUndefined();
  });
});

describe("a toll station's bearing", () => {
  // A station with no optional members, so the outcome of a case hangs on BEARING alone.
  const station = {
    ID: 135,
    NAME: 'Κύμης',
    ROAD: 'Α6',
    LAT: 38.05,
    LNG: 23.78,
    LOCATIONPRECISION: 4e-4,
  };

  // The range includes 0 and excludes 360, since a full turn is north again and already written as
  // 0. The text '303' is refused although other numeric members may come as texts.
  it.each([
    ['absent', undefined, true],
    ['north', 0, true],
    ['a fraction below a full turn', 359.5, true],
    ['a full turn', 360, false],
    ['negative', -1, false],
    ['a text', '303', false],
    ['null', null, false],
  ])('is %s: the list is accepted %s', (_case, BEARING, accepted) => {
    // The first station has no BEARING key and the second always has one, undefined in the absent
    // case. A single bad bearing must refuse the list as a whole.
    const list = [station, { ...station, ID: 134, BEARING }];
    expect(tollStationListSchema.safeParse(list).success).toBe(accepted);
    // The two sides part on undefined: the schema takes it because the member is optional, but
    // isBearing answers false because it is not a number. The second condition allows for that one
    // difference.
    expect(isBearing(BEARING)).toBe(accepted && BEARING !== undefined);
  });
});
