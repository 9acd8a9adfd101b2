import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { TollSearchComponent } from '../../components/toll-search/toll-search.component';
import { DirectorySearch, NO_SEARCH, StationDirectory } from '../../directory/station-directory';
import { dataDateText } from '../../dates/data-date-text';
import { CatalogueLine, listChargesLine } from '../../results/charge-dates';
import { TollStation, replyData, replyDates } from '../../models/backend';
import { afterNextPaint } from '../../platform/idle';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';

export interface TollListEntry {
  name: string;
  road: string;
  id: string;
  icon: string;
}

export const TOLL_ICON = 'assets/imgs/toll-icon.png';

/** A row's height in rem (see the stylesheet): it grows with the text size. */
const ROW_REM = 6.25;
/** Rows drawn beyond the view, in pixels, so that scrolling finds them ready. */
const SCROLL_BUFFER_PX = 400;

/**
 * Every toll station by name and road, in the backend's order, with a search and a road filter.
 * Only the rows in view are drawn, so a long list shows at once and scrolls smoothly.
 */
@Component({
  selector: 'app-toll-stations',
  templateUrl: './toll-stations.page.html',
  styleUrl: './toll-stations.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    TranslateModule,
    ScrollingModule,
    TollSearchComponent,
    MenuButtonComponent,
  ],
})
export class TollStationsPage implements OnInit {
  private readonly api = inject(RestApiService);
  private readonly settings = inject(SettingsStoreService);
  private readonly nav = inject(NavController);
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly injector = inject(Injector);

  language = 'el';
  tolls: TollStation[] = [];
  items: TollListEntry[] = [];
  /** The year or day of the charges, written out. */
  tollChargesDate: string | undefined;
  /** What the list says of the dates of its charges. */
  tollChargesLine: CatalogueLine | undefined;

  protected readonly search = signal<DirectorySearch>(NO_SEARCH);
  protected readonly directory = signal(new StationDirectory<TollListEntry>([]));
  protected readonly shown = computed(() => this.directory().find(this.search()));
  protected readonly roads = signal<readonly string[]>([]);
  protected readonly loaded = signal(false);
  /** None at first: the rows in view come first. */
  protected readonly scrollBufferPx = signal(0);
  protected readonly rowHeight = signal(rowHeightPx());
  /** The name that needs the most lines, for the probe row that sizes every row. */
  protected readonly longestName = computed(() => {
    if (!this.loaded()) return '';
    const names = this.items.map((item) => item.name);
    return names.reduce((a, b) => (b.length > a.length ? b : a), '');
  });
  private readonly probe = viewChild<ElementRef<HTMLElement>>('probe');

  /** Where the list stood when a station was opened; undefined until the page is first left. */
  private scrollOffset: number | undefined;
  private markOnScreen: () => void = () => undefined;
  /** Settles once the page has been shown. */
  private readonly onScreen = new Promise<void>((resolve) => (this.markOnScreen = resolve));

  ngOnInit(): void {
    void this.load();
  }

  ionViewWillLeave(): void {
    this.keepScrollOffset();
  }

  ionViewWillEnter(): void {
    this.restoreScrollOffset();
  }

  ionViewDidEnter(): void {
    this.fitRows();
    this.markOnScreen();
  }

  /** Rows as high as the longest name needs now, and never lower than their rem height. */
  private fitRows(): void {
    const needed = this.probe()?.nativeElement.getBoundingClientRect().height ?? 0;
    const height = Math.max(rowHeightPx(), Math.ceil(needed));
    if (height === this.rowHeight()) return;
    this.rowHeight.set(height);
    this.viewport()?.checkViewportSize();
  }

  async load(): Promise<void> {
    this.language = (await this.settings.read())?.language ?? 'el';
    const res = await this.api.getTolls(this.language);
    const tolls = replyData(res);
    if (!tolls) return;
    const listDate = replyDates(res).tollStations?.date;
    // Drawn with the list, when `loaded` turns true.
    this.tollChargesDate = dataDateText(listDate, this.language);
    this.tollChargesLine = listChargesLine(tolls, listDate, this.language);
    this.tolls = tolls;
    this.items = this.tolls.map((t) => ({
      name: t.NAME,
      road: t.ROAD,
      id: String(t.ID),
      icon: TOLL_ICON,
    }));
    const directory = new StationDirectory(this.items);
    this.directory.set(directory);
    this.loaded.set(true);
    afterNextRender(() => this.fitRows(), { injector: this.injector });
    void this.completeOnScreen(directory);
  }

  /**
   * The rows beyond the view and the road choices (the first collation in a language is slow)
   * wait until the page and its first rows are on screen.
   */
  private async completeOnScreen(directory: StationDirectory<TollListEntry>): Promise<void> {
    await this.onScreen;
    await afterNextPaint();
    this.scrollBufferPx.set(SCROLL_BUFFER_PX);
    this.roads.set(directory.roads(this.language));
  }

  protected open(entry: TollListEntry): void {
    void this.nav.navigateForward(`/toll-station/${entry.id}`);
  }

  protected trackById(_index: number, entry: TollListEntry): string {
    return entry.id;
  }

  private keepScrollOffset(): void {
    this.scrollOffset = this.viewport()?.measureScrollOffset('top') ?? 0;
  }

  /** A page hidden under the detail screen loses its scroll box; put the list back where it was. */
  private restoreScrollOffset(): void {
    const viewport = this.viewport();
    if (!viewport || this.scrollOffset === undefined) return;
    this.rowHeight.set(rowHeightPx());
    this.fitRows();
    viewport.checkViewportSize();
    if (this.scrollOffset > 0) viewport.scrollToOffset(this.scrollOffset);
  }
}

/** The row height in pixels at the current text size. */
function rowHeightPx(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return ROW_REM * (Number.isFinite(rootSize) && rootSize > 0 ? rootSize : 16);
}
