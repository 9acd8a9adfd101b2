import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '../../ionic/ion-content';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonSearchbar } from '../../ionic/ion-searchbar';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { ModalController } from '../../ionic/modal-controller';
import { addIcons } from '../../ionic/add-icons';
import { locationOutline } from 'ionicons/icons';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { firstMatchKind, firstMatchPosition } from '../../places/place-checks';

/** One row of the suggestion list; the chosen row gains its coordinates and kind of place. */
export interface SuggestionItem {
  label: string;
  lat?: number;
  lng?: number;
  kind?: string;
}

/** Shorter texts are not worth asking the suggestion service about. */
export const MIN_QUERY_LENGTH = 3;

/** Why the list is empty, when the user should know. */
export type SearchNotice = 'WARNINGS.SEARCHMINLETTERS' | 'WARNINGS.SEARCHNOMATCH';

/**
 * The address search dialog: suggestions while typing, then the chosen row geocoded. It closes
 * with the chosen item (a `ChosenPlace`) or, through cancel or the back button, with nothing.
 */
@Component({
  selector: 'app-auto-complete',
  templateUrl: './auto-complete.page.html',
  styleUrl: './auto-complete.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSearchbar,
    IonToolbar,
    TranslateModule,
  ],
})
export class AutoCompletePage implements OnInit, OnDestroy {
  private readonly api = inject(RestApiService);
  private readonly store = inject(SettingsStoreService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ locationOutline });
  }

  /** The label of the field the dialog fills, as the opener shows it. */
  @Input() field = '';

  protected readonly query = signal('');
  protected readonly autoItems = signal<SuggestionItem[]>([]);
  protected readonly notice = signal<SearchNotice | undefined>('WARNINGS.SEARCHMINLETTERS');
  language: string | undefined;
  label = '';

  @ViewChild(IonSearchbar) private searchbar?: IonSearchbar;

  /** Set once the dialog closes, so late geocoding replies close nothing else. */
  private closed = false;

  ngOnInit(): void {
    void this.readLanguage();
  }

  ionViewDidEnter(): void {
    void this.nameSearchField();
    this.focusSearch();
  }

  ngOnDestroy(): void {
    this.closed = true;
  }

  /** The search field's own input event: every change the user makes. */
  protected searchInput(value: string | null | undefined): void {
    this.query.set(value ?? '');
    this.updateSearch();
  }

  updateSearch(): void {
    const asked = this.query();
    if (asked.length < MIN_QUERY_LENGTH) {
      this.autoItems.set([]);
      this.notice.set('WARNINGS.SEARCHMINLETTERS');
      return;
    }
    this.notice.set(undefined);
    void this.api.autoComplete(asked).then((response) => {
      // A reply for a text the field no longer holds would show suggestions for old input.
      if (this.query() !== asked) return;
      const suggestions = response.ok ? (response.body?.suggestions ?? []) : [];
      this.autoItems.set(suggestions.map((s) => ({ label: s.label })));
      // A failed request has its own alert; only an answer without a match is "no place".
      const noMatch = response.ok && suggestions.length === 0;
      this.notice.set(noMatch ? 'WARNINGS.SEARCHNOMATCH' : undefined);
    });
  }

  async chooseItem(item: SuggestionItem): Promise<void> {
    this.label = item.label;
    const response = await this.api.geocode(item.label, this.language);
    const position = firstMatchPosition(response);
    if (!position || this.closed) return;
    item.lat = position.lat;
    item.lng = position.lng;
    // the kind (an airport, a port…) lets the taxi calculator propose its surcharges
    const kind = firstMatchKind(response);
    if (kind !== undefined) item.kind = kind;
    this.close(item);
  }

  dismiss(): void {
    this.close(undefined);
  }

  private close(result: SuggestionItem | undefined): void {
    if (this.closed) return;
    this.closed = true;
    void this.modals.dismiss(result, result ? 'chosen' : 'cancel').catch(() => undefined);
  }

  /** The searchbar names its input in English; the name says which field the search fills. */
  private async nameSearchField(): Promise<void> {
    const input = await this.searchbar?.getInputElement().catch(() => undefined);
    input?.setAttribute(
      'aria-label',
      this.translate.instant('A11Y.FORM_SEARCH', { field: this.field }),
    );
    // Its clear button is named "reset" whatever the language.
    input
      ?.closest('ion-searchbar')
      ?.querySelector('.searchbar-clear-button')
      ?.setAttribute('aria-label', this.translate.instant('A11Y.FORM_SEARCH_CLEAR'));
  }

  /** After Ionic has moved the focus to the dialog itself, on to the search field. */
  private focusSearch(): void {
    setTimeout(() => void this.searchbar?.setFocus().catch(() => undefined));
  }

  private async readLanguage(): Promise<void> {
    try {
      const settings = await this.store.read();
      if (settings) this.language = settings.language;
    } catch {
      // without a readable record the dialog geocodes without a language
    }
  }
}
