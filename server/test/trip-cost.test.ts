/*
 * Checks the cost of a trip, fuel plus tolls, at three levels. Whole commands are sent to an app
 * on a small seed, where the rules are easy to work out, and to one on the shipped data, where
 * real charges and their dates are summed. Then plainTripRequest, which reads a body without the
 * schema, is held against the schema. Last, the cost functions are called directly on charges made
 * up in the test, for rounding and for stations without a charge.
 */
import { describe, expect, it } from 'vitest';
import { plainTripRequest, tripRequest } from '../src/commands/cost-commands.js';
import { MAX_POINTS } from '../src/commands/request-fields.js';
import { fuelCost, tollCost, tollSum } from '../src/costs/trip-cost.js';
import { COST_SEED, COST_STATIONS, COST_TOLLS_AS_OF } from './cost-seed.js';
import { mainLineId } from './seed-stations.js';
import { send, sharedApp } from './test-app.js';

// The rules on a few stations of their own; the shipped data only in the two sums below.
const shared = sharedApp({}, { seedDir: COST_SEED });
/**
 * This app gets no seedDir and so starts on the shipped data. Tests that use it depend on real
 * charges and must be updated when those change.
 */
const shipped = sharedApp();

const { KLEIDI, MAKRYCHORI, BRIDGE, ATTIKI_SIDE, ELEFSINA_NO_MC } = COST_STATIONS;

// Points as the app sends them: whole station records plus members of its own.
function point(id: number) {
  // The car and CHARGE values of 999 are decoys: the server must take its own charges by ID, and a
  // sum that used these would be far off.
  return { ID: id, NAME: 'x', LAT: 40, LNG: 22, car: 999, CHARGE: 999, DISTANCE_START: 12.3 };
}

function trip(fields: Record<string, unknown>) {
  // The defaults cost 100 km x 6 / 100 x 1.80 = 10.80 of fuel, the figure that recurs in the cases
  // below. As in any JSON body, a field set to undefined is left out when sent.
  return {
    _cmd: 'TRIPCOST->calculate',
    mobile: 1,
    points: [],
    vehicle: 'car',
    PRICE: 1.8,
    KM: 100,
    CONSUMPTION: 6,
    ...fields,
  };
}

