import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { NavController } from '../../ionic/nav-controller';
import { Platform } from '../../ionic/platform';
import { addIcons } from '../../ionic/add-icons';
import { play } from 'ionicons/icons';
import { ActivatedRoute } from '@angular/router';
import { TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Subscription, firstValueFrom } from 'rxjs';

import { EditableSettings, LanguageCode } from '../../models/settings';
import { ConfigService } from '../../services/config.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { fuelText, switchLanguage, vehicleText } from '../../services/option-texts';
import { SettingsFormComponent } from '../../components/settings-form/settings-form.component';
import el from '../../../assets/i18n/el.json';
import en from '../../../assets/i18n/en.json';

/**
 * The catalogues, carried by this screen: a language picked here is in force at once, where a
 * phone on a slow network would keep the screen in the first language behind the busy overlay
 * until the catalogue arrived.
 */
const CATALOGUES: Record<LanguageCode, TranslationObject> = { el, en };

/** The first-run settings screen: starts from the defaults and never reads the store. */
@Component({
  selector: 'app-initial-settings',
  templateUrl: './initial-settings.page.html',
  styleUrl: './initial-settings.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
    TranslateModule,
    SettingsFormComponent,
  ],
})
export class InitialSettingsPage implements OnDestroy {
  private readonly translate = inject(TranslateService);
  private readonly config = inject(ConfigService);
  private readonly store = inject(SettingsStoreService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(Platform);

  /** The record the controls write into. */
  settings: EditableSettings;
  readonly vehicleSelectedText = signal<string | undefined>(undefined);
  readonly fuelSelectedText = signal<string | undefined>(undefined);
  /** True once the defaults are set and written; the controls wait for it. */
  readonly defaultsReady = signal(false);

  private readonly defaultsSet: Promise<void>;
  private readonly backButton: Subscription;
  private shown = false;

  constructor() {
    addIcons({ play });
    this.translate.setFallbackLang(this.config.defaultLang);
    this.settings = {
      language: this.config.defaultLang,
      fuelType: undefined,
      vehicle: undefined,
      avoidTolls: false,
      avoidHighways: false,
    };
    // The first language still comes the usual way, so the defaults wait for it as elsewhere.
    for (const [code, catalogue] of Object.entries(CATALOGUES)) {
      if (code !== this.config.defaultLang) this.translate.setTranslation(code, catalogue);
    }
    this.translate.use(this.config.defaultLang);
    this.defaultsSet = firstValueFrom(
      this.translate.get(['GENERAL.CAR', 'TRIPCALCULATOR.UNLEADED95DESCR']),
    ).then(() => this.setDefaults());
    this.backButton = this.platform.backButton.subscribeWithPriority(0, () => {
      if (this.shown) void this.dismiss();
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  languageChanged(code: LanguageCode): void {
    // The selected-item texts are looked up once the new catalogue is in force.
    void switchLanguage(this.translate, code).then(() => {
      this.handleVehicleTranlations(this.settings.vehicle);
      this.handleFuelTranslations(this.settings.fuelType);
    });
  }

  vehicleChanged(code: string): void {
    this.handleVehicleTranlations(code);
  }

  fuelChanged(code: string): void {
    this.handleFuelTranslations(code);
  }

  handleVehicleTranlations(code: string | undefined): void {
    void vehicleText(this.translate, code)?.then((text) => this.vehicleSelectedText.set(text));
  }

  handleFuelTranslations(code: string | undefined): void {
    void fuelText(this.translate, code)?.then((text) => this.fuelSelectedText.set(text));
  }

  /** Continue: writes the record as shown and opens the trip calculator at once. */
  async dismiss(): Promise<void> {
    await this.defaultsSet;
    this.store.write(this.settings);
    // As the new root, in place of this screen's history entry: going back must not reopen a
    // first run, which would write its defaults over the choices just made.
    // A trip link that led here fills the calculator now.
    const queryParams = this.route.snapshot.queryParams;
    void this.nav.navigateRoot('trip-calculator', {
      replaceUrl: true,
      ...(Object.keys(queryParams).length > 0 ? { queryParams } : {}),
    });
  }

  private setDefaults(): void {
    this.settings.vehicle = 'car';
    this.settings.fuelType = 'unleaded95';
    this.store.write(this.settings);
    // Drawn again with it: the controls show the defaults just put in the record.
    this.defaultsReady.set(true);
  }
}
