/** The reply body of every command. */
export interface Envelope {
  ok: boolean;
  /** false on success; true or a text saying what is wrong on failure. */
  error: boolean | string;
  /** 0, or 1 = under maintenance, 2 = monthly usage limit reached. */
  code: number;
  data: unknown;
}

export const MAINTENANCE_CODE = 1;
export const MONTHLY_LIMIT_CODE = 2;

export function success(data: unknown): Envelope {
  return { ok: true, error: false, code: 0, data: data ?? null };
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
