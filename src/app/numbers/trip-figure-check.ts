import { typedNumber } from './typed-number';

/**
 * The bounds of a number the trip calculator takes: outside `min`..`max` it cannot be meant;
 * inside, but outside `usualMin`..`usualMax`, it can be, and the user confirms it.
 */
export interface FigureRange {
  min: number;
  max: number;
  usualMin: number;
  usualMax: number;
}

/** Why a typed figure is refused. */
export type FigureProblem = 'empty' | 'notNumber' | 'notPositive' | 'outOfRange';

/** A figure as the form can use it, one to confirm first, or the reason it is refused. */
export type FigureVerdict =
  | { state: 'usable'; value: number }
  | { state: 'unusual'; value: number }
  | { state: 'refused'; problem: FigureProblem };

/** What one field says of each verdict, by catalogue key. */
export interface FigureField {
  range: FigureRange;
  refused: Record<FigureProblem, string>;
  /** Asks whether to go on with an unusual value; takes the value as typed, `{{value}}`. */
  unusual: string;
}

/** Euro per litre (or kg): LPG sits near 0.9, petrol near 2; 0.30 and 5 are no price. */
export const FUEL_PRICE_FIELD: FigureField = {
  range: { min: 0.3, max: 5, usualMin: 0.8, usualMax: 3 },
  refused: {
    empty: 'WARNINGS.FUELPRICEEMPTY',
    notNumber: 'WARNINGS.FUELPRICENOTNUMBER',
    notPositive: 'WARNINGS.FUELPRICENOTPOSITIVE',
    outOfRange: 'WARNINGS.FUELPRICEOUTOFRANGE',
  },
  unusual: 'WARNINGS.FUELPRICEUNUSUAL',
};

/** Litres per 100 km: a motorcycle uses about 3, a loaded lorry up to about 35. */
export const CONSUMPTION_FIELD: FigureField = {
  range: { min: 1, max: 60, usualMin: 2, usualMax: 35 },
  refused: {
    empty: 'WARNINGS.CONSUMPTIONEMPTY',
    notNumber: 'WARNINGS.CONSUMPTIONWRONG',
    notPositive: 'WARNINGS.CONSUMPTIONNOTPOSITIVE',
    outOfRange: 'WARNINGS.CONSUMPTIONOUTOFRANGE',
  },
  unusual: 'WARNINGS.CONSUMPTIONUNUSUAL',
};

/** Euro per kWh: home charging costs about 0.20, a public fast charger about 0.60. */
export const ELECTRICITY_PRICE_FIELD: FigureField = {
  range: { min: 0.05, max: 2, usualMin: 0.1, usualMax: 1 },
  refused: {
    empty: 'WARNINGS.ELECTRICITYPRICEEMPTY',
    notNumber: 'WARNINGS.ELECTRICITYPRICENOTNUMBER',
    notPositive: 'WARNINGS.ELECTRICITYPRICENOTPOSITIVE',
    outOfRange: 'WARNINGS.ELECTRICITYPRICEOUTOFRANGE',
  },
  unusual: 'WARNINGS.ELECTRICITYPRICEUNUSUAL',
};

/** kWh per 100 km: a small electric car uses about 13, a large van up to about 35. */
export const ENERGY_CONSUMPTION_FIELD: FigureField = {
  range: { min: 1, max: 60, usualMin: 8, usualMax: 40 },
  refused: {
    empty: 'WARNINGS.ENERGYCONSUMPTIONEMPTY',
    notNumber: 'WARNINGS.ENERGYCONSUMPTIONWRONG',
    notPositive: 'WARNINGS.ENERGYCONSUMPTIONNOTPOSITIVE',
    outOfRange: 'WARNINGS.ENERGYCONSUMPTIONOUTOFRANGE',
  },
  unusual: 'WARNINGS.ENERGYCONSUMPTIONUNUSUAL',
};

// A minus before a number the field would otherwise read: "-1,85", "- 7".
const NEGATIVE = /^-\s*(.+)$/;

/** Reads a field's value ("1,85", "1.85" or a number it holds) against its range. */
export function checkFigure(value: unknown, range: FigureRange): FigureVerdict {
  const number = signedNumber(value);
  if (number === undefined) return { state: 'refused', problem: 'empty' };
  if (!Number.isFinite(number)) return { state: 'refused', problem: 'notNumber' };
  if (number <= 0) return { state: 'refused', problem: 'notPositive' };
  if (number < range.min || number > range.max) return { state: 'refused', problem: 'outOfRange' };
  const usual = number >= range.usualMin && number <= range.usualMax;
  return { state: usual ? 'usable' : 'unusual', value: number };
}

function signedNumber(value: unknown): number | undefined {
  const negative = typeof value === 'string' ? NEGATIVE.exec(value.trim()) : null;
  if (!negative) return typedNumber(value);
  const magnitude = typedNumber(negative[1]);
  return magnitude === undefined ? NaN : -magnitude;
}
