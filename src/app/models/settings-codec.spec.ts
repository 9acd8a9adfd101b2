import { parseNetwork, parseSettings, serializeSettings } from './settings-codec';

describe('settings record', () => {
  it('writes the first-run defaults compactly, members in their fixed order', () => {
    const text = serializeSettings({
      avoidHighways: false,
      vehicle: 'car',
      avoidTolls: false,
      fuelType: 'unleaded95',
      language: 'el',
    });
    expect(text).toBe(
      '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
    );
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['broken JSON', '{"language":'],
    ['a JSON list', '["el"]'],
    ['a JSON text', '"el"'],
    ['JSON null', 'null'],
  ])('reads %s as no record', (_name, text) => {
    expect(parseSettings(text)).toBeNull();
  });

  it('keeps the members it knows and drops values outside the code lists', () => {
    expect(
      parseSettings('{"language":"en","fuelType":"kerosene","vehicle":"b2140","avoidTolls":"yes"}'),
    ).toEqual({ language: 'en', vehicle: 'b2140' });
  });

  it('round-trips a whole record', () => {
    const record = {
      language: 'en',
      fuelType: 'diesel',
      vehicle: 't3',
      avoidTolls: true,
      avoidHighways: false,
    } as const;
    expect(parseSettings(serializeSettings(record))).toEqual(record);
  });

  it('reads the network record only when it holds a boolean', () => {
    expect(parseNetwork('{"connected":false}')).toEqual({ connected: false });
    expect(parseNetwork('{"connected":"no"}')).toBeNull();
  });
});
