import { derivedRanges, fuelPrefectureRecords } from '../store/fuel-bulletin-prices.js';
import type { CoreStore } from '../store/core-store.js';
import type { CommandHandler } from './types.js';
import { fuelPriceEntry, serviceStationRecord, tollStationRecord } from './wire-records.js';

export function appCommands(store: CoreStore): Record<string, CommandHandler> {
  return {
    'APP->appInitials': () => {
      const center = store.appSettings.mapCenter();
      if (!center) return { ok: false, error: 'The map centre is not set' };
      const bulletin = store.fuelBulletin.get();
      return {
        ok: true,
        data: {
          center: { LAT: center.lat, LNG: center.lng },
          fueldata: bulletin
            ? derivedRanges(bulletin).map((r) => ({ ...fuelPriceEntry(r), DATE: bulletin.date }))
            : store.fuelPrices.all().map(fuelPriceEntry),
          fuelprefectures: bulletin ? fuelPrefectureRecords(bulletin) : [],
        },
      };
    },
    'APP->getAllPoints': ({ lang }) => ({
      ok: true,
      data: {
        tolls: store.tollStations.all().map((s) => tollStationRecord(s, lang)),
        servicestations: store.restAreas.all().map((a) => serviceStationRecord(a, lang)),
      },
    }),
  };
}
