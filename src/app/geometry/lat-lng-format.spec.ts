/*
 * Checks that backend coordinates, given as numbers or loose texts, become positions rounded to
 * six decimals.
 */
import { formatLatLng } from './lat-lng-format';

describe('formatLatLng', () => {
  it.each([
    ['37.9838096', '23.7275388', { lat: 37.98381, lng: 23.727539 }],
    ['38.1234500', 21.7, { lat: 38.12345, lng: 21.7 }],
    [' 40.6400634 N', '22.9444191°', { lat: 40.640063, lng: 22.944419 }],
    [37.00000049, -0.0000004, { lat: 37, lng: 0 }],
  ])('reads %j, %j', (lat, lng, expected) => {
    // The last row also rules out negative zero, which `toEqual` tells apart from 0.
    expect(formatLatLng(lat, lng)).toEqual(expected);
  });

  it('gives NaN for a value without a number', () => {
    expect(formatLatLng('', 'n/a')).toEqual({ lat: NaN, lng: NaN });
  });
});
