/*
 * Runs the rating service with a mocked prompt and a mocked browser opener, but with the real
 * ConfigService and the English catalogue. The setup function registers the mocks before it
 * injects the service, and each test then reads the calls they recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '../ionic/platform';
import { TranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ExternalApps } from '../platform/external-apps';
import { RatingPreferences, RatingPrompt } from '../platform/rating-prompt';
import { ConfigService } from './config.service';
import { RatingService } from './rating.service';
import en from '../../assets/i18n/en.json';

function setup() {
  // registerUse has to give back a promise, because registerRating chains catch on its result; a
  // bare vi.fn() returns undefined and the call would throw.
  const prompt = { setPreferences: vi.fn(), registerUse: vi.fn().mockResolvedValue(undefined) };
  const external = { openBrowser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: { getTranslation: () => of(en) } },
        lang: 'en',
      }),
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: RatingPrompt, useValue: prompt },
      { provide: ExternalApps, useValue: external },
    ],
  });
  return {
    rating: TestBed.inject(RatingService),
    prompt,
    external,
    config: TestBed.inject(ConfigService),
  };
}

describe('RatingService', () => {
  it('hands the prompt its texts in the display language and the store link', async () => {
    const { rating, prompt } = setup();
    await rating.buildRating();
    const prefs = prompt.setPreferences.mock.calls[0]![0] as RatingPreferences;
    // toMatchObject checks the listed fields and lets others be, so the openStoreLink callback
    // passes here and is exercised by the next test.
    expect(prefs).toMatchObject({
      appName: 'Kestrova Greece',
      simpleMode: true,
      usesUntilPrompt: 2,
      promptAgainForEveryNewVersion: false,
      androidStoreLink: 'market://details?id=gr.kestrova.app',
      title: 'Do you enjoy the app?',
      message: 'If you enjoy using the app, would you mind taking a moment to rate it?',
      cancelButtonLabel: 'NO THANKS',
      laterButtonLabel: 'REMIND ME LATER',
      rateButtonLabel: 'RATE IT NOW',
    });
  });

  it('opens the store page in the system browser, also from the prompt', async () => {
    const { rating, prompt, external, config } = setup();
    rating.playStoreRate();
    await rating.buildRating();
    // Calls the callback taken from the recorded preferences, as the prompt would. With the direct
    // call above, that makes the two openings of the same address expected below.
    (prompt.setPreferences.mock.calls[0]![0] as RatingPreferences).openStoreLink();
    expect(external.openBrowser.mock.calls).toEqual([[config.playStoreUrl], [config.playStoreUrl]]);
  });

  it('registers one use, prompting only when asked to', () => {
    const { rating, prompt } = setup();
    rating.registerRating();
    rating.registerRating(true);
    // The call without an argument has to arrive as an explicit false, the default of
    // registerRating.
    expect(prompt.registerUse.mock.calls).toEqual([[false], [true]]);
  });
});
