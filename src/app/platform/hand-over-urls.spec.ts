/*
 * Pins the exact addresses that the hand-over functions build and the texts they refuse, as tables
 * of input and expected result. The functions keep no state, so no fakes or set-up are needed. A
 * refusal is null from the builders and false from the two address checks.
 */
import { isAppAddress, isWebAddress, mailtoUrl, navigationUrl, telUrl } from './hand-over-urls';
import { PlatformName } from './platform-info';

/**
 * Shows the rounding to six decimals: 38.0412345678 becomes 38.041235, while 23.5 is not padded.
 */
const REST_AREA = { lat: 38.0412345678, lng: 23.5 };

describe('navigationUrl', () => {
  // Each row holds platform, destination, start and expected address. Unencoded, the & in 'Athens
  // & Co' would end the origin parameter early. On the web a point without a start uses route,
  // where the encoded semicolon (%3B) follows an empty start.
  it.each<[PlatformName, string | { lat: number; lng: number }, string | undefined, string]>([
    [
      'android',
      'Πάτρα, Ελλάδα',
      'Athens & Co',
      'https://www.google.com/maps/dir/?api=1&origin=Athens%20%26%20Co' +
        '&destination=%CE%A0%CE%AC%CF%84%CF%81%CE%B1%2C%20%CE%95%CE%BB%CE%BB%CE%AC%CE%B4%CE%B1',
    ],
    ['android', 'Patra #2', undefined, 'geo:0,0?q=Patra%20%232'],
    ['android', REST_AREA, undefined, 'geo:38.041235,23.5?q=38.041235%2C23.5'],
    ['ios', 'Patra', 'Athens airport', 'maps://?saddr=Athens%20airport&daddr=Patra'],
    ['ios', REST_AREA, undefined, 'maps://?daddr=38.041235%2C23.5'],
    [
      'web',
      'Patra?x=1',
      'Athens',
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&from=Athens&to=Patra%3Fx%3D1',
    ],
    [
      'web',
      'Patra',
      undefined,
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&from=&to=Patra',
    ],
    [
      'web',
      REST_AREA,
      undefined,
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B38.041235%2C23.5',
    ],
  ])('on %s to %j from %j is %s', (platform, destination, start, expected) => {
    expect(navigationUrl(platform, destination, start)).toBe(expected);
  });

  it('starts from the phone when the start text is blank', () => {
    // A blank start counts as none, so saddr is left out.
    expect(navigationUrl('ios', 'Patra', '  ')).toBe('maps://?daddr=Patra');
  });

  it.each<[string, string | { lat: number; lng: number }]>([
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a point without numbers', { lat: NaN, lng: 23.5 }],
    ['a point out of range', { lat: 38, lng: 200 }],
  ])('gives nothing for %s', (_name, destination) => {
    expect(navigationUrl('android', destination)).toBeNull();
  });
});

describe('telUrl', () => {
  // A plus is kept only at the very start after trimming; the one inside '210+668;4000,#' is
  // dropped.
  it.each([
    ['210 6684000', 'tel:2106684000'],
    ['+30 (210) 668-4000', 'tel:+302106684000'],
    ['  +30 210 668 4000  ', 'tel:+302106684000'],
    ['210-668 4000 ext. 12', 'tel:210668400012'],
    ['210+668;4000,#', 'tel:2106684000'],
  ])('dials %j as %s', (phone, expected) => {
    expect(telUrl(phone)).toBe(expected);
  });

  // A lone '+' gives null because the digits are tested before the plus is put back.
  it.each(['', '   ', 'no phone', '+'])('gives nothing for %j', (phone) => {
    expect(telUrl(phone)).toBeNull();
  });
});

describe('mailtoUrl', () => {
  it('writes to one plain address', () => {
    expect(mailtoUrl(' info@kestrova.gr ')).toBe('mailto:info@kestrova.gr');
  });

  // Outer spaces are trimmed, but one inside the address is refused.
  it.each(['', 'info', 'a@b.gr?bcc=x@y.gr', 'a@b.gr,c@d.gr', 'a b@c.gr'])('refuses %j', (text) => {
    expect(mailtoUrl(text)).toBeNull();
  });
});

describe('address checks', () => {
  // The https inside the fb: address does not make it a web address, since only the leading scheme
  // counts. Leading space and capitals do not hide ' JavaScript:', and a package name has no
  // colon, hence no scheme.
  it.each([
    ['https://kestrova.gr', true, true],
    ['http://www.aodos.gr/', true, true],
    ['mailto:info@kestrova.gr', false, true],
    ['tel:+302106684000', false, true],
    ['fb://facewebmodal/f?href=https://www.facebook.com/x', false, true],
    ['com.instagram.android', false, false],
    ['javascript:alert(1)//http://x', false, false],
    [' JavaScript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///etc/passwd', false, false],
    ['www.aodos.gr', false, false],
  ])('%s: web %s, hand-over %s', (url, web, app) => {
    expect([isWebAddress(url), isAppAddress(url)]).toEqual([web, app]);
  });
});
