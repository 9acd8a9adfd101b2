/*
 * Pins down how asChosenPlace narrows an unknown value to a place: a text label and finite
 * coordinates are required, while an odd kind or an extra member costs only itself.
 */
import { asChosenPlace } from './place-checks';

describe('asChosenPlace', () => {
  it.each([
    ['a place with its kind', { label: 'Piraeus', lat: 37.94, lng: 23.64, kind: 'port' }],
    ['a place of no known kind', { label: 'Volos', lat: 39.36, lng: 22.94 }],
  ])('takes %s as it is', (_case, value) => {
    // Strict equality also proves that no `kind: undefined` key appears when the input had none.
    expect(asChosenPlace(value)).toStrictEqual(value);
  });

  it('keeps a place whose kind is of an unknown form, without the kind', () => {
    // `kind: 7` comes back as a `kind` key holding undefined, which toEqual ignores and
    // toStrictEqual would reject.
    expect(asChosenPlace({ label: 'Spata', lat: 37.94, lng: 23.94, kind: 7 })).toEqual({
      label: 'Spata',
      lat: 37.94,
      lng: 23.94,
    });
  });

  it('keeps only the members of a place', () => {
    expect(asChosenPlace({ label: 'Volos', lat: 39.36, lng: 22.94, score: 3 })).toStrictEqual({
      label: 'Volos',
      lat: 39.36,
      lng: 22.94,
    });
  });

  it.each([
    ['nothing (a cancelled dialog)', undefined],
    ['a list', [{ label: 'Volos', lat: 39.36, lng: 22.94 }]],
    ['a place without a label', { lat: 39.36, lng: 22.94 }],
    ['a place with a latitude that is not finite', { label: 'Volos', lat: Infinity, lng: 22.94 }],
    ['a place without coordinates', { label: 'Volos' }],
    ['a place with a text latitude', { label: 'Volos', lat: '39.36', lng: 22.94 }],
  ])('hands back nothing for %s', (_case, value) => {
    expect(asChosenPlace(value)).toBeUndefined();
  });
});
