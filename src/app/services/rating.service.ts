/*
 * Fills a rating prompt with translated texts once the platform is ready, and gives it a callback
 * through which it opens the store page by the same method that other callers use. Uses are
 * counted separately, through the same prompt.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '../ionic/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { ExternalApps } from '../platform/external-apps';
import { RatingPrompt } from '../platform/rating-prompt';
import { ConfigService } from './config.service';

/**
 * The literal types kept by "as const" form the key type of the record in buildRating, so reading
 * a text that is not listed here fails to compile.
 */
const TEXT_KEYS = [
  'RATE.TITLE',
  'RATE.MESSAGE',
  'RATE.CANCEL',
  'RATE.LATER',
  'RATE.RATENOW',
  'APP.NAME',
  'APP.PACKAGENAME',
] as const;

/** Sets up the rating prompt, counts uses for it and opens the app's store page. */
@Injectable({ providedIn: 'root' })
export class RatingService {
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly prompt = inject(RatingPrompt);
  private readonly external = inject(ExternalApps);
  private readonly config = inject(ConfigService);

  async buildRating(): Promise<void> {
    await this.platform.ready();
    // A list of keys gives one object with a text per key. Only the first value is taken, so after
    // a language change the prompt keeps its old texts until buildRating runs again.
    const t = (await firstValueFrom(this.translate.get([...TEXT_KEYS]))) as Record<
      (typeof TEXT_KEYS)[number],
      string
    >;
    this.prompt.setPreferences({
      appName: t['APP.NAME'],
      simpleMode: true,
      usesUntilPrompt: 2,
      promptAgainForEveryNewVersion: false,
      androidStoreLink: `market://details?id=${t['APP.PACKAGENAME']}`,
      title: t['RATE.TITLE'],
      message: t['RATE.MESSAGE'],
      cancelButtonLabel: t['RATE.CANCEL'],
      laterButtonLabel: t['RATE.LATER'],
      rateButtonLabel: t['RATE.RATENOW'],
      // The arrow function keeps "this" bound to the service when the prompt calls it later.
      openStoreLink: () => this.playStoreRate(),
    });
  }

  registerRating(prompt = false): void {
    // A failed count is dropped here; without the catch it would surface as an unhandled
    // rejection, since callers get no promise to wait on.
    void this.prompt.registerUse(prompt).catch(() => undefined);
  }

  playStoreRate(): void {
    this.external.openBrowser(this.config.playStoreUrl);
  }
}
