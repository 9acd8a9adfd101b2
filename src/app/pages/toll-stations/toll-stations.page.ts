import { Component, OnInit, inject } from '@angular/core';
import { IonicModule, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { TollStation, replyData } from '../../models/backend';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';

export interface TollListEntry {
  name: string;
  road: string;
  id: string;
  icon: string;
}

export const TOLL_ICON = 'assets/imgs/toll-icon.png';

/** Every toll station by name and road, in the backend's order. */
@Component({
  selector: 'app-toll-stations',
  templateUrl: './toll-stations.page.html',
  styleUrl: './toll-stations.page.scss',
  imports: [IonicModule, TranslateModule],
})
export class TollStationsPage implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly settings = inject(SettingsStoreService);
  private readonly nav = inject(NavController);

  language = 'el';
  tolls: TollStation[] = [];
  items: TollListEntry[] = [];

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.language = (await this.settings.read())?.language ?? 'el';
    const tolls = replyData(await this.api.getTolls(this.language));
    if (!tolls) return;
    this.tolls = tolls;
    this.items = this.tolls.map((t) => ({
      name: t.NAME,
      road: t.ROAD,
      id: String(t.ID),
      icon: TOLL_ICON,
    }));
  }

  protected open(entry: TollListEntry): void {
    void this.nav.navigateForward(`/toll-station/${entry.id}`);
  }
}
