/*
 * Turns the build-time settings into the ready-to-use addresses and constants that are injected
 * across the app. Service addresses are made absolute once, when the service is created, and the
 * fields do not change afterwards.
 */
import { Injectable } from '@angular/core';

import { LanguageCode } from '../models/settings';
import { buildSettings } from './build-settings';

/**
 * An empty origin falls back to the page's base address, or to localhost where there is no
 * document. The paths passed in start with a slash, so they replace any path the base has.
 */
function absolute(origin: string, path: string): string {
  const base = origin || (typeof document !== 'undefined' ? document.baseURI : 'http://localhost/');
  return new URL(path, base).href;
}

/** The fixed settings of the whole run. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly apiUrl = absolute(buildSettings.apiOrigin, '/custom/src/client/node.php');
  /**
   * A configured address is used exactly as given; only the fallback is resolved against the
   * origin.
   */
  readonly suggestionUrl =
    buildSettings.suggestionUrl || absolute(buildSettings.apiOrigin, '/6.2/suggest.json');
  readonly suggestionApiKey = buildSettings.suggestionApiKey;
  readonly directionsUrl = absolute(buildSettings.apiOrigin, '/directions');
  readonly mapApiKey = buildSettings.mapApiKey;
  readonly tileUrl = buildSettings.tileUrl;
  readonly tileAttribution = buildSettings.tileAttribution;
  /** ms without a fix (a tunnel, no signal) after which live location switches off. */
  readonly liveLocationStallMs = buildSettings.liveLocationStallMs;
  readonly defaultLang: LanguageCode = 'el';
  readonly decimalPoints = 2;
  readonly packageName = 'gr.kestrova.app';
  readonly website = 'https://kestrova.gr';
  readonly contactMail = 'info@kestrova.gr';
  /**
   * Field initializers run from top to bottom, so packageName must stay above this line.
   */
  readonly playStoreUrl = `https://play.google.com/store/apps/details?id=${this.packageName}`;
  readonly facebookPageUrl = 'https://www.facebook.com/kestrova.gr';
  readonly instagramUsername = 'kestrova.gr';
  readonly instagramProfileUrl = `https://www.instagram.com/${this.instagramUsername}/`;
  readonly twitterUsername = 'kestrova_gr';
  readonly twitterProfileUrl = `https://twitter.com/${this.twitterUsername}`;
}