describe('TRIPCOST->calculate', () => {
  // The last two columns are fuel and tolls. Kleidi costs a car 2.00 and Makrychori 2.20, together
  // 4.20. IDs sent as text are matched even with spaces around them. Consumption may be missing,
  // null or empty and then gives a fuel cost of 0, whereas a null PRICE is refused further down.
  it.each([
    ['a car through two stations', { points: [point(KLEIDI), point(MAKRYCHORI)] }, 10.8, 4.2],
    ['a 2-axle truck', { vehicle: 't2', points: [point(KLEIDI)] }, 10.8, 5.9],
    [
      'a bus where none is published pays t2',
      { vehicle: 'b2140', points: [point(KLEIDI)] },
      10.8,
      5.9,
    ],
    ['a small bus on the Rio bridge', { vehicle: 'b20', points: [point(BRIDGE)] }, 10.8, 30.5],
    ['a mid bus on the Rio bridge', { vehicle: 'b2140', points: [point(BRIDGE)] }, 10.8, 43],
    ['a big bus on the Rio bridge', { vehicle: 'b40', points: [point(BRIDGE)] }, 10.8, 66],
    ['a motorcycle on the Rio bridge', { vehicle: 'mc', points: [point(BRIDGE)] }, 10.8, 2],
    ['no stations', { points: [] }, 10.8, 0],
    [
      'station IDs as texts',
      { points: [{ ID: String(KLEIDI) }, { ID: ` ${MAKRYCHORI} ` }] },
      10.8,
      4.2,
    ],
    ['consumption missing', { CONSUMPTION: undefined }, 0, 0],
    ['consumption null', { CONSUMPTION: null }, 0, 0],
    ['consumption empty', { CONSUMPTION: '' }, 0, 0],
    ['decimal texts', { KM: '100.5', PRICE: '1.8', CONSUMPTION: '6' }, 10.85, 0],
    ['fuel rounded to the cent', { KM: 123.45, PRICE: 1.759, CONSUMPTION: 6.7 }, 14.55, 0],
    // kWh per 100 km and euro per kWh priced alike: 210 km x 17 / 100 x 0.60
    ['an electric car at a fast charger', { KM: 210, PRICE: 0.6, CONSUMPTION: 17 }, 21.42, 0],
    ['an electric car at home', { KM: 210, PRICE: 0.2, CONSUMPTION: 17 }, 7.14, 0],
    ['zero distance', { KM: 0 }, 0, 0],
    ['asked in English', { lc: 'en', points: [point(KLEIDI)] }, 10.8, 2],
  ])('%s', async (_name, fields, fuel, tolls) => {
    const { status, envelope } = await send(shared.app, trip(fields));
    expect(status).toBe(200);
    // The charges are only checked to be a list here; their contents have tests of their own
    // below.
    expect(envelope).toEqual({
      ok: true,
      error: false,
      code: 0,
      data: {
        cost: { fuel, tolls },
        unpriced: { noCharge: [], unknown: [] },
        charges: expect.any(Array) as unknown,
      },
      asOf: COST_TOLLS_AS_OF,
    });
  });

  // A station that exists but has no charge for the vehicle goes to noCharge, and an ID without a
  // station goes to unknown. A numeric text is listed as a number, '77' as 77, while other texts
  // keep their exact form, spaces included. Repeats are kept, so the caller can match the list to
  // the points passed.
  it.each([
    [
      'a motorcycle where no motorcycle charge is published',
      { vehicle: 'mc', points: [point(KLEIDI), point(ELEFSINA_NO_MC)] },
      1.4,
      { noCharge: [ELEFSINA_NO_MC], unknown: [] },
    ],
    [
      'a bus at stations without a bus charge pays the 2-axle ones',
      { vehicle: 'b20', points: [point(ELEFSINA_NO_MC), point(KLEIDI)] },
      11.7,
      { noCharge: [], unknown: [] },
    ],
    [
      'an unknown station counts nothing, an ID that is no number listed as given',
      { points: [point(9999), { ID: 'X-1' }, point(KLEIDI)] },
      2,
      { noCharge: [], unknown: [9999, 'X-1'] },
    ],
    [
      'every point it could not price, in the order passed',
      { points: [{ ID: 'abc' }, point(KLEIDI), point(9999), { ID: ' abc ' }, { ID: '77' }] },
      2,
      { noCharge: [], unknown: ['abc', 9999, ' abc ', 77] },
    ],
    [
      'IDs of no station, each time they are passed',
      { points: [point(9999), point(KLEIDI), { ID: '4242' }, point(9999)] },
      2,
      { noCharge: [], unknown: [9999, 4242, 9999] },
    ],
    [
      'a car through all five, every one priced',
      { points: [KLEIDI, MAKRYCHORI, BRIDGE, ATTIKI_SIDE, ELEFSINA_NO_MC].map(point) },
      23.7,
      { noCharge: [], unknown: [] },
    ],
  ])('names what it could not price: %s', async (_name, fields, tolls, unpriced) => {
    const { envelope } = await send(shared.app, trip(fields));
    // The fuel cost stays 10.80 in each case: a station that cannot be priced does not stop the
    // rest of the trip from being costed.
    expect(envelope.data).toMatchObject({ cost: { fuel: 10.8, tolls }, unpriced });
  });

  it('names each charge it adds with its date and source, a list dated as a whole by its date', async () => {
    const source = COST_TOLLS_AS_OF.tollStations.source;
    // The bus has no charge of its own at Kleidi and pays the 2-axle 5.90 there, but has one of
    // 43.00 at the bridge: 48.90 in all. Station 9999 appears under unknown and gets no entry in
    // charges.
    const { envelope } = await send(
      shared.app,
      trip({ vehicle: 'b2140', points: [point(KLEIDI), point(9999), point(BRIDGE)] }),
    );
    expect(envelope.data).toEqual({
      cost: { fuel: 10.8, tolls: 48.9 },
      unpriced: { noCharge: [], unknown: [9999] },
      charges: [
        { ID: KLEIDI, CHARGE: 5.9, VALIDFROM: '2024', SOURCE: source },
        { ID: BRIDGE, CHARGE: 43, VALIDFROM: '2024', SOURCE: source },
      ],
    });
  });
});

