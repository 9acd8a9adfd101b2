/*
 * Builds two commands that take any body and answer with replies already prepared in the reference
 * data, looked up at each call so that a later reload is seen.
 */
import { z } from 'zod';
import type { ReferenceHolder } from '../reference/reference-data.js';
import { repeatable, type Command } from './types.js';

const anyBody = z.unknown();

export function appCommands(reference: ReferenceHolder): Record<string, Command> {
  return {
    'APP->appInitials': repeatable(anyBody, () => {
      const prepared = reference.current.appInitials;
      return prepared ? { ok: true, prepared } : { ok: false, error: 'The map centre is not set' };
    }),
    'APP->getAllPoints': repeatable(anyBody, ({ lang }) => ({
      ok: true,
      prepared: reference.current.allPoints[lang],
    })),
  };
}
