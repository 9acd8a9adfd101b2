/*
 * Checks how figureText joins one figure's value and unit into display text: euro amounts, other
 * units, missing values and texts without a unit.
 */
import { figureText } from './result-figures.component';

describe('figureText', () => {
  it.each([
    [30.75, '€', 'el', '30,75 €'],
    [30.75, '€', 'en', '30.75 €'],
    [12.5, '€', 'en', '12.50 €'],
    [512.35, 'km', 'el', '512,35 km'],
    [0.94, 'lt', 'en', '0.94 lt'],
    [0, 'km', 'el', '0 km'],
  ])('shows %s with unit %s in %s as "%s"', (value, unit, language, text) => {
    expect(figureText({ label: 'L', field: 'f', value, unit }, language)).toBe(text);
  });

  // NaN has the type number, so it passes the string check and reaches the formatter; an empty
  // result there must also drop the unit, or a lone "lt" would show.
  it.each([
    [undefined, '€'],
    [NaN, 'lt'],
    [undefined, 'km'],
  ])('shows %s with unit %s as nothing, not even the unit', (value, unit) => {
    expect(figureText({ label: 'L', field: 'f', value, unit }, 'el')).toBe('');
  });

  it.each([
    ['1 hours and 5 minutes', '1 hours and 5 minutes'],
    [undefined, ''],
  ])('shows the text %s without a unit as "%s"', (value, text) => {
    expect(figureText({ label: 'L', field: 'f', value }, 'en')).toBe(text);
  });
});