describe('TRIPCOST->calculate over the shipped charges', () => {
  // Some sources hold more than this text and are matched with containing(), while the bridge's
  // 2-axle source must equal it exactly.
  const NTUA = 'NTUA softeng 2024-25 toll station list';
  const containing = (text: string) => expect.stringContaining(text) as unknown;
  // Stations are named here and turned into IDs by mainLineId, so the cases do not depend on the
  // numbers in the shipped data.
  const charged = async (vehicle: string, names: string[]) =>
    (await send(shipped.app, trip({ vehicle, points: names.map((n) => point(mainLineId(n))) })))
      .envelope;

  it('dates a station’s 2026 car charge and its older truck and bus charges each their own', async () => {
    // The same two stations are asked for with each vehicle, so a difference in date or source can
    // only come from the charge that was picked, not from the station.
    const dates = async (vehicle: string) =>
      (
        (await charged(vehicle, ['Makrychori', 'Rio-Antirrio Bridge'])).data as {
          charges: { CHARGE: number; VALIDFROM: string; SOURCE: string }[];
        }
      ).charges;
    expect(await dates('car')).toEqual([
      {
        ID: mainLineId('Makrychori'),
        CHARGE: 3,
        VALIDFROM: '2026-01-01',
        SOURCE: containing('topontiki.gr'),
      },
      {
        ID: mainLineId('Rio-Antirrio Bridge'),
        CHARGE: 15.9,
        VALIDFROM: '2026-01-01',
        SOURCE: containing('epirusgate.gr'),
      },
    ]);
    // The truck charges keep their older dates although the car charges of the same stations are
    // from 2026, so a date belongs to one charge and not to the whole station.
    expect(await dates('t2')).toEqual([
      {
        ID: mainLineId('Makrychori'),
        CHARGE: 6.8,
        VALIDFROM: '2024-10-01',
        SOURCE: containing(NTUA),
      },
      { ID: mainLineId('Rio-Antirrio Bridge'), CHARGE: 46.5, VALIDFROM: '2024', SOURCE: NTUA },
    ]);
    // a bus pays the 2-axle charge where none of its own is published, with that charge's date
    expect(await dates('b20')).toEqual([
      {
        ID: mainLineId('Makrychori'),
        CHARGE: 6.8,
        VALIDFROM: '2024-10-01',
        SOURCE: containing(NTUA),
      },
      {
        ID: mainLineId('Rio-Antirrio Bridge'),
        CHARGE: 30.5,
        VALIDFROM: '2019',
        SOURCE: containing('troxoikaitir.gr'),
      },
    ]);
  });

  // Car charges by hand from server/data/toll-stations.json. 2026: Pelasgia 4.10, Moschochori 4.70,
  // Makrychori 3.00, Elefsina 2.50. Older: Afidnes 3.55, Thiva 4.20, Tragana 4.15 (Nea Odos,
  // 2024), Agia Triada 1.90, Mavromantila 2.05 (Kentriki Odos, 2024), Leptokarya 2.80, Kleidi 2.00
  // (Aegean Motorway, 1 October 2024), Malgara 1.20 (Egnatia, January 2024); Isthmos 1.90,
  // Kiato 2.50, Eleonas 3.50, Rio 2.40 (Olympia Odos, 2024).
  it.each([
    [
      'Athens-Thessaloniki',
      ['Afidnes', 'Thiva', 'Tragana', 'Agia Triada', 'Mavromantila', 'Pelasgia'].concat([
        'Moschochori',
        'Makrychori',
        'Leptokarya',
        'Kleidi',
        'Malgara',
      ]),
      // 3.55 + 4.20 + 4.15 + 1.90 + 2.05 + 4.10 + 4.70 + 3.00 + 2.80 + 2.00 + 1.20
      33.65,
      ['2024', '2024', '2024', '2024', '2024', '2026-01-01', '2026-01-01', '2026-01-01'].concat([
        '2024-10-01',
        '2024-10-01',
        '2024-01',
      ]),
    ],
    [
      'Athens-Patras',
      ['Elefsina', 'Isthmos', 'Kiato', 'Eleonas', 'Rio'],
      // 2.50 + 1.90 + 2.50 + 3.50 + 2.40
      12.8,
      ['2026-01-01', '2024', '2024', '2024', '2024'],
    ],
  ])(
    'charges a car %s the mixed sum, each station with its date',
    async (_trip, names, tolls, dates) => {
      // The fuel stays at the default 100 km whatever the route, because the distance comes from
      // KM and not from the stations passed.
      const envelope = await charged('car', names);
      const data = envelope.data as { cost: object; charges: { VALIDFROM: string }[] };
      expect(data.cost).toEqual({ fuel: 10.8, tolls });
      // The dates are compared in the order of the names, so this also checks that the charges
      // follow the order of the points.
      expect(data.charges.map((c) => c.VALIDFROM)).toEqual(dates);
      // the set's date is the newest of the charges
      expect(envelope.asOf?.tollStations?.date).toBe('2026-01-01');
    },
  );

  // The value [100] is refused although JavaScript would convert it to 100, and so is 'Infinity',
  // which it would convert as well. The list of 501 points is one over the limit. Errors in two
  // fields come in one text joined by '; ', and an error inside points names the position, counted
  // from 0.
  it.each([
    [{ KM: undefined }, 'KM is missing'],
    [{ KM: -1 }, 'KM must be a number from 0 to 5000'],
    [{ KM: 5000.5 }, 'KM must be a number from 0 to 5000'],
    [{ KM: '1,5' }, 'KM must be a number from 0 to 5000'],
    [{ KM: 'Infinity' }, 'KM must be a number from 0 to 5000'],
    [{ KM: [100] }, 'KM must be a number from 0 to 5000'],
    [{ PRICE: 10.01 }, 'PRICE must be a number from 0 to 10'],
    [{ PRICE: null }, 'PRICE must be a number from 0 to 10'],
    [{ CONSUMPTION: 101 }, 'CONSUMPTION must be a number from 0 to 100'],
    [{ CONSUMPTION: '-2' }, 'CONSUMPTION must be a number from 0 to 100'],
    [{ vehicle: 'bus' }, 'vehicle must be one of mc, car, t2, t3, t4, b20, b2140, b40'],
    [{ vehicle: undefined }, 'vehicle is missing'],
    [{ points: undefined }, 'points is missing'],
    [{ points: 'AM01' }, 'points must be a list of toll stations'],
    [
      { points: Array.from({ length: 501 }, () => ({ ID: 1 })) },
      'points holds more than 500 stations',
    ],
    [{ points: [{ ID: 1 }, 7] }, 'points[1] must be a toll station record'],
    [{ points: [{ NAME: 'Kleidi' }] }, 'points[0].ID is missing'],
    [{ points: [{ ID: true }] }, 'points[0].ID must be a number or a text'],
    [
      { KM: -1, PRICE: 'a' },
      'PRICE must be a number from 0 to 10; KM must be a number from 0 to 5000',
    ],
  ])('answers not ok for %o', async (fields, error) => {
    const { status, envelope } = await send(shared.app, trip(fields));
    expect(status).toBe(200);
    expect(envelope).toEqual({ ok: false, error, code: 0, data: null });
  });
});

