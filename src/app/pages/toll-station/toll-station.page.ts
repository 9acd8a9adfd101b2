import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Charge, TollStation, replyData } from '../../models/backend';
import { VEHICLES } from '../../models/settings';
import { ExternalApps } from '../../platform/external-apps';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';

export interface ChargeRow {
  name: string;
  value: string;
}

// Motorcycle and car charges are shown as received; the others mark a missing one with "-".
const SHOWN_AS_RECEIVED = new Set(['mc', 'car']);

function isMissing(value: Charge): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

function asText(value: Charge): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The address opened for a station's website: a scheme is put in front when it has none. */
export function siteAddress(url: string): string {
  return url.includes('http://') || url.includes('https://') ? url : `http://${url}`;
}

/** One toll station: road, operator, contacts, ways of payment and the charge table. */
@Component({
  selector: 'app-toll-station',
  templateUrl: './toll-station.page.html',
  styleUrl: './toll-station.page.scss',
  imports: [IonicModule, TranslateModule],
})
export class TollStationPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(RestApiService);
  private readonly settings = inject(SettingsStoreService);
  private readonly translate = inject(TranslateService);
  private readonly external = inject(ExternalApps);

  id = '';
  language = 'el';
  name = '';
  road = '';
  company = '';
  phone = '';
  url = '';
  payments: string[] = [];
  uiCharges: ChargeRow[] = [];

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.language = (await this.settings.read())?.language ?? 'el';
    const station = replyData(await this.api.getToll(this.id, this.language));
    if (station) await this.initialize(station);
  }

  async initialize(station: TollStation): Promise<void> {
    this.company = station.COMPANY ?? '';
    this.name = station.NAME;
    this.phone = station.PHONE ?? '';
    this.url = station.URL ?? '';
    this.road = station.ROAD;
    this.payments = station.PAYMENTS?.split(',') ?? [];
    const names = (await firstValueFrom(this.translate.get(VEHICLES.map((v) => v.key)))) as Record<
      string,
      string
    >;
    this.uiCharges = VEHICLES.map((v) => {
      const value = station[v.code];
      return {
        name: names[v.key] ?? v.key,
        value: SHOWN_AS_RECEIVED.has(v.code) || !isMissing(value) ? asText(value) : '-',
      };
    });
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
