/*
 * Serves the toll station list, as JSON prepared for each language, and single stations looked up
 * by ID, reading reference.current at each run rather than once at set-up.
 */
import { z } from 'zod';
import type { ReferenceHolder } from '../reference/reference-data.js';
import { idField } from './request-fields.js';
import { repeatable, type Command } from './types.js';

const byIdRequest = z.object({ ID: idField });

export function tollStationCommands(reference: ReferenceHolder): Record<string, Command> {
  return {
    'TOLLSTATION->getAll': repeatable(z.unknown(), ({ lang }) => ({
      ok: true,
      prepared: reference.current.tollStationList[lang],
    })),
    'TOLLSTATION->getById': repeatable(byIdRequest, ({ lang, request }) => {
      // A null ID skips the lookup and gets the same error reply as an unknown one.
      const station =
        request.ID === null ? undefined : reference.current.tollStation(request.ID, lang);
      if (!station) return { ok: false, error: 'No toll station has this ID' };
      return { ok: true, data: station, asOf: reference.current.asOf.tolls };
    }),
  };
}
