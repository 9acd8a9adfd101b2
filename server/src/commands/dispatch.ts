import type { UsageCounterRepository } from '../store/usage-counter-repository.js';
import { failure, LIMIT_REACHED, success, UNDER_MAINTENANCE, type Envelope } from './envelope.js';
import type { CommandHandler, CommandOutcome, Lang } from './types.js';

export interface UsageGate {
  maintenance: boolean;
  /** 0 = no limit. */
  monthlyLimit: number;
  usage: UsageCounterRepository;
  now: () => Date;
}

export const COMMAND_FAILED = 'The command could not be completed; please try again later';

/** Calendar month in UTC, e.g. "2026-12". */
export function monthKey(date: Date): string {
  return date.toISOString().slice(0, 7);
}

/** `lc` "en" asks for English; the geocoding commands say it with `language` ("en-uk"). */
export function replyLanguage(body: Record<string, unknown>): Lang {
  const lc = body['lc'];
  if (lc !== undefined) return lc === 'en' ? 'en' : 'el';
  const language = body['language'];
  return typeof language === 'string' && /^en\b/i.test(language) ? 'en' : 'el';
}

function isOutcome(value: unknown): value is CommandOutcome {
  if (value === null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (
    v['ok'] === true || (v['ok'] === false && typeof v['error'] === 'string' && v['error'] !== '')
  );
}

/**
 * Runs the command named by `_cmd` in a JSON-object body. Never throws: a failing handler is
 * reported to `onError` (name only, never the body) and answered with a generic failure.
 */
export async function dispatchCommand(
  body: Record<string, unknown>,
  handlers: ReadonlyMap<string, CommandHandler>,
  gate: UsageGate,
  onError: (err: unknown, command: string) => void,
): Promise<Envelope> {
  if (gate.maintenance) return UNDER_MAINTENANCE;
  const command = body['_cmd'];
  if (command === undefined) return failure('The _cmd field is missing');
  if (typeof command !== 'string') return failure('The _cmd field must be a text');
  const handler = handlers.get(command);
  if (!handler) return failure(`Unknown command ${JSON.stringify(command.slice(0, 80))}`);
  try {
    if (gate.monthlyLimit > 0 && !gate.usage.tryTake(monthKey(gate.now()), gate.monthlyLimit)) {
      return LIMIT_REACHED;
    }
    const outcome: unknown = await handler({ lang: replyLanguage(body), body });
    if (!isOutcome(outcome)) {
      onError(new Error('handler gave no outcome'), command);
      return failure(COMMAND_FAILED);
    }
    return outcome.ok ? success(outcome.data) : failure(outcome.error);
  } catch (err) {
    onError(err, command);
    return failure(COMMAND_FAILED);
  }
}
