import { TaxiParams, TripParams } from '../models/backend';

/** A backend request body; member order is the order on the wire. */
export type CommandBody = Record<string, unknown>;

function command(cmd: string, fields: CommandBody = {}): CommandBody {
  return { _cmd: cmd, mobile: 1, ...fields };
}

/** `lc` goes last, and only for a language other than Greek. */
function withLc(body: CommandBody, lang: string | undefined): CommandBody {
  return lang && lang !== 'el' ? { ...body, lc: lang } : body;
}

/** Geocoding speaks `language`, "en-uk" for English and nothing otherwise. */
function withGeoLanguage(body: CommandBody, lang: string | undefined): CommandBody {
  return lang === 'en' ? { ...body, language: 'en-uk' } : body;
}

export const backendRequests = {
  appInitials: (): CommandBody => command('APP->appInitials'),
  tolls: (lang: string): CommandBody => withLc(command('TOLLSTATION->getAll'), lang),
  toll: (id: string, lang: string): CommandBody =>
    withLc(command('TOLLSTATION->getById', { ID: id }), lang),
  points: (lang: string): CommandBody => withLc(command('APP->getAllPoints'), lang),
  trip: (p: TripParams): CommandBody =>
    withLc(
      command('TRIPCOST->calculate', {
        points: p.tolls,
        vehicle: p.vehicle,
        PRICE: p.fuelprice,
        KM: p.km,
        // an empty consumption field still sends the member, without a value
        CONSUMPTION: p.consumption ?? null,
      }),
      p.lang,
    ),
  taxi: (p: TaxiParams): CommandBody =>
    withLc(
      command('TAXICOST->calculate', {
        points: p.tolls,
        KM: p.km,
        AIRPORT: p.isAirport,
        PORTORBUSSTATION: p.isBusOrPort,
        TARIFF: p.tariff,
        EXTRALUGGAGE: p.luggage,
        ...(p.fromLocation && p.toLocation
          ? { FROMLOCATION: p.fromLocation, TOLOCATION: p.toLocation }
          : {}),
      }),
      p.lang,
    ),
  geocode: (query: string, lang: string | undefined): CommandBody =>
    withGeoLanguage(command('NAVIGATION->geocode', { query }), lang),
  reverseGeocode: (lat: number, lng: number, lang: string | undefined): CommandBody =>
    withGeoLanguage(command('NAVIGATION->reverseGeocode', { lat, lng }), lang),
};

/** A lone surrogate (half of a cut emoji, say) makes encodeURIComponent throw; send U+FFFD. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** The suggestion service address: URI-component encoding, Greece only, ten at most. */
export function suggestionAddress(base: string, query: string, apiKey: string): string {
  return (
    `${base}?query=${encodeURIComponent(wellFormed(query))}` +
    `&country=GRC&maxresults=10&apiKey=${encodeURIComponent(wellFormed(apiKey))}`
  );
}