const NO_CHARGES = {
  mc: null,
  car: null,
  t2: null,
  t3: null,
  t4: null,
  b20: null,
  b2140: null,
  b40: null,
};

/** Charges stored undated. */
function priced(charges: typeof NO_CHARGES | Record<keyof typeof NO_CHARGES, number | null>) {
  // The all-null record serves here as the dates, so tollSum reports date: null for each charge it
  // adds. It is copied, so that a test changing its dates cannot change the constant.
  return { charges, chargeDates: { ...NO_CHARGES } };
}

// plainTripRequest has two permitted outcomes: exactly what the schema would give, or undefined,
// which leaves the body to the schema. Anything else would make the reply depend on which of the
// two read the body.
describe('a trip body read without the schema', () => {
  // These bodies sit on the edges that the plain reading still has to accept: 5000 km, a price of
  // 10, a consumption of 100, zeros, the ID 0 and exactly MAX_POINTS points.
  it.each([
    ["the app's points with members of its own", { points: [point(KLEIDI), point(BRIDGE)] }],
    ['no consumption', { CONSUMPTION: undefined }],
    ['the bounds', { KM: 5000, PRICE: 10, CONSUMPTION: 100 }],
    ['zeros', { KM: 0, PRICE: 0, CONSUMPTION: 0, points: [{ ID: 0 }] }],
    ['a bus', { vehicle: 'b2140' }],
    ['the most points', { points: Array.from({ length: MAX_POINTS }, (_, i) => ({ ID: i })) }],
  ])('gives what the schema gives for %s', (_name, fields) => {
    // The body goes in as an object, without passing through JSON, so the undefined CONSUMPTION is
    // present as a key here. toEqual treats such a key and a missing one alike.
    const body = trip(fields);
    expect(plainTripRequest(body)).toEqual(tripRequest.parse(body));
  });

  // An undefined result does not mean that the body is wrong. The schema accepts some of these,
  // such as an ID or a distance as text and a null consumption, and refuses others, such as a
  // price of 10.01, with its own error text.
  it.each([
    ['an ID as a text', { points: [{ ID: '7' }] }],
    ['a negative ID', { points: [{ ID: -1 }] }],
    ['a fractional ID', { points: [{ ID: 1.5 }] }],
    ['a point that is a list', { points: [[{ ID: 1 }]] }],
    ['a point that is null', { points: [null] }],
    ['a point without an ID', { points: [{ NAME: 'x' }] }],
    ['too many points', { points: Array.from({ length: MAX_POINTS + 1 }, () => ({ ID: 1 })) }],
    ['no points', { points: undefined }],
    ['a price over the bound', { PRICE: 10.01 }],
    ['a negative distance', { KM: -1 }],
    ['a distance as a text', { KM: '100' }],
    ['consumption null', { CONSUMPTION: null }],
    ['consumption over the bound', { CONSUMPTION: 101 }],
    ['an unknown vehicle', { vehicle: 'tank' }],
  ])('leaves %s to the schema', (_name, fields) => {
    expect(plainTripRequest(trip(fields))).toBeUndefined();
  });
});

