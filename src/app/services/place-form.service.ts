import { Injectable, inject } from '@angular/core';
import { ModalController } from '../ionic/modal-controller';
import { TranslateService } from '@ngx-translate/core';

import { ChosenPlace } from '../models/navigation';
import { LatLng, hasCoordinates } from '../models/position';
import { Connectivity } from '../platform/connectivity';
import { PlatformInfo } from '../platform/platform-info';
import { PositionProvider } from '../platform/position-provider';
import {
  PlaceFields,
  asChosenPlace,
  firstAddressLabel,
  firstMatchKind,
  firstMatchPosition,
  needsGeocoding,
  placesProblem,
} from '../places/place-checks';
import { RestApiService } from './rest-api.service';
import { loadSearchDialog } from '../pages/auto-complete/load-search-dialog';
import { UserWarningsService } from './user-warnings.service';

const POSITION_TIMEOUT_MS = 10000;

/** Where both places stand after the geocoding step; a place without a match keeps its record. */
export interface ResolvedPlaces {
  fromLocation: PlaceFields['fromLocation'];
  toLocation: PlaceFields['toLocation'];
  /** The gazetteer's kind of a place that was placed only now, by geocoding its text. */
  fromKind?: string;
  toKind?: string;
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
  private readonly translate = inject(TranslateService);
  private readonly positions = inject(PositionProvider);
  private readonly platform = inject(PlatformInfo);
  private readonly connectivity = inject(Connectivity);

  /**
   * Opens the address search dialog for the field named `field` (its label as shown); resolves
   * with the chosen place, or undefined when cancelled, once the dialog has gone.
   */
  async searchPlace(field: string): Promise<ChosenPlace | undefined> {
    try {
      const modal = await this.modals.create({
        component: await loadSearchDialog(),
        componentProps: { field },
        htmlAttributes: {
          'aria-label': this.translate.instant('A11Y.FORM_SEARCH_DIALOG', { field }),
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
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
    places: Readonly<PlaceFields>,
    language: string | undefined,
  ): Promise<ResolvedPlaces | null> {
    const { fromLocation, toLocation } = places;
    if (!needsGeocoding(fromLocation, toLocation)) return { fromLocation, toLocation };
    // A failed look-up is told once, here, and offline as the connection's fault.
    const [fromReply, toReply] = await this.warnings.withheld('WARNINGS.SOMETHINGWRONG', () =>
      Promise.all([
        this.api.geocode(places.fromAddress ?? '', language),
        this.api.geocode(places.toAddress ?? '', language),
      ]),
    );
    if (!fromReply.ok || !toReply.ok) {
      this.caution(this.connectivity.isOnline() ? 'WARNINGS.ERROR' : 'WARNINGS.OFFLINE');
      return null;
    }
    const resolved: ResolvedPlaces = {
      fromLocation: firstMatchPosition(fromReply) ?? fromLocation,
      toLocation: firstMatchPosition(toReply) ?? toLocation,
    };
    // A place that already had its coordinates keeps the kind it was chosen with.
    const fromKind = hasCoordinates(fromLocation) ? undefined : firstMatchKind(fromReply);
    const toKind = hasCoordinates(toLocation) ? undefined : firstMatchKind(toReply);
    if (fromKind !== undefined) resolved.fromKind = fromKind;
    if (toKind !== undefined) resolved.toKind = toKind;
    return resolved;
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

  /**
   * The checks and geocoding before a calculator leaves for its results. `otherFieldsReady`
   * runs after the place checks and before any geocoding, and raises its own alert. Resolves
   * with the position records for the screen to apply, or null once the user has been told why
   * the calculator cannot leave.
   */
  async preparePlaces(
    places: Readonly<PlaceFields>,
    language: string | undefined,
    otherFieldsReady: () => boolean | Promise<boolean> = () => true,
  ): Promise<ResolvedPlaces | null> {
    if (!this.placesReady(places.fromAddress, places.toAddress)) return null;
    if (!(await otherFieldsReady())) return null;
    return this.resolvePlaces(places, language);
  }

  /**
   * Asks with the texts of the two keys as loaded now, No then Yes; true when the user chose
   * Yes, false for No and when the alert could not be shown.
   */
  async yesOrNoAlert(titleKey: string, messageKey: string): Promise<boolean> {
    return this.warnings
      .confirmAlert(this.translate.instant(titleKey), this.translate.instant(messageKey))
      .catch(() => false);
  }

  /**
   * Asks whether to go on, with the text of `messageKey` and its parameters: "Cancel", then
   * "Continue"; true for Continue, false otherwise and when the alert could not be shown.
   */
  async continueOrCancel(messageKey: string, params: Record<string, unknown>): Promise<boolean> {
    return this.warnings
      .confirmAlert(
        this.translate.instant('WARNINGS.TITLECAUTION'),
        this.translate.instant(messageKey, params),
        ['GENERAL.CANCEL', 'GENERAL.CONTINUE'],
      )
      .catch(() => false);
  }

  caution(messageKey: string): void {
    this.warnings.warningAlert('WARNINGS.TITLECAUTION', messageKey);
  }

  /** Android can lead the user to its location settings; elsewhere a plain notice. */
  private async locationFailed(): Promise<void> {
    if (this.platform.isAndroid()) await this.warnings.locationSettingsAlert();
    else this.warnings.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.GETLOCATIONFAILMESSAGE');
  }
}
