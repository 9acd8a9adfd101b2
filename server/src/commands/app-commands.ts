import type { Store } from '../store/store.js';
import type { CommandHandler } from './types.js';
import { fuelPriceEntry, serviceStationRecord, tollStationRecord } from './wire-records.js';

export function appCommands(store: Store): Record<string, CommandHandler> {
  return {
    'APP->appInitials': () => {
      const center = store.appSettings.mapCenter();
      if (!center) return { ok: false, error: 'The map centre is not set' };
      return {
        ok: true,
        data: {
          center: { LAT: center.lat, LNG: center.lng },
          fueldata: store.fuelPrices.all().map(fuelPriceEntry),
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
