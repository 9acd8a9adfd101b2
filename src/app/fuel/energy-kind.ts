import {
  CONSUMPTION_FIELD,
  ELECTRICITY_PRICE_FIELD,
  ENERGY_CONSUMPTION_FIELD,
  FUEL_PRICE_FIELD,
  FigureField,
} from '../numbers/trip-figure-check';

/**
 * What a trip's energy is called and measured in: litres of a fuel, or kWh of electricity. The
 * tolls do not depend on it.
 */
export interface EnergyKind {
  electric: boolean;
  priceField: FigureField;
  consumptionField: FigureField;
  /** The field labels of the calculator. */
  priceLabel: string;
  consumptionLabel: string;
  /** What the consumption field starts with, per 100 km. */
  defaultConsumption: number;
  /** The results' names of the energy used and its cost, and the unit of the energy. */
  consumptionResult: string;
  costResult: string;
  unit: string;
}

const FUEL: EnergyKind = {
  electric: false,
  priceField: FUEL_PRICE_FIELD,
  consumptionField: CONSUMPTION_FIELD,
  priceLabel: 'TRIPCALCULATOR.FUELPRICELT',
  consumptionLabel: 'TRIPCALCULATOR.AVGFUELCONSUMPTION',
  defaultConsumption: 7.5,
  consumptionResult: 'ROUTE.FUEL_CONSUMPTION',
  costResult: 'ROUTE.FUEL_COST',
  unit: 'lt',
};

const ELECTRICITY: EnergyKind = {
  electric: true,
  priceField: ELECTRICITY_PRICE_FIELD,
  consumptionField: ENERGY_CONSUMPTION_FIELD,
  priceLabel: 'TRIPCALCULATOR.ELECTRICITYPRICE',
  consumptionLabel: 'TRIPCALCULATOR.AVGENERGYCONSUMPTION',
  // a mid-size electric car on mixed roads
  defaultConsumption: 17,
  consumptionResult: 'ROUTE.ENERGY_CONSUMPTION',
  costResult: 'ROUTE.ENERGY_COST',
  unit: 'kWh',
};

/** The kind of a fuel type code; every code but electricity, and none, is a fuel. */
export function energyKind(fuelType: string | undefined): EnergyKind {
  return fuelType === 'electricity' ? ELECTRICITY : FUEL;
}
