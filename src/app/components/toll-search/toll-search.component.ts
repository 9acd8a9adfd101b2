/*
 * Writes edits of the query and the road into one search record, bound both ways with the parent.
 * Each handler replaces the record with a changed copy, so the model signal sees a new object and
 * emits it.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from '../../ionic/add-icons';
import { closeCircle, searchOutline } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';

import { DirectorySearch } from '../../directory/station-directory';

/** The toll directory's search field and road filter. */
@Component({
  selector: 'app-toll-search',
  templateUrl: './toll-search.component.html',
  styleUrl: './toll-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslateModule],
})
export class TollSearchComponent {
  readonly search = model.required<DirectorySearch>();
  readonly roads = input<readonly string[]>([]);

  constructor() {
    addIcons({ closeCircle, searchOutline });
  }

  protected typed(event: Event): void {
    const query = (event.target as HTMLInputElement).value;
    // The spread keeps the chosen road; changing s in place and returning it would look like no
    // change to the signal.
    this.search.update((s) => ({ ...s, query }));
  }

  /**
   * Only the query is emptied, so a road filter stays in force, and the caret returns to the field
   * for the next search.
   */
  protected clear(field: HTMLInputElement): void {
    this.search.update((s) => ({ ...s, query: '' }));
    field.focus();
  }

  protected chose(event: Event): void {
    const road = (event.target as HTMLSelectElement).value;
    this.search.update((s) => ({ ...s, road }));
  }
}
