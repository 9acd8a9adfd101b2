/*
 * Values fixed when the app is built. Override any of them with
 * `ng build --define KESTROVA_API_ORIGIN="'https://api.example.gr'"` (see README).
 * Empty origins mean "the server that served the app", so a phone on the same
 * network reaches the backend of the machine it loaded the app from.
 */
declare const KESTROVA_API_ORIGIN: string | undefined;
declare const KESTROVA_SUGGESTION_URL: string | undefined;
declare const KESTROVA_SUGGESTION_API_KEY: string | undefined;
declare const KESTROVA_MAP_API_KEY: string | undefined;
declare const KESTROVA_TILE_URL: string | undefined;
declare const KESTROVA_TILE_ATTRIBUTION: string | undefined;

function defined(read: () => string | undefined): string | undefined {
  try {
    return read();
  } catch {
    return undefined; // not defined at build time
  }
}

/** Live location waits this long for a fix after the last one before it gives up. */
export const LIVE_LOCATION_STALL_MS = 60000;

export const buildSettings = {
  apiOrigin: defined(() => KESTROVA_API_ORIGIN) ?? '',
  suggestionUrl: defined(() => KESTROVA_SUGGESTION_URL) ?? '',
  suggestionApiKey: defined(() => KESTROVA_SUGGESTION_API_KEY) ?? '',
  mapApiKey: defined(() => KESTROVA_MAP_API_KEY) ?? '',
  tileUrl: defined(() => KESTROVA_TILE_URL) ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  tileAttribution:
    defined(() => KESTROVA_TILE_ATTRIBUTION) ??
    '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
  liveLocationStallMs: LIVE_LOCATION_STALL_MS,
};
