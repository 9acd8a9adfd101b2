/** Time from a request's arrival to its answer, the wait in the line included. */
export const DEFAULT_DEADLINE_MS = 25_000;

// The share of a server time-out a deadline may take, so that the answer is written before
// the socket is closed even when the event loop is late.
const SHARE_OF_TIME_OUT = 0.8;

/**
 * The deadline to use: the one asked for, cut to within every time-out the server sets (0 is
 * none). The keep-alive time-out is left out: it runs only between requests.
 */
export function deadlineWithin(asked: number, serverTimeouts: readonly (number | undefined)[]) {
  const within = serverTimeouts
    .filter((t): t is number => t !== undefined && t > 0)
    .map((t) => Math.max(1, Math.floor(t * SHARE_OF_TIME_OUT)));
  return Math.min(asked, ...within);
}
