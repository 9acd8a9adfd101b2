export type Lang = 'el' | 'en';

/** What a command handler sees: the validated-as-object request body and the reply language. */
export interface CommandContext {
  lang: Lang;
  body: Record<string, unknown>;
}

export type CommandOutcome = { ok: true; data: unknown } | { ok: false; error: string };

export type CommandHandler = (ctx: CommandContext) => CommandOutcome | Promise<CommandOutcome>;
