import type { UsageCounter } from '../store/usage-counter.js';
import { describeIssues } from '../validation.js';
import { failure, LIMIT_REACHED, success, UNDER_MAINTENANCE, type Envelope } from './envelope.js';
import type { Command, Lang } from './types.js';
import type { PreparedJson } from '../reference/prepared-json.js';

export interface UsageGate {
  maintenance: boolean;
  /** 0 = no limit. */
  monthlyLimit: number;
  usage: UsageCounter;
  now: () => Date;
}

export const COMMAND_FAILED = 'The command could not be completed; please try again later';

/** Calendar month in UTC, e.g. "2026-12". */
function monthKey(date: Date): string {
  return date.toISOString().slice(0, 7);
}

/** `lc` "en" asks for English; the geocoding commands say it with `language` ("en-uk"). */
function replyLanguage(body: Record<string, unknown>): Lang {
  const lc = body['lc'];
  if (lc !== undefined) return lc === 'en' ? 'en' : 'el';
  const language = body['language'];
  return typeof language === 'string' && /^en\b/i.test(language) ? 'en' : 'el';
}

function isOutcome(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    v['ok'] === true || (v['ok'] === false && typeof v['error'] === 'string' && v['error'] !== '')
  );
}

/** Takes one use of the month; true when none is left. */
async function overMonthlyLimit(gate: UsageGate): Promise<boolean> {
  return (
    gate.monthlyLimit > 0 && !(await gate.usage.tryTake(monthKey(gate.now()), gate.monthlyLimit))
  );
}

/**
 * What the gate answers instead of a reply kept ready for a body that fitted `command`, or
 * undefined to send that reply: the use counts toward the monthly limit as when it ran. Without
 * a limit there is nothing to wait for, and the answer comes at once.
 */
export function gateKnownBody(
  command: string,
  gate: UsageGate,
  onError: (err: unknown, command: string) => void,
): Envelope | undefined | Promise<Envelope | undefined> {
  if (gate.maintenance) return UNDER_MAINTENANCE;
  if (gate.monthlyLimit <= 0) return undefined;
  return overMonthlyLimit(gate).then(
    (over) => (over ? LIMIT_REACHED : undefined),
    (err: unknown) => {
      onError(err, command);
      return failure(COMMAND_FAILED);
    },
  );
}

/**
 * Runs the command named by `_cmd` in a JSON-object body. Only a body that fits the command
 * counts toward the monthly limit. Never throws: a failing command is reported to `onError`
 * (name only, never the body) and answered with a generic failure.
 */
export async function dispatchCommand(
  body: Record<string, unknown>,
  commands: ReadonlyMap<string, Command>,
  gate: UsageGate,
  onError: (err: unknown, command: string) => void,
): Promise<Envelope | PreparedJson> {
  if (gate.maintenance) return UNDER_MAINTENANCE;
  const name = body['_cmd'];
  if (name === undefined) return failure('The _cmd field is missing');
  if (typeof name !== 'string') return failure('The _cmd field must be a text');
  const command = commands.get(name);
  if (!command) return failure(`Unknown command ${JSON.stringify(name.slice(0, 80))}`);
  const quick = command.quick?.(body);
  const request =
    quick === undefined ? command.request.safeParse(body) : { success: true as const, data: quick };
  if (!request.success) return failure(describeIssues(request.error));
  try {
    if (await overMonthlyLimit(gate)) return LIMIT_REACHED;
    const outcome = await command.run({ lang: replyLanguage(body), request: request.data, body });
    if (!isOutcome(outcome)) {
      onError(new Error('command gave no outcome'), name);
      return failure(COMMAND_FAILED);
    }
    if (!outcome.ok) return failure(outcome.error);
    return 'prepared' in outcome ? outcome.prepared : success(outcome.data, outcome.asOf);
  } catch (err) {
    onError(err, name);
    return failure(COMMAND_FAILED);
  }
}
