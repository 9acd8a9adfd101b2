/*
 * Checks taxi fares from the request body to the reply, by sending one command per case to an app
 * on a small seed of its own. The first group covers the metered fare, its surcharges, the tolls
 * added beside it and the texts that refuse a bad field. The second group covers the set fare
 * between an airport and its city centre, where pickup and destination decide whether the meter
 * counts at all. ride() builds each body from a default 10 km trip, so a case names only what it
 * changes. The cases only read the shared app, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { COST_SEED, COST_STATIONS, COST_TAXI_AS_OF } from './cost-seed.js';
import { send, sharedApp } from './test-app.js';

/**
 * sharedApp registers its start and stop hooks here, at the top level, so both groups below use
 * one app. Read shared.app inside a test: its getter throws until the start hook has run.
 */
const shared = sharedApp({}, { seedDir: COST_SEED });

const { BRIDGE, ATTIKI_SIDE: ATTIKI_ENTRY } = COST_STATIONS;

// Untouched switches go out as 0, touched ones as booleans.
function ride(fields: Record<string, unknown>) {
  // The case's fields are spread last and so win over the defaults. A field set to undefined is
  // dropped when the body becomes JSON, which is how a case leaves a member out, while null is
  // sent as null.
  return {
    _cmd: 'TAXICOST->calculate',
    mobile: 1,
    points: [],
    KM: 10,
    AIRPORT: 0,
    PORTORBUSSTATION: 0,
    TARIFF: 'single',
    EXTRALUGGAGE: '0',
    ...fields,
  };
}

// The minimum is applied to the metered part before anything is added: 1 km gives 1.80 + 0.90 =
// 2.70, raised to 4.00, and with the airport and one piece of luggage 4.00 + 4.00 + 0.39 = 8.39.
// The dearest case is 1.80 + 20 x 1.25 = 26.80, then + 4.00 + 1.07 + 4 x 0.39 = 33.43.
describe('TAXICOST->calculate', () => {
  // 1.80 flag fall, 0.90 / 1.25 per km, minimum 4.00, airport 4.00, station 1.07, luggage 0.39.
  it.each([
    ['single tariff', {}, 10.8],
    ['double tariff', { TARIFF: 'dou' }, 14.3],
    ['minimum fare on a short ride', { KM: 1 }, 4],
    ['minimum fare with no distance', { KM: 0 }, 4],
    ['airport on (1)', { AIRPORT: 1 }, 14.8],
    ['airport on (true)', { AIRPORT: true }, 14.8],
    ['airport switched back off (false)', { AIRPORT: false }, 10.8],
    ['port or station on', { PORTORBUSSTATION: true }, 11.87],
    ['port or station switched back off', { PORTORBUSSTATION: false }, 10.8],
    ['three pieces of luggage', { EXTRALUGGAGE: '3' }, 11.97],
    ['luggage as a number', { EXTRALUGGAGE: 2 }, 11.58],
    [
      'minimum fare applies before the surcharges',
      { KM: 1, AIRPORT: true, EXTRALUGGAGE: '1' },
      8.39,
    ],
    [
      'everything at the double tariff',
      { KM: 20, TARIFF: 'dou', AIRPORT: true, PORTORBUSSTATION: true, EXTRALUGGAGE: '4' },
      33.43,
    ],
    ['decimal text distance', { KM: '12.5' }, 13.05],
    ['asked in English', { lc: 'en' }, 10.8],
    ['switches left out count off', { AIRPORT: undefined, PORTORBUSSTATION: undefined }, 10.8],
  ])('%s', async (_name, fields, taxi) => {
    const { status, envelope } = await send(shared.app, ride(fields));
    expect(status).toBe(200);
    expect(envelope).toEqual({
      ok: true,
      error: false,
      code: 0,
      data: { taxi, tolls: 0, setFare: false, charges: [] },
      asOf: COST_TAXI_AS_OF,
    });
  });

  it('adds the car tolls of the passed stations, looked up by ID', async () => {
    // Only the ID of a point counts: the car and CHARGE values sent here are ignored. An ID sent
    // as text still finds its station, and 9999, which has none, adds nothing and raises no error.
    // That leaves 2.50 + 14.70 = 17.20.
    const points = [
      { ID: ATTIKI_ENTRY, car: 0, CHARGE: 0, t2: 99 },
      { ID: String(BRIDGE), CHARGE: 1 },
      { ID: 9999 },
    ];
    const { envelope } = await send(shared.app, ride({ points }));
    const dated = { VALIDFROM: '2024', SOURCE: COST_TAXI_AS_OF.tollStations.source };
    expect(envelope.data).toEqual({
      taxi: 10.8,
      tolls: 17.2,
      setFare: false,
      charges: [
        { ID: ATTIKI_ENTRY, CHARGE: 2.5, ...dated },
        { ID: BRIDGE, CHARGE: 14.7, ...dated },
      ],
    });
  });

  // A refused field still gets HTTP status 200, and the envelope carries the refusal. For the
  // switches, null and the text 'true' are refused, although a switch left out counts as off.
  it.each([
    [{ TARIFF: 'double' }, 'TARIFF must be "single" or "dou"'],
    [{ TARIFF: undefined }, 'TARIFF is missing'],
    [{ EXTRALUGGAGE: '5' }, 'EXTRALUGGAGE must be "0", "1", "2", "3" or "4"'],
    [{ EXTRALUGGAGE: 'two' }, 'EXTRALUGGAGE must be "0", "1", "2", "3" or "4"'],
    [{ EXTRALUGGAGE: -1 }, 'EXTRALUGGAGE must be "0", "1", "2", "3" or "4"'],
    [{ AIRPORT: 2 }, 'AIRPORT must be 0, 1, true or false'],
    [{ AIRPORT: 'true' }, 'AIRPORT must be 0, 1, true or false'],
    [{ PORTORBUSSTATION: null }, 'PORTORBUSSTATION must be 0, 1, true or false'],
    [{ KM: 'ten' }, 'KM must be a number from 0 to 5000'],
    [{ points: {} }, 'points must be a list of toll stations'],
    [{ FROMLOCATION: [37.9, 23.9] }, 'FROMLOCATION must be a point with lat and lng'],
    [
      { TOLOCATION: { lat: '37.9', lng: 23.9 } },
      'TOLOCATION must be a point with lat and lng in degrees',
    ],
    [{ TOLOCATION: { lat: 37.9 } }, 'TOLOCATION must be a point with lat and lng in degrees'],
    [
      { FROMLOCATION: { lat: 95, lng: 23.9 } },
      'FROMLOCATION must be a point with lat and lng in degrees',
    ],
  ])('answers not ok for %o', async (fields, error) => {
    const { status, envelope } = await send(shared.app, ride(fields));
    expect(status).toBe(200);
    expect(envelope).toEqual({ ok: false, error, code: 0, data: null });
  });
});

