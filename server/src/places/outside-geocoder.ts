/*
 * Asks a geocoding service over HTTP and turns its reply into GeocodeMatch values. A search builds
 * the address for the kind of service, fetches it (through the pacer when there is one), checks
 * the reply against the form of that kind and cuts the list to the limit. Within the class,
 * undefined from the fetch means a failure already reported, while null from a converter means a
 * reply of the wrong form, reported by the search itself.
 */
import { z } from 'zod';
import type { GeocoderKind } from '../config.js';
import { RequestPacer } from '../request-pacer.js';
import type { GeocodeMatch, Lang } from './place-types.js';

export interface OutsideGeocoderOptions {
  /** Base address of the service, e.g. "https://photon.example.org". */
  url: string;
  kind: GeocoderKind;
  userAgent: string;
  /** A request that takes longer is answered as empty. */
  timeoutMs?: number;
  /** Least time between two requests; Nominatim's policy asks for one second. */
  minIntervalMs?: number;
  /** Told why a request gave nothing (never the text asked or a position). */
  onFailure?: (reason: string) => void;
}

const DEFAULT_TIMEOUT_MS = 4000;
// Greece as west, south, east, north, so Photon ranks Greek places first.
const GREECE_BBOX = '19.2,34.7,29.8,41.8';
const MAX_BODY_CHARS = 2_000_000;

/**
 * A property may be missing, but one that is present must be a string. One feature of another form
 * makes the whole reply fail, not just that feature.
 */
const photonReply = z.object({
  features: z.array(
    z.object({
      geometry: z.object({ coordinates: z.tuple([z.number(), z.number()]).rest(z.number()) }),
      properties: z
        .object({
          name: z.string(),
          housenumber: z.string(),
          street: z.string(),
          city: z.string(),
          locality: z.string(),
          district: z.string(),
          county: z.string(),
          state: z.string(),
          countrycode: z.string(),
        })
        .partial(),
    }),
  ),
});

/**
 * Coordinates come as texts here; fromNominatim makes numbers of them and checks their range.
 */
const nominatimReply = z.array(
  z.object({
    lat: z.string(),
    lon: z.string(),
    display_name: z.string(),
    name: z.string().optional(),
  }),
);

/**
 * An outside geocoder (Photon or Nominatim) for texts that the gazetteer does not know, such as
 * street addresses. Every failure, time-out or unexpected reply is answered as an empty list.
 */
export class OutsideGeocoder {
  readonly kind: GeocoderKind;
  private readonly base: string;
  private readonly pacer: RequestPacer | null;
  private readonly timeoutMs: number;

  constructor(private readonly options: OutsideGeocoderOptions) {
    this.kind = options.kind;
    // The closing slash matters when the service lives under a path: "api" resolved against /geo
    // gives /api, but against /geo/ it gives /geo/api.
    this.base = options.url.endsWith('/') ? options.url : `${options.url}/`;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    // With the defaults, Nominatim gets an interval of 1000 ms and floor(4000 / 1000) = 4 waiting
    // places, while Photon gets 0 and so no pacer. An explicit interval overrides both, and 0
    // turns pacing off.
    const interval = options.minIntervalMs ?? (options.kind === 'nominatim' ? 1000 : 0);
    // No more may wait than can start within the time-out; the rest are answered empty at once.
    this.pacer =
      interval > 0
        ? new RequestPacer({
            intervalMs: interval,
            maxWaiting: Math.floor(this.timeoutMs / interval),
          })
        : null;
  }

  /** Nominatim's policy forbids search as you type, so only Photon serves suggestions. */
  get servesSuggestions(): boolean {
    return this.kind === 'photon';
  }

  async search(text: string, lang: Lang, limit: number): Promise<GeocodeMatch[]> {
    const url = this.requestUrl(text, lang, limit);
    let body: unknown;
    try {
      body = this.pacer
        ? await this.pacer.run(() => this.fetchJson(url))
        : await this.fetchJson(url);
    } catch {
      // fetchJson turns its own failures into undefined, so a rejection that arrives here is put
      // down to the pacer's full queue.
      this.fail('too many requests waiting');
      return [];
    }
    // The reason was already told in fetchJson, so it is not reported twice. A JSON null is not
    // undefined and goes on to the form check.
    if (body === undefined) return [];
    const matches = this.kind === 'photon' ? fromPhoton(body) : fromNominatim(body);
    if (matches === null) {
      this.fail('reply of an unexpected form');
      return [];
    }
    return matches.slice(0, limit);
  }