describe('cost rules', () => {
  // The third case guards the rounding of half a cent: 1.005 is stored slightly below its written
  // value, so a plain Math.round(1.005 * 100) / 100 gives 1 instead of 1.01. The second case is
  // far below a cent and becomes 0, and the last has each input at its upper bound.
  it.each([
    [100, 6, 1.8, 10.8],
    [0.01, 0.01, 0.01, 0],
    [1, 100, 1.005, 1.01],
    [5000, 100, 10, 50000],
  ])('fuel for %d km at %d l/100km and %d €/l is %d', (km, consumption, price, cost) => {
    expect(fuelCost(km, consumption, price)).toBe(cost);
  });

  it('adds many charges without binary noise', () => {
    // One ID passed seven times is charged seven times: 7 x 1.25 = 8.75.
    const known = new Map([[ATTIKI_SIDE, priced({ ...NO_CHARGES, mc: 1.25 })]]);
    expect(tollCost(Array<number>(7).fill(ATTIKI_SIDE), known, 'mc')).toBe(8.75);
  });

  it('prices no station without a charge as free, and tells it apart from a charge of 0', () => {
    // Station 1 has a car charge of 0 and is listed as charged, station 2 has null for a car and
    // goes to noCharge, and station 3 is not in the map and is unknown. Tolls are 0 each time, so
    // only the lists tell a free passage from a missing price.
    const known = new Map([
      [1, priced({ ...NO_CHARGES, car: 0 })],
      [2, priced({ ...NO_CHARGES, mc: 1 })],
    ]);
    expect(tollSum([1, 2, 3], known, 'car')).toEqual({
      tolls: 0,
      noCharge: [2],
      unknown: [3],
      charged: [{ id: 1, charge: 0, date: null }],
    });
    // A b40 bus finds neither a charge of its own nor a 2-axle one to fall back on. The car charge
    // of station 1 and the motorcycle charge of station 2 must not be used in their place.
    expect(tollSum([1, 2], known, 'b40')).toEqual({
      tolls: 0,
      noCharge: [1, 2],
      unknown: [],
      charged: [],
    });
  });
});
