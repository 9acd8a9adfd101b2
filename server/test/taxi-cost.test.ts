import { describe, expect, it } from 'vitest';
import { COST_SEED, COST_STATIONS } from './cost-seed.js';
import { send, sharedApp } from './test-app.js';

const shared = sharedApp({}, { seedDir: COST_SEED });

const { BRIDGE, ATTIKI_SIDE: ATTIKI_ENTRY } = COST_STATIONS;

// Untouched switches go out as 0, touched ones as booleans.
function ride(fields: Record<string, unknown>) {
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
    expect(envelope).toEqual({ ok: true, error: false, code: 0, data: { taxi, tolls: 0 } });
  });

  it('adds the car tolls of the passed stations, looked up by ID', async () => {
    const points = [
      { ID: ATTIKI_ENTRY, car: 0, CHARGE: 0, t2: 99 },
      { ID: String(BRIDGE), CHARGE: 1 },
      { ID: 9999 },
    ];
    const { envelope } = await send(shared.app, ride({ points }));
    expect(envelope.data).toEqual({ taxi: 10.8, tolls: 17.2 });
  });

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
  ])('answers not ok for %o', async (fields, error) => {
    const { status, envelope } = await send(shared.app, ride(fields));
    expect(status).toBe(200);
    expect(envelope).toEqual({ ok: false, error, code: 0, data: null });
  });
});
