import type { DataDate } from './data-files.js';
import type { Store } from './store.js';
import {
  beginsBefore,
  chargeUpdates,
  newestDate,
  planPriceList,
  readPriceList,
  type StationChange,
} from './toll-price-list.js';
import { withListDate, type StoredTollStation } from './toll-station-repository.js';

export type TollPriceOutcome =
  | {
      ok: true;
      changes: StationChange<StoredTollStation>[];
      /** The list's date and source after the import. */
      asOf: DataDate | undefined;
    }
  | { ok: false; problems: string[] };

/**
 * Checks a price list against the stored stations and, unless it is a dry run, sets the charges
 * it changes in one transaction; on any problem nothing changes. The list's date becomes the
 * newest charge date.
 */
export function importTollPrices(
  store: Store,
  text: string,
  options: { dryRun: boolean },
): TollPriceOutcome {
  const rows = readPriceList(text);
  if (!rows.ok) return rows;
  const listDate = store.appSettings.asOf('tollStations');
  const stations = store.tollStations.all().map((s) => withListDate(s, listDate));
  if (stations.length > 0 && stations.every((s) => s.sourceRows.length === 0)) {
    return {
      ok: false,
      problems: [
        'the stored toll stations carry no TollIDs (they were stored before these were kept): ' +
          'import a toll station file first (npm run import -- server/data)',
      ],
    };
  }
  const plan = planPriceList(stations, rows.value);
  if (!plan.ok) return plan;
  const newest = newestDate(plan.value);
  const asOf: DataDate | undefined =
    newest && listDate && beginsBefore(listDate.date, newest)
      ? { ...listDate, date: newest }
      : listDate;
  if (!options.dryRun && plan.value.length > 0) {
    store.transaction(() => {
      store.tollStations.updateCharges(chargeUpdates(plan.value));
      if (asOf) store.appSettings.setAsOf('tollStations', asOf);
      store.appSettings.setDataDate(new Date());
    });
  }
  return { ok: true, changes: plan.value, asOf };
}
