import { figureText } from './result-figures.component';

describe('figureText', () => {
  it.each([
    [30.75, '€', '30.75 €'],
    [0, 'km', '0 km'],
    [undefined, '€', ' €'],
    [NaN, 'lt', ' lt'],
  ])('shows %s with unit %s as "%s"', (value, unit, text) => {
    expect(figureText({ label: 'L', field: 'f', value, unit })).toBe(text);
  });

  it.each([
    ['1 hours and 5 minutes', '1 hours and 5 minutes'],
    [undefined, ''],
  ])('shows the text %s without a unit as "%s"', (value, text) => {
    expect(figureText({ label: 'L', field: 'f', value })).toBe(text);
  });
});
