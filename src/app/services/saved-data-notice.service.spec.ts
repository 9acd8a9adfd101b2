/*
 * Checks the exact date text per language; an unset language reads as Greek.
 */
import { savedAtText } from './saved-data-notice.service';

describe('savedAtText', () => {
  // Months count from 0: 11 is December.
  const savedAt = new Date(2026, 11, 3, 9, 5);

  it.each([
    ['el', '3/12/26, 9:05 π.μ.'],
    ['en', '03/12/2026, 09:05'],
    [undefined, '3/12/26, 9:05 π.μ.'],
  ])('writes the date for %s readers as %s', (language, text) => {
    expect(savedAtText(savedAt, language)).toBe(text);
  });
});
