import { z } from 'zod';
import { readSetFareRoutes, setFare, type SetFareRoute } from '../costs/set-fare-zones.js';
import { taxiFare } from '../costs/taxi-fare.js';
import { fuelCost, tollSum } from '../costs/trip-cost.js';
import type { ReferenceHolder } from '../reference/reference-data.js';
import {
  amountField,
  isVehicleCode,
  luggageField,
  plainAmount,
  plainIds,
  pointsField,
  rideEndField,
  switchField,
  tariffField,
  vehicleField,
} from './request-fields.js';
import { JsonText } from './json-text.js';
import { tripCostJson, type ChargeTexts } from './trip-cost-json.js';
import { command, repeatable, type Command } from './types.js';
import { stationChargeRecord } from './wire-records.js';

// Longest trip, dearest fuel and thirstiest vehicle the calculator takes seriously.
const MAX_KM = 5000;
const MAX_PRICE = 10;
const MAX_CONSUMPTION = 100;

export const tripRequest = z.object({
  points: pointsField,
  vehicle: vehicleField,
  PRICE: amountField('PRICE', MAX_PRICE),
  KM: amountField('KM', MAX_KM),
  CONSUMPTION: amountField('CONSUMPTION', MAX_CONSUMPTION, { optional: true }),
});

type TripRequest = z.output<typeof tripRequest>;

/** A trip body as the app sends it, read without the schema; any other form is left to it. */
export function plainTripRequest(body: Record<string, unknown>): TripRequest | undefined {
  const points = plainIds(body['points']);
  const { vehicle } = body;
  const PRICE = plainAmount(body['PRICE'], MAX_PRICE);
  const KM = plainAmount(body['KM'], MAX_KM);
  const consumption = body['CONSUMPTION'];
  // A missing consumption is 0, as in the schema. Null or a number sent as text gives undefined
  // here, which hands the body to the schema instead of refusing it.
  const CONSUMPTION = consumption === undefined ? 0 : plainAmount(consumption, MAX_CONSUMPTION);
  // Amounts are compared with undefined because 0 is valid. An empty list of points passes too,
  // being truthy.
  if (!points || !isVehicleCode(vehicle) || PRICE === undefined || KM === undefined) {
    return undefined;
  }
  return CONSUMPTION === undefined ? undefined : { points, vehicle, PRICE, KM, CONSUMPTION };
}

const taxiRequest = z.object({
  points: pointsField,
  KM: amountField('KM', MAX_KM),
  AIRPORT: switchField('AIRPORT'),
  PORTORBUSSTATION: switchField('PORTORBUSSTATION'),
  TARIFF: tariffField,
  EXTRALUGGAGE: luggageField,
  FROMLOCATION: rideEndField('FROMLOCATION'),
  TOLOCATION: rideEndField('TOLOCATION'),
});

// The charge records' texts of each set of charges, gone with it.
const chargeTexts = new WeakMap<object, ChargeTexts>();

function chargeTextsOf(charges: object): ChargeTexts {
  let texts = chargeTexts.get(charges);
  if (texts === undefined) {
    texts = new Map();
    chargeTexts.set(charges, texts);
  }
  return texts;
}

export function costCommands(
  reference: ReferenceHolder,
  setFareRoutes: readonly SetFareRoute[] = readSetFareRoutes(),
): Record<string, Command> {
  return {
    'TRIPCOST->calculate': repeatable(
      tripRequest,
      ({ request: r }) => {
        const { charges, asOf } = reference.current;
        const sum = tollSum(r.points, charges, r.vehicle);
        // `unpriced` is what `tolls` leaves out: it is then the least the trip costs; `charges`
        // what it adds up, each charge with the date it holds from.
        const fuel = fuelCost(r.KM, r.CONSUMPTION, r.PRICE);
        const json = tripCostJson(fuel, sum, r.vehicle, chargeTextsOf(charges));
        return { ok: true, data: new JsonText(json), asOf: asOf.tolls };
      },
      plainTripRequest,
    ),
    'TAXICOST->calculate': command(taxiRequest, ({ request: r }) => {
      const { tariff, charges, asOf: dates } = reference.current;
      const asOf = dates.taxi;
      if (!tariff) return { ok: false, error: 'The taxi tariff is not set' };
      // The set fare already holds the surcharges, the luggage and the motorway toll.
      const fixed =
        r.FROMLOCATION && r.TOLOCATION
          ? setFare(setFareRoutes, r.FROMLOCATION, r.TOLOCATION, r.TARIFF)
          : undefined;
      if (fixed !== undefined)
        return { ok: true, data: { taxi: fixed, tolls: 0, setFare: true, charges: [] }, asOf };
      const fare = taxiFare(
        {
          km: r.KM,
          tariff: r.TARIFF,
          airport: r.AIRPORT,
          portOrStation: r.PORTORBUSSTATION,
          extraLuggage: Math.min(r.EXTRALUGGAGE, tariff.maxLuggage),
        },
        tariff,
      );
      const { tolls, charged } = tollSum(r.points, charges, 'car');
      return {
        ok: true,
        data: { taxi: fare, tolls, setFare: false, charges: charged.map(stationChargeRecord) },
        asOf,
      };
    }),
  };
}
