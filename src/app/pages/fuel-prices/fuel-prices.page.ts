import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { ChoiceOption } from '../../components/choice-select/choice-option';
import { ChoiceSelectComponent } from '../../components/choice-select/choice-select.component';
import { fuelPricesOld } from '../../dates/data-date-text';
import { FuelPrefectureEntry, replyData } from '../../models/backend';
import { FUEL_TYPES } from '../../models/settings';
import { RestApiService } from '../../services/rest-api.service';
import {
  HOME_PREFECTURE,
  bulletinDateOf,
  bulletinDateText,
  prefectureName,
  readPrefectures,
} from './fuel-bulletin';
import { decimalText } from '../../results/reader-number';
import { PriceMember, readFuelRange, wholeNumberFixed } from './fuel-price-text';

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

/**
 * The display rows for a fuel list, in list order; `names` maps name keys to their texts. With
 * `averages` (a prefecture's price per fuel code) the average column shows those instead.
 */
export function fuelPriceRows(
  list: unknown,
  names: Record<string, string>,
  averages?: Record<string, unknown>,
  language = 'el',
): FuelPriceRow[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const record =
      typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const code = record['RESULTCODE'];
    const key = fuelNameKey(code);
    const range = readFuelRange(record['DATA']) ?? {};
    if (averages && typeof code === 'string') range.avg = averages[code.toLowerCase()];
    const price = (member: PriceMember) => {
      const fixed = wholeNumberFixed(range[member]);
      return fixed === undefined ? NO_PRICE : decimalText(fixed, language);
    };
    return {
      description: key ? (names[key] ?? '') : '',
      min: price('min'),
      avg: price('avg'),
      max: price('max'),
    };
  });
}

/**
 * The minimum, average and maximum price of each fuel, from the list the trip calculator passed;
 * the average is that of the chosen prefecture, at first the trip start's (else Attica's). Without
 * a list (a reload, a link, a calculator still waiting for it) the screen asks for it.
 */
@Component({
  selector: 'app-fuel-prices',
  templateUrl: './fuel-prices.page.html',
  styleUrl: './fuel-prices.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslateModule,
    ChoiceSelectComponent,
  ],
})
export class FuelPricesPage implements OnInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(RestApiService);

  readonly fuelPrices = signal<FuelPriceRow[]>([]);
  /** The bulletin day written out, when the prices carry one. */
  readonly bulletinDate = signal<string | undefined>(undefined);
  /** The bulletin is old enough to say so beside its day. */
  readonly bulletinOld = signal(false);
  readonly prefectureOptions = signal<ChoiceOption<string>[]>([]);
  readonly prefecture = signal<string | undefined>(undefined);
  /** The name of the prefecture whose averages are shown. */
  readonly prefectureShown = signal<string | undefined>(undefined);

  private fuelList: unknown;
  private prefectures: FuelPrefectureEntry[] = [];
  private nameTexts: Record<string, string> | undefined;
  private names?: Subscription;
  // Read while the navigation that opened the screen is still current.
  private readonly passed = this.passedState();

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const list = this.passed['fuel'];
    if (Array.isArray(list) && list.length > 0) {
      this.parseParams(list, this.passed['prefectures'], this.passed['prefecture']);
      return;
    }
    const initials = replyData(await this.api.getAppInitials());
    this.parseParams(
      initials?.fueldata ?? list,
      initials?.fuelprefectures,
      this.passed['prefecture'],
    );
  }

  ngOnDestroy(): void {
    this.names?.unsubscribe();
  }

  /** `shown` is the prefecture to show first, the capital's when it is none of the list. */
  parseParams(list: unknown, prefectures?: unknown, shown?: unknown): void {
    const language = this.translate.getCurrentLang() ?? 'el';
    this.fuelList = list;
    this.prefectures = readPrefectures(prefectures);
    this.prefectureOptions.set(
      this.prefectures.map((p) => ({ value: p.ID, text: prefectureName(p, language) })),
    );
    this.prefecture.set(
      (
        this.prefectures.find((p) => p.ID === shown) ??
        this.prefectures.find((p) => p.ID === HOME_PREFECTURE) ??
        this.prefectures[0]
      )?.ID,
    );
    this.bulletinDate.set(bulletinDateText(bulletinDateOf(list), language));
    this.bulletinOld.set(fuelPricesOld(bulletinDateOf(list)));
    this.names = this.translate.get([...NAME_KEYS]).subscribe((names: Record<string, string>) => {
      this.nameTexts = names;
      this.showPrices();
    });
  }

  /** Shows the averages of another prefecture of the same bulletin. */
  choosePrefecture(id: unknown): void {
    if (!this.prefectures.some((p) => p.ID === id)) return;
    this.prefecture.set(id as string);
    this.showPrices();
  }

  private showPrices(): void {
    if (!this.nameTexts) return;
    const chosen = this.prefectures.find((p) => p.ID === this.prefecture());
    const language = this.translate.getCurrentLang() ?? 'el';
    this.fuelPrices.set(fuelPriceRows(this.fuelList, this.nameTexts, chosen?.PRICES, language));
    this.prefectureShown.set(chosen && prefectureName(chosen, language));
  }

  /** The navigation state, while navigating or after a reload. */
  private passedState(): Record<string, unknown> {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  }
}
