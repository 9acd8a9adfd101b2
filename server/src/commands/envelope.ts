import type { AsOf } from '../data-kinds.js';
import { JsonText } from './json-text.js';

export type { AsOf };

/** The reply body of every command. */
export interface Envelope {
  ok: boolean;
  /** false on success; true or a text saying what is wrong on failure. */
  error: boolean | string;
  /** 0, or 1 = under maintenance, 2 = monthly usage limit reached. */
  code: number;
  data: unknown;
  /** The date and source of each reference set the data draw on, by set. */
  asOf?: AsOf;
}

export const MAINTENANCE_CODE = 1;
export const MONTHLY_LIMIT_CODE = 2;

export function success(data: unknown, asOf?: AsOf): Envelope {
  const envelope: Envelope = { ok: true, error: false, code: 0, data: data ?? null };
  if (asOf) envelope.asOf = asOf;
  return envelope;
}

// A set's dates stay the same object until the next import, so their text is made once.
const asOfTexts = new WeakMap<AsOf, string>();

/** The envelope's JSON, byte for byte what `JSON.stringify` makes of it. */
export function envelopeJson(envelope: Envelope): string {
  const { asOf } = envelope;
  if (asOf === undefined) return JSON.stringify(envelope);
  let dates = asOfTexts.get(asOf);
  if (dates === undefined) {
    dates = JSON.stringify(asOf);
    asOfTexts.set(asOf, dates);
  }
  const { ok, error, code, data } = envelope;
  const dataText = data instanceof JsonText ? data.text : JSON.stringify(data);
  return `{"ok":${ok},"error":${JSON.stringify(error)},"code":${code},"data":${dataText},"asOf":${dates}}`;
}

export function failure(error: string): Envelope {
  return { ok: false, error, code: 0, data: null };
}

export const UNDER_MAINTENANCE: Envelope = {
  ok: false,
  error: true,
  code: MAINTENANCE_CODE,
  data: null,
};

export const LIMIT_REACHED: Envelope = {
  ok: false,
  error: true,
  code: MONTHLY_LIMIT_CODE,
  data: null,
};
