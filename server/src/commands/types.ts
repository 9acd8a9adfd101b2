import type { z } from 'zod';
import type { PreparedJson } from '../reference/prepared-json.js';
import type { AsOf } from './envelope.js';

export type Lang = 'el' | 'en';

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
}

/** A command whose run sees the request as its schema gives it. */
export function command<S extends z.ZodType>(
  request: S,
  run: (ctx: CommandContext<z.output<S>>) => CommandOutcome | Promise<CommandOutcome>,
): Command {
  return { request, run: (ctx) => run(ctx as CommandContext<z.output<S>>) };
}
