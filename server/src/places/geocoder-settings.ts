import {
  geocoderUserAgent,
  type GeocoderKind,
  type OutsideGeocoderOptions,
} from './outside-geocoder.js';

/** The version named in the User-Agent when the caller gives none. */
export const DEFAULT_APP_VERSION = '2.0.4';

/**
 * The outside geocoder from the environment, or null when `KESTROVA_GEOCODER_URL` is empty:
 * - `KESTROVA_GEOCODER_URL`: base address of a Photon or Nominatim service (http or https);
 * - `KESTROVA_GEOCODER`: "photon" or "nominatim"; when empty, "nominatim" if the address says
 *   so, else "photon";
 * - `KESTROVA_GEOCODER_CONTACT`: an e-mail address or web page put in the User-Agent, as the
 *   public services ask.
 * Throws on a value that cannot be used, so a wrong setting stops the start.
 */
export function geocoderOptionsFromEnv(
  env: Record<string, string | undefined>,
  version: string = DEFAULT_APP_VERSION,
): OutsideGeocoderOptions | null {
  const raw = env['KESTROVA_GEOCODER_URL']?.trim() ?? '';
  if (!raw) return null;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error('KESTROVA_GEOCODER_URL must be an http or https address');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('KESTROVA_GEOCODER_URL must be an http or https address');
  }
  const named = env['KESTROVA_GEOCODER']?.trim().toLowerCase() ?? '';
  let kind: GeocoderKind;
  if (named === 'photon' || named === 'nominatim') kind = named;
  else if (named === '')
    kind = url.href.toLowerCase().includes('nominatim') ? 'nominatim' : 'photon';
  else throw new Error('KESTROVA_GEOCODER must be "photon" or "nominatim"');
  const contact = env['KESTROVA_GEOCODER_CONTACT']?.trim() ?? '';
  return { url: url.href, kind, userAgent: geocoderUserAgent(version, contact) };
}
