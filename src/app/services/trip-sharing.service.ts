import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SharedTrip } from '../models/recent-trip';
import { tripLink } from '../places/trip-link';
import { ShareSheet } from '../platform/share-sheet';
import { ConfigService } from './config.service';
import { UserWarningsService } from './user-warnings.service';

/** Sends a trip as a link that opens the calculator filled in. */
@Injectable({ providedIn: 'root' })
export class TripSharingService {
  private readonly config = inject(ConfigService);
  private readonly sheet = inject(ShareSheet);
  private readonly translate = inject(TranslateService);
  private readonly warnings = inject(UserWarningsService);

  /**
   * The link on the server the app talks to, which also serves the web app: in a browser the
   * page's own origin, in the phone apps the configured server (their own origin is local).
   */
  link(trip: SharedTrip): string {
    return tripLink(new URL(this.config.apiUrl).origin, trip);
  }

  /** Through the share sheet, or copied with a toast saying so; a failure is told too. */
  async share(trip: SharedTrip): Promise<void> {
    const stops = (trip.stops ?? []).map((stop) => stop.address).join(', ');
    const outcome = await this.sheet.shareLink({
      title: this.translate.instant('APP.NAME'),
      text: this.translate.instant(
        stops ? 'TRIPCALCULATOR.SHARE_TEXT_STOPS' : 'TRIPCALCULATOR.SHARE_TEXT',
        { from: trip.from?.address ?? '', to: trip.to?.address ?? '', ...(stops && { stops }) },
      ),
      url: this.link(trip),
    });
    if (outcome === 'copied') this.warnings.showToast('WARNINGS.LINKCOPIED');
    if (outcome === 'failed') this.warnings.showToast('WARNINGS.SHAREFAILED');
  }
}
