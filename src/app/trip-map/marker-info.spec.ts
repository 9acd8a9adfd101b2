/*
 * Checks how a toll marker's title joins name and road, and how its detail writes a number, a
 * decimal text or a missing charge per language.
 */
import { Charge } from '../models/backend';
import { tollMarkerInfo } from './marker-info';

describe('tollMarkerInfo', () => {
  it.each<[Charge, string, string]>([
    [2.8, 'el', ' (ΧΡΕΩΣΗ: 2,80 €)'],
    ['2.80', 'en', ' (ΧΡΕΩΣΗ: 2.80 €)'],
    [undefined, 'el', ' (ΧΡΕΩΣΗ: )'],
  ])('writes the charge %j in %s as %j', (charge, language, detail) => {
    const spot = { LAT: 38, LNG: 23.7, NAME: 'Elefsina', ROAD: 'A8', CHARGE: charge };
    expect(tollMarkerInfo(spot, 'ΧΡΕΩΣΗ', language)).toEqual({ title: 'Elefsina-A8', detail });
  });
});
