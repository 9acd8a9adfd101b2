import { signal } from '@angular/core';

import { decimalText } from '../../results/reader-number';
import { AppInitials, FuelPrefectureEntry, FuelPriceEntry } from '../../models/backend';
import { FuelPricesState } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { formatLatLng } from '../../geometry/lat-lng-format';
import { roundNumber } from '../../geometry/rounding';
import { fuelPricesOld } from '../../dates/data-date-text';
import { CHARGING_PRICES, chargingPriceText } from '../../fuel/charging-prices';
import { energyKind } from '../../fuel/energy-kind';
import type { PrefecturePoint } from '../../fuel/prefecture-points';
import { StartFuelPrice, startFuelPrice } from '../../fuel/start-fuel-price';
import { bulletinDateOf, bulletinDateText, prefectureName } from '../fuel-prices/fuel-bulletin';

/** What the start-up data bring the proposal. */
interface StartData {
  mapCenter: LatLng | undefined;
  fuelPriceData: FuelPriceEntry[] | undefined;
  fuelPrefectures: FuelPrefectureEntry[] | undefined;
  bulletinDate: string | undefined;
  bulletinOld: boolean;
}

/** The price proposed for the start, and whose average it is. */
interface Proposed {
  selectedPrice?: string;
  prefecture?: FuelPrefectureEntry;
  source?: { prefecture: string; date: string };
}

/**
 * What the start-up data propose to the trip form: the price of its fuel at its start, whose
 * average that is, and the bulletin it comes from. Before the data arrive nothing is proposed.
 */
export class FuelProposal {
  private readonly data = signal<StartData | undefined>(undefined);
  private readonly proposed = signal<Proposed>({});
  /** Where the prefectures lie, once loaded; until then a start gets the list's average. */
  points: readonly PrefecturePoint[] | undefined;

  constructor(private readonly decimalPoints: number) {}

  get mapCenter(): LatLng | undefined {
    return this.data()?.mapCenter;
  }

  get fuelPriceData(): FuelPriceEntry[] | undefined {
    return this.data()?.fuelPriceData;
  }

  /** The prefecture averages behind the fuel list, handed on to the fuel prices screen. */
  get fuelPrefectures(): FuelPrefectureEntry[] | undefined {
    return this.data()?.fuelPrefectures;
  }

  /** The day of the prices' bulletin written out, when the list carries one. */
  get bulletinDate(): string | undefined {
    return this.data()?.bulletinDate;
  }

  get bulletinOld(): boolean {
    return this.data()?.bulletinOld ?? false;
  }

  /** The proposed price as the info line shows it ("1,88"). */
  get selectedPrice(): string | undefined {
    return this.proposed().selectedPrice;
  }

  /** The start's prefecture, when the proposed price is its average. */
  get prefecture(): FuelPrefectureEntry | undefined {
    return this.proposed().prefecture;
  }

  /** Whose average the proposed price is, as the info line says it. */
  get source(): { prefecture: string; date: string } | undefined {
    return this.proposed().source;
  }

  /** Whether the start-up data are in. */
  get known(): boolean {
    return this.fuelPriceData !== undefined;
  }

  take(reply: AppInitials, language: string): void {
    const point = formatLatLng(reply.center.LAT, reply.center.LNG);
    this.data.set({
      mapCenter: Number.isFinite(point.lat) && Number.isFinite(point.lng) ? point : undefined,
      fuelPriceData: reply.fueldata,
      fuelPrefectures: reply.fuelprefectures,
      bulletinDate: bulletinDateText(bulletinDateOf(reply.fueldata), language),
      bulletinOld: fuelPricesOld(bulletinDateOf(reply.fueldata)),
    });
  }

  /**
   * The proposed price of a fuel type for a start, and whose average it is. Electricity has no
   * prefecture average: home charging is proposed wherever the trip starts.
   */
  propose(fuelType: string, start: PositionRecord, language: string): StartFuelPrice | undefined {
    const proposal = energyKind(fuelType).electric
      ? { price: chargingPriceText(CHARGING_PRICES.home) }
      : startFuelPrice(this.fuelPriceData, this.fuelPrefectures, fuelType, start, this.points);
    const prefecture = proposal?.prefecture;
    const date = prefecture && bulletinDateText(prefecture.DATE, language, 'short');
    this.proposed.set({
      selectedPrice: proposal?.price,
      prefecture,
      source:
        prefecture && date ? { prefecture: prefectureName(prefecture, language), date } : undefined,
    });
    return proposal;
  }

  /** The proposed price as the price field takes it, or undefined when none is known. */
  price(): number | undefined {
    return this.selectedPrice === undefined ? undefined : this.rounded(this.selectedPrice);
  }

  rounded(price: number | string): number {
    return roundNumber(price, undefined, this.decimalPoints);
  }

  /** The proposed price in the reader's format: "1,88", or "1.88" in English. */
  shownPrice(language: string): string | undefined {
    return this.selectedPrice && decimalText(this.selectedPrice, language);
  }

  /** The info line under the fuel price: the label, then the proposed price once it is known. */
  info(label: string, language: string): string {
    const price = this.shownPrice(language);
    return price === undefined ? label : `${label} ${price}`;
  }

  /** What the fuel prices screen opens with. */
  fuelPricesState(): FuelPricesState {
    return {
      fuel: this.fuelPriceData,
      prefectures: this.fuelPrefectures,
      prefecture: this.prefecture?.ID,
    };
  }
}
