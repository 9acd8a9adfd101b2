import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '../../ionic/ion-back-button';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from '../../ionic/add-icons';
import { call, callOutline, globeOutline, mapOutline } from 'ionicons/icons';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { StationMapComponent } from '../../components/station-map/station-map.component';
import { replyNotice } from '../../interceptors/reply-notice';
import { dataDateText } from '../../dates/data-date-text';
import { CatalogueLine, stationChargesDates } from '../../results/charge-dates';
import { chargeMoney } from '../../results/charge-money';
import { BackendResponse, Charge, TollStation, replyData, replyDates } from '../../models/backend';
import { LatLng } from '../../models/position';
import { VEHICLES } from '../../models/settings';
import { ExternalApps, firstPhoneNumber } from '../../platform/external-apps';
import { isWebAddress, telUrl } from '../../platform/hand-over-urls';
import { isUsablePoint } from '../../platform/usable-point';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';

export interface ChargeRow {
  name: string;
  value: string;
  /** The charge's date when it is older than the station's newest; else none. */
  date?: string;
}

// Motorcycle and car charges show nothing when missing; the others mark a missing one with "-".
const SHOWN_AS_RECEIVED = new Set(['mc', 'car']);

function isMissing(value: Charge): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** The address opened for a station's website: a scheme is put in front when it has none. */
export function siteAddress(url: string): string {
  return url.includes('http://') || url.includes('https://') ? url : `http://${url}`;
}

/**
 * True when the backend answered that it has no such station: a refusal that is neither
 * maintenance nor the monthly limit (those have their own alerts).
 */
export function isUnknownStation(res: BackendResponse<TollStation>): boolean {
  return res.ok && res.body?.ok === false && replyNotice(res.body) === undefined;
}

/** The station's point, when it has a usable one. */
function stationPoint(station: TollStation): LatLng | null {
  const point = { lat: Number(station.LAT), lng: Number(station.LNG) };
  return isUsablePoint(point) ? point : null;
}

/** What the station screen shows. */
interface StationShown {
  name: string;
  road: string;
  company: string;
  phone: string;
  url: string;
  payments: string[];
  uiCharges: ChargeRow[];
  tollChargesDate: string | undefined;
  tollChargesLine: CatalogueLine | undefined;
  notFound: boolean;
  position: LatLng | null;
  mapShown: boolean;
}

const NOTHING_SHOWN: StationShown = {
  name: '',
  road: '',
  company: '',
  phone: '',
  url: '',
  payments: [],
  uiCharges: [],
  tollChargesDate: undefined,
  tollChargesLine: undefined,
  notFound: false,
  position: null,
  mapShown: false,
};

/** One toll station: road, operator, contacts, ways of payment and the charge table. */
@Component({
  selector: 'app-toll-station',
  templateUrl: './toll-station.page.html',
  styleUrl: './toll-station.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonBackButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslateModule,
    StationMapComponent,
  ],
})
export class TollStationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(RestApiService);
  private readonly settings = inject(SettingsStoreService);
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalApps);

  constructor() {
    addIcons({ call, callOutline, globeOutline, mapOutline });
  }

  id = '';
  language = 'el';
  /** The date of the whole list, as the backend gave it. */
  private listDate: string | undefined;
  /** What the screen shows, filled in as the replies come. */
  private readonly shown = signal<StationShown>(NOTHING_SHOWN);

  get name(): string {
    return this.shown().name;
  }

  get road(): string {
    return this.shown().road;
  }

  get company(): string {
    return this.shown().company;
  }

  get phone(): string {
    return this.shown().phone;
  }

  get url(): string {
    return this.shown().url;
  }

  get payments(): string[] {
    return this.shown().payments;
  }

  get uiCharges(): ChargeRow[] {
    return this.shown().uiCharges;
  }

  /** The year or day of the charges, written out. */
  get tollChargesDate(): string | undefined {
    return this.shown().tollChargesDate;
  }

  /** What the table says of the dates of the station's charges. */
  get tollChargesLine(): CatalogueLine | undefined {
    return this.shown().tollChargesLine;
  }

  /** The backend knows no station with this id. */
  get notFound(): boolean {
    return this.shown().notFound;
  }

  /** Where the station stands, for its map. */
  get position(): LatLng | null {
    return this.shown().position;
  }

  get mapShown(): boolean {
    return this.shown().mapShown;
  }

  private show(part: Partial<StationShown>): void {
    this.shown.update((shown) => ({ ...shown, ...part }));
  }

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.language = (await this.settings.read())?.language ?? 'el';
    const res = await this.api.getToll(this.id, this.language);
    const station = replyData(res);
    this.listDate = replyDates(res).tollStations?.date;
    this.show({ tollChargesDate: dataDateText(this.listDate, this.language) });
    if (station) await this.initialize(station);
    else this.show({ notFound: isUnknownStation(res) });
  }

  async initialize(station: TollStation): Promise<void> {
    this.show({
      company: station.COMPANY ?? '',
      name: station.NAME,
      phone: station.PHONE ?? '',
      url: station.URL ?? '',
      road: station.ROAD,
      payments: station.PAYMENTS?.split(',') ?? [],
      position: stationPoint(station),
    });
    const names = (await firstValueFrom(this.translate.get(VEHICLES.map((v) => v.key)))) as Record<
      string,
      string
    >;
    const dates = stationChargesDates(station, this.listDate, this.language);
    const uiCharges = VEHICLES.map((v) => {
      const value = station[v.code];
      const shown =
        SHOWN_AS_RECEIVED.has(v.code) || !isMissing(value)
          ? chargeMoney(value, this.language)
          : '-';
      const date = shown === '' || shown === '-' ? undefined : dates.beside[v.code];
      return { name: names[v.key] ?? v.key, value: shown, ...(date ? { date } : {}) };
    });
    this.show({ tollChargesLine: dates.line, uiCharges });
  }

  /** True when the station has a number to call: without one there is no phone row or button. */
  get hasPhone(): boolean {
    return this.phone.trim() !== '';
  }

  /** The dialler's address of the (first) number, for the link; null without a number. */
  get phoneHref(): string | null {
    return telUrl(firstPhoneNumber(this.phone));
  }

  /** The website's address for the link; null when it is no web address. */
  get siteHref(): string | null {
    if (!this.url) return null;
    const address = siteAddress(this.url);
    return isWebAddress(address) ? address : null;
  }

  showOnMap(): void {
    this.show({ mapShown: this.position !== null });
  }

  /** The links carry real addresses; opening still goes through the platform. */
  protected callFromLink(event: Event): void {
    event.preventDefault();
    this.call();
  }

  protected visitSiteFromLink(event: Event): void {
    event.preventDefault();
    this.visitSite();
  }

  /** Dials the station; without a number nothing happens. */
  call(): void {
    if (this.phone) this.external.dial(this.phone);
  }

  /** Opens the station's website; without an address nothing happens. */
  visitSite(): void {
    if (this.url) this.external.openBrowser(siteAddress(this.url));
  }
}
