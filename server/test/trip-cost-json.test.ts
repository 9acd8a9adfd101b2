/*
 * Checks that the trip cost reply, which tripCostJson writes directly as text, is character for
 * character what JSON.stringify gives for the same records. tollSum supplies the sums to both
 * sides, so only the writing is compared. A second test puts that text into an envelope.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleCode } from '../src/codes.js';
import { JsonText } from '../src/commands/json-text.js';
import { envelopeJson, success } from '../src/commands/envelope.js';
import { tripCostJson, type ChargeTexts } from '../src/commands/trip-cost-json.js';
import { stationChargeRecord } from '../src/commands/wire-records.js';
import { tollSum } from '../src/costs/trip-cost.js';
import type { PointId } from '../src/commands/request-fields.js';
import type { PricedStation } from '../src/store/toll-station-repository.js';

/**
 * Quotes, a backslash and Greek letters in the sources show whether the texts are escaped as
 * JSON.stringify does it.
 */
const dated = { validFrom: '2024-10-01', source: 'A "quoted" list\\of 2024' };
const greek = { validFrom: '2025', source: 'Τιμοκατάλογος Ολυμπίας Οδού' };

function station(car: number | null, t2: number | null, t3: number | null): PricedStation {
  const none = { mc: null, t4: null, b20: null, b2140: null, b40: null };
  return {
    charges: { ...none, car, t2, t3 },
    chargeDates: { ...none, car: car === null ? null : dated, t2: greek, t3: null },
  } as PricedStation;
}

// Decimals whose shortest text is long, a station dated in Greek, one undated, one without a
// charge for a car, and buses that pay the 2-axle charge.
const known = new Map<number, PricedStation>([
  [159, station(3.55, 8.9, 12.45)],
  [160, station(0.1 + 0.2, 4.15, 6.05)],
  [161, station(null, 2.6, 3.7)],
]);

/** The reply data as the command wrote them before, record by record. */
function asObjects(fuel: number, points: PointId[], vehicle: VehicleCode) {
  // The expected text depends on the order of the members as well as their values, so a change of
  // order here or in stationChargeRecord must also be made in tripCostJson.
  const { tolls, noCharge, unknown, charged } = tollSum(points, known, vehicle);
  return JSON.stringify({
    cost: { fuel, tolls },
    unpriced: { noCharge, unknown },
    charges: charged.map(stationChargeRecord),
  });
}

describe('the trip cost reply data', () => {
  // Station 159 is asked for as a car (3.55), a bus paying the 2-axle charge (8.90) and a 3-axle
  // truck (12.45). With one set of kept texts, a text stored without regard to the vehicle would
  // show up as a wrong charge.
  const trips: [string, number, PointId[], VehicleCode][] = [
    ['a car through three stations, one without a car charge', 117.06, [159, 160, 161], 'car'],
    ['a bus that pays the 2-axle charges', 0.3, [160, 159, 161], 'b2140'],
    ['an undated 3-axle charge', 12, [159, 159], 't3'],
    ['unknown stations, one a text to escape', 0, [7, 'a"b\\c', 'Κλειδί', 160], 'car'],
    ['no stations', 58.79, [], 'mc'],
  ];

  it('is the same text as the records written one by one, asked in turn on one set of texts', () => {
    const texts: ChargeTexts = new Map();
    // Twice over, so that the second round is written from the texts the first one kept.
    for (const [, fuel, points, vehicle] of [...trips, ...trips]) {
      const sum = tollSum(points, known, vehicle);
      expect(tripCostJson(fuel, sum, vehicle, texts)).toBe(asObjects(fuel, points, vehicle));
    }
  });

  it('goes into the envelope as it stands, as its value would, with or without dates', () => {
    const texts: ChargeTexts = new Map();
    const json = tripCostJson(117.06, tollSum([159, 161], known, 'car'), 'car', texts);
    const value: unknown = JSON.parse(json);
    const asOf = { tollStations: { date: '2025-05-01', source: 'seed' } };
    // Compared as strings, the data must stand in the envelope as an object. Written as an
    // ordinary string it would be wrapped in quotes and escaped a second time.
    for (const dates of [asOf, undefined]) {
      expect(envelopeJson(success(new JsonText(json), dates))).toBe(
        JSON.stringify(success(value, dates)),
      );
    }
  });
});
