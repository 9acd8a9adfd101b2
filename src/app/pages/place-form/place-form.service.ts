import { Injectable, inject } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ChosenPlace } from '../../models/navigation';
import { LatLng } from '../../models/position';
import { Connectivity } from '../../platform/connectivity';
import { ExternalApps } from '../../platform/external-apps';
import { PlatformInfo } from '../../platform/platform-info';
import { PositionProvider } from '../../platform/position-provider';
import { RestApiService } from '../../services/rest-api.service';
import { UserWarningsService } from '../../services/user-warnings.service';
import { AutoCompletePage } from '../auto-complete/auto-complete.page';
import {
  PlaceFields,
  asChosenPlace,
  firstAddressLabel,
  firstMatchPosition,
  needsGeocoding,
  placesProblem,
} from './place-rules';

const POSITION_TIMEOUT_MS = 10000;

/** Where both places stand after the geocoding step; a place without a match keeps its record. */
export interface ResolvedPlaces {
  fromLocation: PlaceFields['fromLocation'];
  toLocation: PlaceFields['toLocation'];
}

// Alert messages are rendered as HTML; catalogue texts are plain text.
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The place handling both calculators share: the search dialog, locating the phone, the
 * checks and geocoding before leaving, and the yes/no confirmation. Alerts are shown here;
 * the screens only apply what comes back.
 */
@Injectable({ providedIn: 'root' })
export class PlaceFormService {
  private readonly api = inject(RestApiService);
  private readonly warnings = inject(UserWarningsService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly positions = inject(PositionProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly externalApps = inject(ExternalApps);
  private readonly connectivity = inject(Connectivity);

  /** Opens the address search dialog; resolves with the chosen place, or undefined when cancelled. */
  async searchPlace(): Promise<ChosenPlace | undefined> {
    try {
      const modal = await this.modals.create({ component: AutoCompletePage });
      await modal.present();
      const { data } = await modal.onWillDismiss<unknown>();
      return asChosenPlace(data);
    } catch {
      return undefined; // a dialog that could not open hands back nothing
    }
  }

  /** True when the two texts can be routed; otherwise shows the Caution alert saying why. */
  placesReady(fromAddress: string | undefined, toAddress: string | undefined): boolean {
    const problem = placesProblem(fromAddress, toAddress);
    if (problem) this.caution(problem);
    return problem === null;
  }

  /**
   * Makes sure both places are resolved: when either lacks coordinates both texts are geocoded
   * together. A response with `ok` true counts as succeeded whatever its envelope says. Resolves
   * with the records to apply, or null (after the Caution alert) when either request failed.
   */
  async resolvePlaces(
    places: PlaceFields,
    language: string | undefined,
  ): Promise<ResolvedPlaces | null> {
    const { fromLocation, toLocation } = places;
    if (!needsGeocoding(fromLocation, toLocation)) return { fromLocation, toLocation };
    const [fromReply, toReply] = await Promise.all([
      this.api.geocode(places.fromAddress ?? '', language),
      this.api.geocode(places.toAddress ?? '', language),
    ]);
    if (!fromReply.ok || !toReply.ok) {
      this.caution('WARNINGS.ERROR');
      return null;
    }
    return {
      fromLocation: firstMatchPosition(fromReply) ?? fromLocation,
      toLocation: firstMatchPosition(toReply) ?? toLocation,
    };
  }

  /** True when the device is online at this moment; otherwise shows the offline alert. */
  readyToLeave(): boolean {
    const online = this.connectivity.isOnline();
    if (!online) this.caution('WARNINGS.OFFLINE');
    return online;
  }

  /** One position with a time-out; when none comes, the location-failure alert and undefined. */
  async currentPosition(): Promise<LatLng | undefined> {
    try {
      return await this.positions.current({ timeout: POSITION_TIMEOUT_MS });
    } catch {
      await this.locationFailed().catch(() => undefined);
      return undefined;
    }
  }

  /** The address text at a position, or undefined after the "no results" alert. */
  async addressAt(
    lat: number,
    lng: number,
    language: string | undefined,
  ): Promise<string | undefined> {
    const label = firstAddressLabel(await this.api.reverseGeocode(lat, lng, language));
    if (label === undefined)
      this.warnings.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.NOLOCATIONMESSAGE');
    return label;
  }

  /** An alert with the given texts and the buttons No, then Yes; Yes runs `onYes`. */
  async confirm(title: string, message: string, onYes: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      message: escapeHtml(message),
      buttons: [
        { text: this.translate.instant('GENERAL.NO'), role: 'cancel' },
        { text: this.translate.instant('GENERAL.YES'), handler: () => onYes() },
      ],
    });
    await alert.present();
  }

  caution(messageKey: string): void {
    this.warnings.warningAlert('WARNINGS.TITLECAUTION', messageKey);
  }

  /** Android can lead the user to its location settings; elsewhere a plain notice. */
  private async locationFailed(): Promise<void> {
    if (!this.platform.isAndroid()) {
      this.warnings.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.GETLOCATIONFAILMESSAGE');
      return;
    }
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get([
        'WARNINGS.TITLEERROR',
        'WARNINGS.GETLOCATIONFAILANDROIDMESSAGE',
        'GENERAL.NO',
        'GENERAL.SETTINGS',
      ]),
    );
    const alert = await this.alerts.create({
      header: texts['WARNINGS.TITLEERROR'],
      message: escapeHtml(texts['WARNINGS.GETLOCATIONFAILANDROIDMESSAGE']),
      buttons: [
        { text: texts['GENERAL.NO'], role: 'cancel' },
        {
          text: texts['GENERAL.SETTINGS'],
          handler: () => this.externalApps.openLocationSettings(),
        },
      ],
    });
    await alert.present();
  }
}
