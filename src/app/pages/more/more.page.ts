/*
 * Shows and edits the stored settings, and offers the contact, social and rating actions. On start
 * it reads the record, fills gaps from the fallback and then raises the loaded flag. From then on
 * each change handler alters that one record in place and passes all of it to the store straight
 * away, with no confirming step. The texts for the selected vehicle and fuel are looked up
 * separately and arrive later, so the write never waits for them.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButtons } from '../../ionic/ion-buttons';
import { IonContent } from '../../ionic/ion-content';
import { IonFooter } from '../../ionic/ion-footer';
import { IonHeader } from '../../ionic/ion-header';
import { IonIcon } from '../../ionic/ion-icon';
import { IonItem } from '../../ionic/ion-item';
import { IonLabel } from '../../ionic/ion-label';
import { IonList } from '../../ionic/ion-list';
import { IonNote } from '../../ionic/ion-note';
import { IonTitle } from '../../ionic/ion-title';
import { IonToolbar } from '../../ionic/ion-toolbar';
import { addIcons } from '../../ionic/add-icons';
import { logoFacebook, logoInstagram, logoTwitter, mailOutline } from 'ionicons/icons';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { EditableSettings, LanguageCode } from '../../models/settings';
import { ExternalApps } from '../../platform/external-apps';
import { ConfigService } from '../../services/config.service';
import { LinksService } from '../../services/links.service';
import { RatingService } from '../../services/rating.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { fuelText, switchLanguage, vehicleText } from '../../services/option-texts';
import { MenuButtonComponent } from '../../components/menu-button/menu-button.component';
import { SettingsFormComponent } from '../../components/settings-form/settings-form.component';

/**
 * Base for the record in readSettings, which copies it; the constant itself is never changed.
 */
const FALLBACK: EditableSettings = {
  language: 'el',
  fuelType: 'unleaded95',
  vehicle: 'car',
  avoidTolls: false,
  avoidHighways: false,
};

/** The footer's links out, in order: what `LinksService` opens and what the button is called. */
export const SOCIAL_LINKS: readonly { name: string; icon: string; key: string }[] = [
  { name: 'facebook', icon: 'logo-facebook', key: 'A11Y.FORM_FACEBOOK' },
  { name: 'twitter', icon: 'logo-twitter', key: 'A11Y.FORM_TWITTER' },
  { name: 'instagram', icon: 'logo-instagram', key: 'A11Y.FORM_INSTAGRAM' },
  { name: 'email', icon: 'mail-outline', key: 'A11Y.FORM_EMAIL' },
];

/** Settings over the stored record (every change stored at once), questions, links, rating. */
@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonNote,
    IonTitle,
    IonToolbar,
    MenuButtonComponent,
    TranslateModule,
    SettingsFormComponent,
  ],
})
export class MorePage implements OnInit {
  private readonly store = inject(SettingsStoreService);
  private readonly translate = inject(TranslateService);
  private readonly rating = inject(RatingService);
  private readonly links = inject(LinksService);
  private readonly external = inject(ExternalApps);
  protected readonly config = inject(ConfigService);
  protected readonly socialLinks = SOCIAL_LINKS;

  constructor() {
    // Registers the icons that SOCIAL_LINKS refers to by name; a link added there with a new icon
    // needs that icon here too.
    addIcons({ logoFacebook, logoInstagram, logoTwitter, mailOutline });
  }

  /** The record the controls write into, the stored one once it is read. */
  readonly settings = signal<EditableSettings>({});
  /**
   * Undefined until a lookup has delivered a text; reading the record does not start one here.
   */
  readonly vehicleSelectedText = signal<string | undefined>(undefined);
  readonly fuelSelectedText = signal<string | undefined>(undefined);
  /** The controls wait for the stored record, so no write ever stores a partial one. */
  readonly loaded = signal(false);

  /**
   * Nothing is awaited: the use is registered without waiting for buildRating to finish, and a
   * rejection from buildRating is swallowed so that it cannot surface as an unhandled one.
   */
  ngOnInit(): void {
    void this.readSettings();
    void this.rating.buildRating().catch(() => undefined);
    this.rating.registerRating();
  }

  async readSettings(): Promise<void> {
    // A failed read is treated like an absent record, so the page still opens, with the fallback
    // values.
    const stored = await this.store.read().catch(() => null);
    // A record written by this app is whole; anything else is completed from the defaults.
    this.settings.set({ ...FALLBACK, ...(stored ?? {}) });
    // Raised after the record is in place; the other way round the controls could open on the
    // empty one.
    this.loaded.set(true);
  }

  languageChanged(code: LanguageCode): void {
    // The callback runs after the lines below it, and reads the codes at that time, so a vehicle
    // picked during the switch gets its text in the new language.
    void switchLanguage(this.translate, code).then(() => {
      this.handleVehicleTranlations(this.settings().vehicle);
      this.handleFuelTranslations(this.settings().fuelType);
    });
    // Changes the object inside the signal, not the signal: code that depends on settings() is not
    // notified. The other change handlers work the same way.
    this.settings().language = code;
    this.write();
  }

  vehicleChanged(code: EditableSettings['vehicle']): void {
    // The lookup takes the code as an argument, so it does not depend on the record being updated
    // first.
    this.handleVehicleTranlations(code);
    this.settings().vehicle = code;
    this.write();
  }

  fuelChanged(code: EditableSettings['fuelType']): void {
    this.handleFuelTranslations(code);
    this.settings().fuelType = code;
    this.write();
  }

  /**
   * The two switches have no selected text, so storing the flag is all there is to do.
   */
  avoidTollsChanged(flag: boolean): void {
    this.settings().avoidTolls = flag;
    this.write();
  }

  avoidHighwaysChanged(flag: boolean): void {
    this.settings().avoidHighways = flag;
    this.write();
  }

  handleVehicleTranlations(code: string | undefined): void {
    // When vehicleText returns undefined instead of a promise, the chain stops and the previous
    // text stays.
    void vehicleText(this.translate, code)?.then((text) => this.vehicleSelectedText.set(text));
  }

  handleFuelTranslations(code: string | undefined): void {
    void fuelText(this.translate, code)?.then((text) => this.fuelSelectedText.set(text));
  }

  protected openWebsite(event: Event): void {
    // Keeps the browser from also carrying out the element's own action, such as following a link;
    // the two handlers below do the same.
    event.preventDefault();
    this.external.openBrowser(this.config.website);
  }

  protected openMail(event: Event): void {
    event.preventDefault();
    this.external.mail(this.config.contactMail);
  }

  protected rate(event: Event): void {
    event.preventDefault();
    this.rating.playStoreRate();
  }

  /**
   * Takes the name field of a SOCIAL_LINKS entry, for example 'email', not its icon or key.
   */
  protected social(name: string): void {
    void this.links.launchSocialApp(name);
  }

  /**
   * Passes the live record, whole, whichever field changed. Before readSettings has finished that
   * record is still empty, which is why the controls have to wait for the loaded flag.
   */
  private write(): void {
    this.store.write(this.settings());
  }
}
