import { Component, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { PlaceFormPage } from './place-form-page';

/** What the rows read, write and call on their screen. */
export type PlaceFieldsForm = Pick<
  PlaceFormPage,
  | 'fromAddress'
  | 'toAddress'
  | 'fromAddressInput'
  | 'toAddressInput'
  | 'openAutoView'
  | 'locateUser'
>;

/**
 * The start and destination rows of a calculator: each text field with its search button,
 * the start row also with the locate button. Edits and taps go to the screen's operations.
 */
@Component({
  selector: 'app-place-fields',
  templateUrl: './place-fields.component.html',
  styleUrl: './place-fields.component.scss',
  imports: [IonicModule, FormsModule, TranslateModule],
})
export class PlaceFieldsComponent {
  @Input({ required: true }) form!: PlaceFieldsForm;
  /** Catalogue keys of the two field labels. */
  @Input({ required: true }) fromLabel!: string;
  @Input({ required: true }) toLabel!: string;
  /** What a screen reader calls the start row's search button. */
  @Input({ required: true }) fromSearchName!: string;
}
