import type { z } from 'zod';
import type { PreparedJson } from '../reference/prepared-json.js';
import type { AsOf, Lang } from '../data-kinds.js';

export type { Lang };

/** What a command sees: its checked request, the whole body and the reply language. */
export interface CommandContext<Request = unknown> {
  lang: Lang;
  request: Request;
  body: Record<string, unknown>;
}

export type CommandOutcome =
  | { ok: true; data: unknown; asOf?: AsOf }
  | { ok: true; prepared: PreparedJson }
  | { ok: false; error: string };

export interface Command {
  /** The body's form; a body that does not fit is answered with zod's texts and not counted. */
  request: z.ZodType;
  run(ctx: CommandContext): CommandOutcome | Promise<CommandOutcome>;
  /**
   * The request read straight from a body in the app's plain form, as `request` gives it, or
   * undefined to leave the body to `request`: the check of the bodies that carry the traffic.
   */
  quick?: (body: Record<string, unknown>) => unknown;
  /**
   * The reply follows from the body and the reference data alone, so a success is kept ready
   * for the same body text until the data are read again.
   */
  repeatable?: boolean;
}

/** A command whose run sees the request as its schema gives it. */
export function command<S extends z.ZodType>(
  request: S,
  run: (ctx: CommandContext<z.output<S>>) => CommandOutcome | Promise<CommandOutcome>,
  quick?: (body: Record<string, unknown>) => z.output<S> | undefined,
): Command {
  return { request, run: (ctx) => run(ctx as CommandContext<z.output<S>>), quick };
}

/** A command whose reply follows from the body and the reference data alone. */
export function repeatable<S extends z.ZodType>(...args: Parameters<typeof command<S>>): Command {
  return { ...command(...args), repeatable: true };
}
