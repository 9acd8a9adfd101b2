import type { VehicleCode } from '../codes.js';
import type { StationCharge, TollSum } from '../costs/trip-cost.js';
import { stationChargeRecord } from './wire-records.js';

/**
 * The JSON of each station's charge record by vehicle and station, for one set of charges:
 * written once, since turning the charges' decimals into text is most of the cost of a reply.
 */
export type ChargeTexts = Map<VehicleCode, Map<number, string>>;

function chargeText(texts: ChargeTexts, vehicle: VehicleCode, charge: StationCharge): string {
  let byStation = texts.get(vehicle);
  if (byStation === undefined) {
    byStation = new Map();
    texts.set(vehicle, byStation);
  }
  let text = byStation.get(charge.id);
  if (text === undefined) {
    text = JSON.stringify(stationChargeRecord(charge));
    byStation.set(charge.id, text);
  }
  return text;
}

/**
 * The trip's cost reply data as JSON, byte for byte what `JSON.stringify` makes of
 * `{ cost: { fuel, tolls }, unpriced: { noCharge, unknown }, charges }` with the charges as
 * `stationChargeRecord`s; each record's text is taken from `texts` (kept for the charges `sum`
 * was made from), and written there first.
 */
export function tripCostJson(
  fuel: number,
  sum: TollSum,
  vehicle: VehicleCode,
  texts: ChargeTexts,
): string {
  const { tolls, noCharge, unknown, charged } = sum;
  let charges = '';
  for (const charge of charged) {
    charges += `${charges === '' ? '' : ','}${chargeText(texts, vehicle, charge)}`;
  }
  return (
    `{"cost":{"fuel":${JSON.stringify(fuel)},"tolls":${JSON.stringify(tolls)}},` +
    `"unpriced":{"noCharge":${JSON.stringify(noCharge)},"unknown":${JSON.stringify(unknown)}},` +
    `"charges":[${charges}]}`
  );
}
