import { Component, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '../../ionic/ion-item';
import { IonList } from '../../ionic/ion-list';
import { TranslateModule } from '@ngx-translate/core';

import {
  EditableSettings,
  FUEL_TYPES,
  FuelTypeCode,
  LANGUAGES,
  LanguageCode,
  VEHICLES,
  VehicleCode,
} from '../../models/settings';
import { ChoiceSelectComponent } from '../choice-select/choice-select.component';
import { SwitchFieldComponent } from '../switch-field/switch-field.component';
import { translatedOptions } from '../choice-select/translated-options';

/**
 * The five settings controls of the first-run and More screens, bound both ways to the
 * screen's record; each change is reported after the record holds the new value.
 */
@Component({
  selector: 'app-settings-form',
  templateUrl: './settings-form.component.html',
  styles: ':host { display: block; }',
  imports: [
    IonItem,
    IonList,
    SwitchFieldComponent,
    ChoiceSelectComponent,
    FormsModule,
    TranslateModule,
  ],
})
export class SettingsFormComponent {
  /** The screen's record; the controls write into it. */
  readonly settings = input.required<EditableSettings>();
  readonly disabled = input(false);
  readonly vehicleSelectedText = input<string>();
  readonly fuelSelectedText = input<string>();

  readonly languageChange = output<LanguageCode>();
  readonly vehicleChange = output<VehicleCode>();
  readonly fuelChange = output<FuelTypeCode>();
  readonly avoidTollsChange = output<boolean>();
  readonly avoidHighwaysChange = output<boolean>();

  // Each language named in its own words, and read so.
  protected readonly languageOptions = LANGUAGES.map((l) => ({
    value: l.code,
    text: l.text,
    lang: l.code,
  }));
  protected readonly vehicleOptions = translatedOptions(
    VEHICLES.map((v) => ({ value: v.code, key: v.key })),
  );
  protected readonly fuelOptions = translatedOptions(
    FUEL_TYPES.map((f) => ({ value: f.code, key: f.key })),
  );
}
