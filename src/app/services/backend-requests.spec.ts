/*
 * Compares whole suggestion addresses, so the order of the parameters and the fixed country and
 * result limit are checked along with the encoding. The expected encodings are written out by hand
 * rather than computed, which keeps the test independent of the encoder it checks.
 */
import { suggestionAddress } from './backend-requests';

const BASE = 'http://localhost:8100/6.2/suggest.json';

describe('suggestionAddress', () => {
  it.each([
    [
      'spaces, Greek letters and reserved characters',
      'Αθήνα Κέντρο & 1/2?',
      '%CE%91%CE%B8%CE%AE%CE%BD%CE%B1%20%CE%9A%CE%AD%CE%BD%CF%84%CF%81%CE%BF%20%26%201%2F2%3F',
    ],
    [
      'the characters a URI component keeps as they are',
      "it's (A-1)_b.c!~*",
      "it's%20(A-1)_b.c!~*",
    ],
    ['every other reserved character', '#+=,;:@$%', '%23%2B%3D%2C%3B%3A%40%24%25'],
    [
      'a street address',
      'Θεσ/νίκη, Εγνατία 10',
      '%CE%98%CE%B5%CF%83%2F%CE%BD%CE%AF%CE%BA%CE%B7%2C%20%CE%95%CE%B3%CE%BD%CE%B1%CF%84%CE%AF%CE%B1%2010',
    ],
    [
      'a whole emoji',
      'Πάρκινγκ 🚗',
      '%CE%A0%CE%AC%CF%81%CE%BA%CE%B9%CE%BD%CE%B3%CE%BA%20%F0%9F%9A%97',
    ],
    ['half of a cut emoji', 'Πάτρα \uD83D', '%CE%A0%CE%AC%CF%84%CF%81%CE%B1%20%EF%BF%BD'],
    ['an empty query', '', ''],
  ])('encodes %s as a URI component', (_case, query, encoded) => {
    expect(suggestionAddress(BASE, query, 'key-1')).toBe(
      `${BASE}?query=${encoded}&country=GRC&maxresults=10&apiKey=key-1`,
    );
  });

  it('keeps a key with reserved characters from breaking the query', () => {
    // Left raw, the & would end the key at "a" and start another parameter named "b"; encoded as
    // %26 and %3D, the key stays one value.
    expect(suggestionAddress(BASE, 'Λάρισα', 'a&b=c')).toBe(
      `${BASE}?query=%CE%9B%CE%AC%CF%81%CE%B9%CF%83%CE%B1&country=GRC&maxresults=10&apiKey=a%26b%3Dc`,
    );
  });
});
