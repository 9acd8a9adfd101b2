import type { TaxiTariff } from '../store/data-files.js';
import { roundToCents } from './money.js';

export type TaxiTariffCode = 'single' | 'dou';

export interface TaxiRide {
  km: number;
  tariff: TaxiTariffCode;
  airport: boolean;
  portOrStation: boolean;
  extraLuggage: number;
}

/** The metered part (flag fall and distance, at least the minimum fare) plus the extras. */
export function taxiFare(ride: TaxiRide, t: TaxiTariff): number {
  const metered = Math.max(t.flagFall + ride.km * t.perKm[ride.tariff], t.minimumFare);
  const extras =
    (ride.airport ? t.airportSurcharge : 0) +
    (ride.portOrStation ? t.stationSurcharge : 0) +
    ride.extraLuggage * t.luggagePerItem;
  return roundToCents(metered + extras);
}
