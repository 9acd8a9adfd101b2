import { roundNumber } from '../geometry/rounding';
import { ChargedStation, TripCost } from '../models/backend';
import { tripTotal } from './trip-total';

/** Most people the calculator shares a trip's cost among. */
export const MAX_PASSENGERS = 9;

/** One priced way of a trip: there, or back. */
export interface PricedPart {
  /** Driven km, rounded; ferries left out. */
  km: number;
  /** Driving hours, unrounded. */
  hours: number;
  /** Fuel used, unrounded. */
  liters: number;
  cost: TripCost['cost'];
  /** Some passed station could not be priced: `cost.tolls` is only the least the tolls cost. */
  partial: boolean;
  /** The charges of `cost.tolls` with their dates; none from a backend that does not tell. */
  charges?: ChargedStation[];
}

/** The figures of a whole trip, one way or there and back; amounts rounded to the cent. */
export interface TripFigures {
  km: number;
  hours: number;
  liters: number;
  fuel: number;
  tolls: number;
  /** Fuel plus tolls, added unrounded and then rounded. */
  total: number;
  /** The tolls, and so the total, are the least the trip costs. */
  partial: boolean;
}

/** Whether the backend said it left out any passed station. */
export function isPartial(reply: TripCost): boolean {
  const unpriced = reply.unpriced;
  return !!unpriced && (unpriced.noCharge.length > 0 || unpriced.unknown.length > 0);
}

/** The parts added up; each sum unrounded, then rounded once. */
export function tripFigures(parts: readonly PricedPart[]): TripFigures {
  const sum = (of: (part: PricedPart) => number): number =>
    parts.reduce((total, part) => total + of(part), 0);
  const cost = { fuel: sum((p) => p.cost.fuel), tolls: sum((p) => p.cost.tolls) };
  return {
    km: roundNumber(sum((p) => p.km)),
    hours: sum((p) => p.hours),
    liters: roundNumber(sum((p) => p.liters)),
    fuel: roundNumber(cost.fuel),
    tolls: roundNumber(cost.tolls),
    total: tripTotal(cost),
    partial: parts.some((p) => p.partial),
  };
}

/** The people sharing the cost, a whole number from 1 to 9; anything else counts as one. */
export function passengerCount(value: unknown): number {
  return typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 1 &&
    value <= MAX_PASSENGERS
    ? value
    : 1;
}

/** Each person's share of the total, to the cent; none for a trip taken alone. */
export function costPerPerson(total: number, passengers: number): number | undefined {
  return passengers > 1 ? roundNumber(total / passengers) : undefined;
}
