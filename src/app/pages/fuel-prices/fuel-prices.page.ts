import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { replyData } from '../../models/backend';
import { FUEL_TYPES } from '../../models/settings';
import { RestApiService } from '../../services/rest-api.service';
import { PRICE_MEMBERS, PriceMember, readFuelRange, wholeNumberFixed } from './fuel-price-text';

/** One block of the screen: the fuel's name and its three prices as shown. */
export interface FuelPriceRow {
  description: string;
  min: string;
  avg: string;
  max: string;
}

/** Shown for a price that is missing or does not read as a number. */
export const NO_PRICE = '-';

const NAME_KEYS: readonly string[] = FUEL_TYPES.map((f) => f.key);

/** "TRIPCALCULATOR." + the code in capitals + "DESCR", for the five known fuel types only. */
export function fuelNameKey(code: unknown): string | undefined {
  if (typeof code !== 'string') return undefined;
  const key = `TRIPCALCULATOR.${code.toUpperCase()}DESCR`;
  return NAME_KEYS.includes(key) ? key : undefined;
}

/** The display rows for a fuel list, in list order; `names` maps name keys to their texts. */
export function fuelPriceRows(list: unknown, names: Record<string, string>): FuelPriceRow[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const record =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const key = fuelNameKey(record['RESULTCODE']);
    const range = readFuelRange(record['DATA']) ?? {};
    const price = (member: PriceMember) => wholeNumberFixed(range[member]) ?? NO_PRICE;
    const [min, avg, max] = PRICE_MEMBERS.map(price);
    return { description: key ? (names[key] ?? '') : '', min, avg, max };
  });
}

/**
 * The minimum, average and maximum price of each fuel, from the list the trip calculator passed;
 * without one (a reload, a link, a calculator still waiting for it) the screen asks for the list.
 */
@Component({
  selector: 'app-fuel-prices',
  templateUrl: './fuel-prices.page.html',
  styleUrl: './fuel-prices.page.scss',
  imports: [IonicModule, TranslateModule],
})
export class FuelPricesPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(RestApiService);

  fuelPrices: FuelPriceRow[] = [];

  private names?: Subscription;
  // Read while the navigation that opened the screen is still current.
  private readonly passed = this.passedFuelList();

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    if (Array.isArray(this.passed) && this.passed.length > 0) {
      this.parseParams(this.passed);
      return;
    }
    const initials = replyData(await this.api.getAppInitials());
    this.parseParams(initials?.fueldata ?? this.passed);
  }

  ngOnDestroy(): void {
    this.names?.unsubscribe();
  }

  parseParams(list: unknown): void {
    this.names = this.translate.get([...NAME_KEYS]).subscribe((names: Record<string, string>) => {
      this.fuelPrices = fuelPriceRows(list, names);
    });
  }

  /** The `fuel` member of the navigation state, while navigating or after a reload. */
  private passedFuelList(): unknown {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    return typeof state === 'object' && state !== null
      ? (state as Record<string, unknown>)['fuel']
      : undefined;
  }
}
