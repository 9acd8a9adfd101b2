/*
 * Keeps one taxi tariff in the single row of taxi_tariff, converting between its flat columns and
 * the nested TaxiTariff. The statements are prepared in the constructor, which fails if the table
 * is missing, so ensureCoreSchema has to run first, as storeOver does.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { TaxiTariff } from './data-files.js';
import { namedParameters } from './whole-table.js';

interface Row {
  flag_fall: number;
  single_per_km: number;
  double_per_km: number;
  minimum_fare: number;
  airport_surcharge: number;
  station_surcharge: number;
  luggage_per_item: number;
  max_luggage: number;
}

const COLUMNS =
  'flag_fall, single_per_km, double_per_km, minimum_fare, airport_surcharge, ' +
  'station_surcharge, luggage_per_item, max_luggage';

export class TaxiTariffRepository {
  private readonly getStmt: Statement<[], Row>;
  private readonly putStmt: Statement<[Row]>;

  constructor(db: Database) {
    this.getStmt = db.prepare(`SELECT ${COLUMNS} FROM taxi_tariff WHERE id = 1`);
    // The id is always 1, so a second write conflicts with the stored row and REPLACE swaps it in
    // one statement, with no DELETE before it.
    this.putStmt = db.prepare(
      `INSERT OR REPLACE INTO taxi_tariff (id, ${COLUMNS}) VALUES (1, ${namedParameters(COLUMNS)})`,
    );
  }

  /**
   * Undefined means that no tariff is stored yet, which seedEmptyKinds takes as the sign to seed
   * one.
   */
  get(): TaxiTariff | undefined {
    const r = this.getStmt.get();
    return (
      r && {
        flagFall: r.flag_fall,
        perKm: { single: r.single_per_km, dou: r.double_per_km },
        minimumFare: r.minimum_fare,
        airportSurcharge: r.airport_surcharge,
        stationSurcharge: r.station_surcharge,
        luggagePerItem: r.luggage_per_item,
        maxLuggage: r.max_luggage,
      }
    );
  }

  replace(t: TaxiTariff): void {
    this.putStmt.run({
      flag_fall: t.flagFall,
      single_per_km: t.perKm.single,
      double_per_km: t.perKm.dou,
      minimum_fare: t.minimumFare,
      airport_surcharge: t.airportSurcharge,
      station_surcharge: t.stationSurcharge,
      luggage_per_item: t.luggagePerItem,
      max_luggage: t.maxLuggage,
    });
  }
}