  private requestUrl(text: string, lang: Lang, limit: number): URL {
    if (this.kind === 'photon') {
      const url = new URL('api', this.base);
      url.search = new URLSearchParams({
        q: text,
        limit: String(limit),
        lang: lang === 'en' ? 'en' : 'default',
        bbox: GREECE_BBOX,
      }).toString();
      return url;
    }
    const url = new URL('search', this.base);
    url.search = new URLSearchParams({
      format: 'jsonv2',
      q: text,
      countrycodes: 'gr',
      limit: String(limit),
      'accept-language': lang,
    }).toString();
    return url;
  }

  private async fetchJson(url: URL): Promise<unknown> {
    try {
      // The time-out signal is made when the request starts, so time spent waiting in the pacer
      // does not count against it. It also covers reading the body below.
      const response = await fetch(url, {
        headers: { 'User-Agent': this.options.userAgent, Accept: 'application/json' },
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      if (!response.ok) {
        this.fail(`HTTP status ${response.status}`);
        return undefined;
      }
      const text = await response.text();
      // Spares the JSON and schema work on a huge reply; the length is known only once the body
      // has been read.
      if (text.length > MAX_BODY_CHARS) {
        this.fail('reply too large');
        return undefined;
      }
      return JSON.parse(text) as unknown;
    } catch (err) {
      const name = (err as Error).name;
      if (name === 'TimeoutError') this.fail('time-out');
      else if (name === 'SyntaxError') this.fail('reply is not JSON');
      else this.fail('request failed');
      return undefined;
    }
  }

  private fail(reason: string): void {
    this.options.onFailure?.(`outside geocoder (${this.kind}): ${reason}`);
  }
}

function fromPhoton(body: unknown): GeocodeMatch[] | null {
  const parsed = photonReply.safeParse(body);
  if (!parsed.success) return null;
  const matches: GeocodeMatch[] = [];
  for (const feature of parsed.data.features) {
    const p = feature.properties;
    // GeoJSON puts the longitude first, the reverse of the order used in the rest of this code.
    const [lng, lat] = feature.geometry.coordinates;
    // A feature that names no country is kept; only one that names another country is dropped.
    if (p.countrycode && p.countrycode.toUpperCase() !== 'GR') continue;
    if (!isPosition(lat, lng)) continue;
    const street = [p.street, p.housenumber].filter(Boolean).join(' ');
    const town = p.city ?? p.locality ?? p.district ?? p.county;
    const parts = uniqueParts([p.name, street, town, p.state]);
    const [first] = parts;
    // With no name, street, town or state there is nothing to show as a label.
    if (first === undefined) continue;
    matches.push({
      position: { lat, lng },
      label: parts.join(', '),
      name: first,
      kind: 'address',
      ...(p.state ? { region: p.state } : {}),
      countryCode: 'GRC',
      source: 'geocoder',
    });
  }
  return matches;
}

function fromNominatim(body: unknown): GeocodeMatch[] | null {
  const parsed = nominatimReply.safeParse(body);
  if (!parsed.success) return null;
  const matches: GeocodeMatch[] = [];
  for (const place of parsed.data) {
    const lat = Number(place.lat);
    const lng = Number(place.lon);
    // A coordinate text that is not a number has become NaN by now, which isPosition refuses.
    if (!isPosition(lat, lng) || !place.display_name.trim()) continue;
    matches.push({
      position: { lat, lng },
      label: place.display_name.trim(),
      name: place.name?.trim() || (place.display_name.split(',')[0] ?? '').trim(),
      kind: 'address',
      countryCode: 'GRC',
      source: 'geocoder',
    });
  }
  return matches;
}

function isPosition(lat: number, lng: number): boolean {
  return (
    Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

/**
 * Drops empty parts and repeats, ignoring case and keeping the first spelling: "Athens", "",
 * "athens", "Attica" gives "Athens", "Attica". The order stays, as fromPhoton takes the first part
 * for the name.
 */
function uniqueParts(parts: (string | undefined)[]): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  for (const part of parts) {
    const trimmed = part?.trim();
    if (!trimmed || seen.has(trimmed.toLowerCase())) continue;
    seen.add(trimmed.toLowerCase());
    out.push(trimmed);
  }
  return out;
}
