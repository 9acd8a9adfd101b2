import { BackendResponse } from './backend';

// Response records as RestApiService hands them to its callers, for unit tests.

const API_URL = 'http://localhost/custom/src/client/node.php';

/** A delivered reply; with `envelopeOk` false its envelope reports a maintenance failure. */
export function reply<T>(data: T, envelopeOk = true): BackendResponse<T> {
  return {
    ok: true,
    url: API_URL,
    body: { ok: envelopeOk, error: !envelopeOk, code: envelopeOk ? 0 : 1, data },
  };
}

/** A transport failure: no body. */
export function failed<T>(): BackendResponse<T> {
  return { ok: false, url: API_URL };
}

/** A maintenance reply: delivered, but its envelope reports the failure and holds no data. */
export function maintenance<T>(): BackendResponse<T> {
  return { ok: true, url: API_URL, body: { ok: false, error: true, code: 1 } };
}
