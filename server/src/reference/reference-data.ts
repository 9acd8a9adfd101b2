import { success, type AsOf } from '../commands/envelope.js';
import type { Lang } from '../commands/types.js';
import {
  fuelPriceEntry,
  serviceStationRecord,
  tollStationDetailRecord,
  tollStationRecord,
  type TollStationDetailRecord,
} from '../commands/wire-records.js';
import { derivedRanges, fuelPrefectureRecords } from '../store/fuel-bulletin-prices.js';
import type { DataDate, TaxiTariff } from '../store/data-files.js';
import type { DatedKind } from '../data-kinds.js';
import { BULLETIN_SOURCE } from '../store/fuel-bulletin-import.js';
import type { FuelBulletin } from '../store/fuel-bulletin-table.js';
import type { Store } from '../store/store.js';
import {
  withListDate,
  type PricedStation,
  type StoredTollStation,
} from '../store/toll-station-repository.js';
import { PreparedJson } from './prepared-json.js';

function perLang<T>(make: (lang: Lang) => T): Record<Lang, T> {
  return { el: make('el'), en: make('en') };
}

/**
 * The toll stations, rest areas, fuel prices (or the bulletin's), taxi tariff and map centre, read once from the
 * store: they change only on import. The replies that list them are serialised, per language,
 * once.
 */
export class ReferenceData {
  /** Charges and their dates by station id, for the cost commands. */
  readonly charges: ReadonlyMap<number, PricedStation>;
  readonly tariff: TaxiTariff | undefined;
  /** The envelope of APP->appInitials; null while the map centre is not set. */
  readonly appInitials: PreparedJson | null;
  readonly allPoints: Record<Lang, PreparedJson>;
  readonly tollStationList: Record<Lang, PreparedJson>;
  /** When the data were last seeded or imported (ISO time); empty when unknown. */
  readonly loadedAt: string;
  /** The dates and sources each kind of reply carries. */
  readonly asOf: { tolls: AsOf; points: AsOf; taxi: AsOf; fuel: AsOf };
  private readonly stations: ReadonlyMap<number, StoredTollStation>;

  constructor(store: Store) {
    const listDate = store.appSettings.asOf('tollStations');
    const stations = store.tollStations.all().map((s) => withListDate(s, listDate));
    const areas = store.restAreas.all();
    const center = store.appSettings.mapCenter();
    this.stations = new Map(stations.map((s) => [s.id, s]));
    this.charges = new Map(stations.map((s) => [s.id, s]));
    this.tariff = store.taxiTariff.get();
    this.loadedAt = store.appSettings.dataDate() ?? '';
    // A stored bulletin takes the place of the plain fuel prices.
    const bulletin = store.fuelBulletin.get();
    this.asOf = replyDates(store, bulletin);
    this.appInitials = center
      ? new PreparedJson(
          success(
            {
              center: { LAT: center.lat, LNG: center.lng },
              fueldata: bulletin
                ? derivedRanges(bulletin).map((r) => ({
                    ...fuelPriceEntry(r),
                    DATE: bulletin.date,
                  }))
                : store.fuelPrices.all().map(fuelPriceEntry),
              fuelprefectures: bulletin ? fuelPrefectureRecords(bulletin) : [],
            },
            this.asOf.fuel,
          ),
        )
      : null;
    const records = perLang((lang) => stations.map((s) => tollStationRecord(s, lang)));
    this.tollStationList = perLang(
      (lang) => new PreparedJson(success(records[lang], this.asOf.tolls)),
    );
    this.allPoints = perLang(
      (lang) =>
        new PreparedJson(
          success(
            {
              tolls: records[lang],
              servicestations: areas.map((a) => serviceStationRecord(a, lang)),
            },
            this.asOf.points,
          ),
        ),
    );
  }

  tollStation(id: number, lang: Lang): TollStationDetailRecord | undefined {
    const station = this.stations.get(id);
    return station && tollStationDetailRecord(station, lang);
  }
}

/** Each reply's sets, with the date and source stored for them. */
function replyDates(store: Store, bulletin: FuelBulletin | undefined): ReferenceData['asOf'] {
  const dated = (sets: Partial<Record<DatedKind, DataDate | undefined>>): AsOf =>
    Object.fromEntries(Object.entries(sets).filter(([, asOf]) => asOf !== undefined));
  const tollStations = store.appSettings.asOf('tollStations');
  // A stored bulletin takes the place of the plain fuel prices, with its own date.
  const fuelPrices = bulletin
    ? { date: bulletin.date, source: store.appSettings.bulletinSource() ?? BULLETIN_SOURCE }
    : store.appSettings.asOf('fuelPrices');
  return {
    tolls: dated({ tollStations }),
    points: dated({ tollStations, restAreas: store.appSettings.asOf('restAreas') }),
    taxi: dated({ taxiTariff: store.appSettings.asOf('taxiTariff'), tollStations }),
    fuel: dated({ fuelPrices }),
  };
}

/**
 * The reference data now in force. Another process (`npm run import`) may write the store: the
 * change counter of the file is looked at every few seconds, and the data are read again when
 * it moved.
 */
export class ReferenceHolder {
  private data: ReferenceData;
  private seenVersion: number;

  constructor(private readonly store: Store) {
    this.data = new ReferenceData(store);
    this.seenVersion = store.changeCount();
  }

  get current(): ReferenceData {
    return this.data;
  }

  /** Reads the data again when another connection changed the file; true when it did. */
  refresh(): boolean {
    const version = this.store.changeCount();
    if (version === this.seenVersion) return false;
    this.seenVersion = version;
    this.data = new ReferenceData(this.store);
    return true;
  }
}
