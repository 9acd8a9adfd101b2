/*
 * Checks the polyline decoder against fixed texts, against the fake router's encoder and against
 * damaged input.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../e2e/fake-router/polyline-encoding.js';
import { loadFixtures } from '../../e2e/fake-router/fixture-catalogue.js';
import { decodePolyline } from '../../common/polyline.js';

describe('decodePolyline', () => {
  it('decodes the format reference example (precision 5)', () => {
    // The precision has to be given here, because the default is six decimals.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@', 5)).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('reads six decimals by default', () => {
    // After the first point the text holds differences: 0.01 degrees is 10000 units, and the last
    // longitude steps back from 23.71 to 23.7.
    expect(decodePolyline('_mfhgA_apel@_pR_pR_pR~oR')).toEqual([
      { lat: 37.9, lng: 23.7 },
      { lat: 37.91, lng: 23.71 },
      { lat: 37.92, lng: 23.7 },
    ]);
  });

  it('gives back a whole fixture line point for point', () => {
    const path = loadFixtures()[0]!.routes[0]!.steps[1]!.path;
    const decoded = decodePolyline(encodePolyline(path, 6), 6);
    // Fixture points are latitude and longitude pairs, hence the mapping. Exact equality requires
    // that they have no more than six decimals.
    expect(decoded.map((p) => [p.lat, p.lng])).toEqual(path);
  });

  it('decodes an empty text to no points', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it.each([
    ['a truncated text', '_mfhgA_apel@_pR_'],
    ['a character outside the alphabet', '_mfhgA_ap el@'],
  ])('throws on %s', (_what, text) => {
    // The arrow function lets expect catch the error; a direct call would throw before expect ran.
    expect(() => decodePolyline(text)).toThrow();
  });
});