describe('TAXICOST->calculate between an airport and its centre', () => {
  // The points are chosen in and around the two centres, so that the set fare is tested at its
  // edges: Spata lies near the terminal yet is not the airport, and Piraeus, Kifisia and Kalamaria
  // lie outside the centres.
  const athensAirport = { lat: 37.9364, lng: 23.9445 };
  const syntagma = { lat: 37.9755, lng: 23.7348 };
  const athensCity = { lat: 37.98376, lng: 23.72784 }; // the gazetteer's Athens
  const piraeus = { lat: 37.942, lng: 23.646 };
  const kifisia = { lat: 38.074, lng: 23.811 };
  const spata = { lat: 37.963, lng: 23.915 }; // a few km from the terminal
  const skgAirport = { lat: 40.5197, lng: 22.9709 };
  const aristotelous = { lat: 40.6325, lng: 22.941 };
  const kalamaria = { lat: 40.5825, lng: 22.95 };

  // A 33 km ride metered: 1.80 + 33 x 0.90 = 31.50, on tariff 2 1.80 + 33 x 1.25 = 43.05.
  const metered = { taxi: 31.5, tolls: 0, setFare: false, charges: [] };
  const set = (taxi: number) => ({ taxi, tolls: 0, setFare: true, charges: [] });

  it.each([
    ['Athens airport to Syntagma', athensAirport, syntagma, {}, set(40)],
    ['Syntagma to Athens airport', syntagma, athensAirport, {}, set(40)],
    ['Athens airport to the city point', athensAirport, athensCity, {}, set(40)],
    ['Athens airport to Syntagma, tariff 2', athensAirport, syntagma, { TARIFF: 'dou' }, set(55)],
    // the set fare holds the surcharges and the luggage, whatever the switches say
    [
      'with airport and station switches and luggage',
      athensAirport,
      syntagma,
      { AIRPORT: true, PORTORBUSSTATION: true, EXTRALUGGAGE: '4' },
      set(40),
    ],
    ['Thessaloniki airport to Aristotelous Sq.', skgAirport, aristotelous, {}, set(25)],
    [
      'Aristotelous Sq. to Thessaloniki airport, tariff 2',
      aristotelous,
      skgAirport,
      { TARIFF: 'dou' },
      set(35),
    ],
    ['Athens airport to Piraeus, outside the ring', athensAirport, piraeus, {}, metered],
    ['Athens airport to Kifisia', athensAirport, kifisia, {}, metered],
    ['Spata, off the airport, to Syntagma', spata, syntagma, {}, metered],
    ['within the centre, no airport', syntagma, athensCity, {}, metered],
    ['Thessaloniki airport to Kalamaria', skgAirport, kalamaria, {}, metered],
    ["one city's airport to the other's centre", athensAirport, aristotelous, {}, metered],
    ['only the pickup known', athensAirport, undefined, {}, metered],
    ['the empty record for the destination', athensAirport, {}, {}, metered],
  ])('%s', async (_name, from, to, fields, data) => {
    // KM stays 33 in each case, so only the two points and the tariff can change the fare. An
    // undefined destination is dropped from the body, while the empty record is sent and read as
    // no known place instead of being refused like a point with only a lat.
    const { envelope } = await send(
      shared.app,
      ride({ KM: 33, FROMLOCATION: from, TOLOCATION: to, ...fields }),
    );
    expect(envelope).toEqual({ ok: true, error: false, code: 0, data, asOf: COST_TAXI_AS_OF });
  });

  // The same station is passed on two rides. To Syntagma the set fare leaves tolls at 0 and the
  // charges empty; to Piraeus the meter runs and the 2.50 is charged, which shows that the station
  // itself has a charge.
  it('charges no toll on top of the set fare', async () => {
    const points = [{ ID: ATTIKI_ENTRY }];
    const body = ride({ KM: 33, points, FROMLOCATION: athensAirport, TOLOCATION: syntagma });
    expect((await send(shared.app, body)).envelope.data).toEqual(set(40));
    const metres = ride({ KM: 33, points, FROMLOCATION: athensAirport, TOLOCATION: piraeus });
    expect((await send(shared.app, metres)).envelope.data).toMatchObject({
      taxi: 31.5,
      tolls: 2.5,
      setFare: false,
      charges: [{ ID: ATTIKI_ENTRY, CHARGE: 2.5 }],
    });
  });
});
