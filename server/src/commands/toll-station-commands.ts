import { z } from 'zod';
import type { Store } from '../store/store.js';
import { idField } from './request-fields.js';
import { describeIssues } from '../validation.js';
import type { CommandHandler } from './types.js';
import { tollStationRecord } from './wire-records.js';

const byIdRequest = z.object({ ID: idField });

export function tollStationCommands(store: Store): Record<string, CommandHandler> {
  return {
    'TOLLSTATION->getAll': ({ lang }) => ({
      ok: true,
      data: store.tollStations.all().map((s) => tollStationRecord(s, lang)),
    }),
    'TOLLSTATION->getById': ({ lang, body }) => {
      const request = byIdRequest.safeParse(body);
      if (!request.success) return { ok: false, error: describeIssues(request.error) };
      const id = request.data.ID;
      const station = id === null ? undefined : store.tollStations.byId(id);
      if (!station) return { ok: false, error: 'No toll station has this ID' };
      return { ok: true, data: tollStationRecord(station, lang) };
    },
  };
}
