import { BackendResponse, GeocodeMatch, TariffCode, replyData } from '../../models/backend';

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

/** The gazetteer's kind of the first geocoding match, when the reply names one. */
export function firstMatchKind(response: BackendResponse<GeocodeMatch[]>): string | undefined {
  return replyData(response)?.[0]?.kind;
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
