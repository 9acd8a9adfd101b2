/*
 * Runs hours through `durationParts` and `durationText` together against the shipped Greek and
 * English catalogues, so a changed wording fails here as well as changed code. A small lookup
 * fills the placeholders without the translation service.
 */
import el from '../../assets/i18n/el.json';
import en from '../../assets/i18n/en.json';
import { durationParts } from './duration-parts';
import { CatalogueText, durationText } from './duration-text';

/** The shipped catalogue's text of `key`, its placeholders filled. */
function catalogue(texts: typeof en): CatalogueText {
  return (key, params) => {
    const [group, name] = key.split('.') as ['ROUTE', keyof typeof en.ROUTE];
    // For the two-part form the params are finished texts such as "1 hour" and "9 minutes", not
    // numbers; `String` serves both.
    return texts[group][name].replace(/\{\{(\w+)\}\}/g, (_, param: string) =>
      String(params[param]),
    );
  };
}

describe('durationText', () => {
  // 2.51 h leaves 0.51 × 60 = 30.6, cut to 30 minutes.
  it.each([
    [13 / 60, '13 λεπτά', '13 minutes'],
    [1 / 60, '1 λεπτό', '1 minute'],
    [59 / 3600, '0 λεπτά', '0 minutes'],
    [1, '1 ώρα', '1 hour'],
    [3, '3 ώρες', '3 hours'],
    [1 + 1 / 60, '1 ώρα και 1 λεπτό', '1 hour and 1 minute'],
    [2.51, '2 ώρες και 30 λεπτά', '2 hours and 30 minutes'],
    [4140 / 3600, '1 ώρα και 9 λεπτά', '1 hour and 9 minutes'],
    [7197 / 3600, '1 ώρα και 59 λεπτά', '1 hour and 59 minutes'],
  ])('%s h reads "%s" and "%s"', (hours, greek, english) => {
    const parts = durationParts(hours);
    expect(durationText(parts, catalogue(el))).toBe(greek);
    expect(durationText(parts, catalogue(en))).toBe(english);
  });
});
