import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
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

/**
 * The five settings controls of the first-run and More screens, bound both ways to the
 * screen's record; each change is reported after the record holds the new value.
 */
@Component({
  selector: 'app-settings-form',
  templateUrl: './settings-form.component.html',
  styles: ':host { display: block; }',
  imports: [IonicModule, FormsModule, TranslateModule],
})
export class SettingsFormComponent {
  @Input({ required: true }) settings!: EditableSettings;
  @Input() disabled = false;
  @Input() vehicleSelectedText?: string;
  @Input() fuelSelectedText?: string;

  @Output() readonly languageChange = new EventEmitter<LanguageCode>();
  @Output() readonly vehicleChange = new EventEmitter<VehicleCode>();
  @Output() readonly fuelChange = new EventEmitter<FuelTypeCode>();
  @Output() readonly avoidTollsChange = new EventEmitter<boolean>();
  @Output() readonly avoidHighwaysChange = new EventEmitter<boolean>();

  protected readonly languages = LANGUAGES;
  protected readonly vehicles = VEHICLES;
  protected readonly fuelTypes = FUEL_TYPES;
}
