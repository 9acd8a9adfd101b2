/*
 * Opens one of three social profiles, or an e-mail, chosen by a name string. A social choice
 * passes through launch, which picks the identifier to probe for the current platform, asks
 * whether that app can be opened, and then uses either the app link or the web page. Mail skips
 * the probe.
 */
import { Injectable, inject } from '@angular/core';

import { ExternalApps } from '../platform/external-apps';
import { PlatformInfo } from '../platform/platform-info';
import { ConfigService } from './config.service';

/** Opens the maker's social pages, in the network's own app when it is installed, and mail. */
@Injectable({ providedIn: 'root' })
export class LinksService {
  private readonly external = inject(ExternalApps);
  private readonly platform = inject(PlatformInfo);
  private readonly config = inject(ConfigService);

  readonly iosFbId = 'fb://';
  readonly androidFbId = 'com.facebook.katana';
  /**
   * Built from config when the service is constructed. Field initialisers run in order, so config
   * has to stay declared above the three link fields.
   */
  readonly fbAppUrl = `fb://facewebmodal/f?href=${this.config.facebookPageUrl}`;
  readonly iosInstaId = 'instagram://';
  readonly androidInstaId = 'com.instagram.android';
  readonly instaAppUrl = `instagram://user?username=${this.config.instagramUsername}`;
  readonly iosTwId = 'twitter://';
  readonly androidTwId = 'com.twitter.android';
  readonly twAppUrl = `twitter://user?screen_name=${this.config.twitterUsername}`;

  launchSocialApp(name: string): Promise<void> {
    switch (name) {
      case 'facebook':
        return this.launch(
          this.iosFbId,
          this.androidFbId,
          this.fbAppUrl,
          this.config.facebookPageUrl,
        );
      case 'instagram':
        return this.launch(
          this.iosInstaId,
          this.androidInstaId,
          this.instaAppUrl,
          this.config.instagramProfileUrl,
        );
      case 'twitter':
        return this.launch(
          this.iosTwId,
          this.androidTwId,
          this.twAppUrl,
          this.config.twitterProfileUrl,
        );
      case 'email':
        this.external.mail(this.config.contactMail);
        return Promise.resolve();
      // An unknown name resolves without opening anything, so the caller gets no error.
      default:
        return Promise.resolve();
    }
  }

  async launch(iosId: string, androidId: string, appUrl: string, webUrl: string): Promise<void> {
    // On neither iOS nor Android there is no app to probe, so null sends the call straight to the
    // web page.
    const appId = this.platform.isIos() ? iosId : this.platform.isAndroid() ? androidId : null;
    if (appId === null) {
      this.external.openBrowser(webUrl);
      return;
    }
    // A failed probe counts as not installed, so the user still gets the web page.
    const installed = await this.external.canOpenApp(appId).catch(() => false);
    if (installed) this.external.openUrl(appUrl);
    else this.external.openBrowser(webUrl);
  }
}
