/*
 * Checks both directions of a shared trip link: `sharedTripFrom` reads a query into places, and
 * `tripLink` writes places into a query. The reading tests pass handwritten queries through
 * `read`, the building tests inspect the parameters of a finished link, and the round trips join
 * the two. Bad input costs as little as possible: unusable coordinates leave the text, an unusable
 * text leaves the other places, and null comes back only when no place remains.
 */
import { SharedTrip } from '../models/recent-trip';
import { PLACE_TEXT_MAX, placeText, sharedTripFrom, tripLink } from './trip-link';

/**
 * A path such as /trip-calculator cannot be parsed by `URL` without a base. Links from `tripLink`
 * are already absolute, so there the base has no effect.
 */
const ORIGIN = 'https://kestrova.example';

/** Reads a link's query as the router hands it to the screen. */
function read(link: string): SharedTrip | null {
  // `searchParams` undoes the percent encoding, and `get` gives the first of repeated parameters
  // or null for an absent one.
  const query = new URL(link, ORIGIN).searchParams;
  return sharedTripFrom((name) => query.get(name));
}

describe('trip links', () => {
  describe('reading a query', () => {
    // A place exists only through its text: coordinates alone make none, and a text of blanks
    // counts as empty.
    it.each<[string, string, SharedTrip | null]>([
      [
        'both places with coordinates',
        '?from=Αθήνα&to=Πάτρα&fromLat=37.9838&fromLng=23.7275&toLat=38.2466&toLng=21.7346',
        {
          from: { address: 'Αθήνα', location: { lat: 37.9838, lng: 23.7275 } },
          to: { address: 'Πάτρα', location: { lat: 38.2466, lng: 21.7346 } },
        },
      ],
      [
        'texts only, trimmed',
        '?from=%20%20Volos%20&to=Larisa',
        {
          from: { address: 'Volos', location: {} },
          to: { address: 'Larisa', location: {} },
        },
      ],
      ['one place only', '?to=Ioannina', { to: { address: 'Ioannina', location: {} } }],
      [
        'a repeated parameter: the first one',
        '?from=Volos&from=Evil&to=Larisa',
        { from: { address: 'Volos', location: {} }, to: { address: 'Larisa', location: {} } },
      ],
      [
        'markup, as a plain text',
        '?from=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E&to=Larisa',
        {
          from: { address: '<img src=x onerror=alert(1)>', location: {} },
          to: { address: 'Larisa', location: {} },
        },
      ],
      ['nothing', '', null],
      ['empty texts', '?from=&to=%20%20', null],
      ['unknown parameters only', '?origin=Athens&dest=Patras', null],
      ['coordinates without a text', '?fromLat=37.98&fromLng=23.72', null],
    ])('%s', (_case, query, trip) => {
      expect(read(`/trip-calculator${query}`)).toEqual(trip);
    });

    // The expected result has no `from` member at all, so a refused text is neither cleaned nor
    // cut to length.
    it.each([
      ['a newline', 'Volos%0Aevil'],
      ['a right-to-left override', 'Volos%E2%80%AEsolov'],
      ['a zero-width space', 'Vo%E2%80%8Blos'],
      ['a text over the limit', 'a'.repeat(PLACE_TEXT_MAX + 1)],
    ])('drops a place text with %s', (_case, text) => {
      expect(read(`/trip-calculator?from=${text}&to=Larisa`)).toEqual({
        to: { address: 'Larisa', location: {} },
      });
    });

    // Together with the case of one character more above, this fixes the limit as inclusive.
    it('keeps a text of exactly the limit', () => {
      const text = 'a'.repeat(PLACE_TEXT_MAX);
      expect(read(`/trip-calculator?from=${text}`)?.from?.address).toBe(text);
    });

    // Several of these would be good values if simply converted: 0x26 is 38 and 3.798e1 is 37.98.
    // The written form must therefore be checked as well as the range, and one bad half discards
    // the pair.
    it.each([
      ['only the latitude', 'fromLat=37.98'],
      ['a latitude outside Greece', 'fromLat=48.85&fromLng=2.35'],
      ['a longitude outside Greece', 'fromLat=38&fromLng=35'],
      ['degrees past the pole', 'fromLat=137.98&fromLng=23.72'],
      ['not a number', 'fromLat=abc&fromLng=23.72'],
      ['Infinity', 'fromLat=Infinity&fromLng=23.72'],
      ['an exponent', 'fromLat=3.798e1&fromLng=23.72'],
      ['hex', 'fromLat=0x26&fromLng=23.72'],
      ['a blank', 'fromLat=%2037.98&fromLng=23.72'],
      ['a decimal comma', 'fromLat=37,98&fromLng=23,72'],
      ['an empty value', 'fromLat=&fromLng=23.72'],
    ])('keeps the text but not coordinates with %s', (_case, coordinates) => {
      expect(read(`/trip-calculator?from=Athens&${coordinates}`)).toEqual({
        from: { address: 'Athens', location: {} },
      });
    });
  });

  describe('building a link', () => {
    it('opens the calculator on the given origin with both places and their coordinates', () => {
      const link = tripLink(ORIGIN, {
        from: { address: 'Αθήνα', location: { lat: 37.98381234567, lng: 23.7275 } },
        to: { address: 'Πάτρα & Ρίο', location: { lat: 38.2466, lng: 21.7346 } },
      });
      const url = new URL(link);
      expect(url.origin).toBe(ORIGIN);
      expect(url.pathname).toBe('/trip-calculator');
      // Coordinates are written with at most six decimals, so 37.98381234567 becomes 37.983812,
      // while 23.7275 gets no padding zeros. The & in the text has to be encoded, or it would
      // start a new parameter.
      expect(Object.fromEntries(url.searchParams)).toEqual({
        from: 'Αθήνα',
        fromLat: '37.983812',
        fromLng: '23.7275',
        to: 'Πάτρα & Ρίο',
        toLat: '38.2466',
        toLng: '21.7346',
      });
    });

    it.each([
      ['unknown', {}],
      ['outside Greece', { lat: 41.0082, lng: 28.9784 + 2 }],
      ['not finite', { lat: Number.NaN, lng: 23.7 }],
    ])('leaves out coordinates that are %s', (_case, location) => {
      const link = tripLink(ORIGIN, {
        from: { address: 'Athens', location },
        to: { address: 'Patras', location: {} },
      });
      // Comparing the keys shows that unusable coordinates leave no parameter behind, not even an
      // empty one.
      expect([...new URL(link).searchParams.keys()]).toEqual(['from', 'to']);
    });

    // Unencoded, & would split the text, # would end the query and + would be read as a space.
    it.each<[string, SharedTrip]>([
      [
        'both places with coordinates',
        {
          from: { address: 'Θεσσαλονίκη', location: { lat: 40.6401, lng: 22.9444 } },
          to: { address: 'Καβάλα', location: { lat: 40.9396, lng: 24.4069 } },
        },
      ],
      [
        'texts with signs a query gives meaning to',
        {
          from: { address: 'A&B=C?#%+', location: {} },
          to: { address: 'Ρίο / Αντίρριο', location: { lat: 38.3, lng: 21.78 } },
        },
      ],
    ])('reads back what it was built from: %s', (_case, trip) => {
      expect(read(tripLink(ORIGIN, trip))).toEqual(trip);
    });
  });

  describe('stops on the way', () => {
    it('reads a link of the time before stops as a trip without any', () => {
      // `toStrictEqual` demands that `stops` is absent, not merely undefined.
      expect(read('/trip-calculator?from=Αθήνα&to=Πάτρα')).toStrictEqual({
        from: { address: 'Αθήνα', location: {} },
        to: { address: 'Πάτρα', location: {} },
      });
    });

    it('reads the stops in their order, each with its own coordinates, leaving out a bad one', () => {
      const query =
        '?from=Αθήνα&to=Θεσσαλονίκη&stop1=Δελφοί&stop1Lat=38.48&stop1Lng=22.49' +
        '&stop2=Vo%0Alos&stop3=Λαμία&stop3Lat=48.85&stop3Lng=2.35&stop4=Κατερίνη';
      // The newline removes stop2 without ending the reading, and stop3 loses only its
      // coordinates. stop4 is not read, although just two stops were kept: a dropped stop does not
      // free its number for a later one.
      expect(read(`/trip-calculator${query}`)?.stops).toEqual([
        { address: 'Δελφοί', location: { lat: 38.48, lng: 22.49 } },
        { address: 'Λαμία', location: {} },
      ]);
    });

    it('reads back what it was built from, stops included', () => {
      const trip: SharedTrip = {
        from: { address: 'Αθήνα', location: { lat: 37.98, lng: 23.73 } },
        to: { address: 'Θεσσαλονίκη', location: {} },
        stops: [
          { address: 'Δελφοί', location: { lat: 38.48, lng: 22.49 } },
          { address: 'Λαμία & Στυλίδα', location: {} },
        ],
      };
      const link = tripLink(ORIGIN, trip);
      // Stops are numbered from 1 and follow both places; those without coordinates add only their
      // text.
      expect([...new URL(link).searchParams.keys()]).toEqual([
        'from',
        'fromLat',
        'fromLng',
        'to',
        'stop1',
        'stop1Lat',
        'stop1Lng',
        'stop2',
      ]);
      expect(read(link)).toEqual(trip);
    });
  });

  // A number is refused, not turned into text. The recent trips list relies on the trimming too:
  // it accepts a text only when `placeText` returns it unchanged.
  it.each([
    [' Patra ', 'Patra'],
    ['', undefined],
    [42, undefined],
    [null, undefined],
  ])('placeText(%j) is %j', (value, text) => {
    expect(placeText(value)).toBe(text);
  });
});
