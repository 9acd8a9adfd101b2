import { TariffCode } from '../../models/backend';

/** The surcharge switch that a kind of place calls for. */
export type Surcharge = 'airport' | 'busOrPort';

const SURCHARGE_BY_KIND: Readonly<Record<string, Surcharge>> = {
  airport: 'airport',
  port: 'busOrPort',
  'rail-station': 'busOrPort',
  'bus-station': 'busOrPort',
};

export function surchargeOf(kind: string | undefined): Surcharge | undefined {
  return kind === undefined ? undefined : SURCHARGE_BY_KIND[kind];
}

const ATHENS_HOUR = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Athens',
  hour: 'numeric',
  hourCycle: 'h23',
});

/** Tariff 2 runs from 00:00 to 05:00 Greek time; a ride starting then is proposed it. */
export function proposedTariff(now: Date): TariffCode {
  return Number(ATHENS_HOUR.format(now)) < 5 ? 'dou' : 'single';
}
