/*
 * Pins how the settings and network records are turned into stored text and back. Parsing is
 * lenient by member but gives null when the text holds no record at all. Repair builds on the same
 * reading and answers with a completed record when vehicle or fuel type is missing, or null when
 * the text can stay as it is.
 */
import {
  DEFAULT_SETTINGS,
  parseNetwork,
  parseSettings,
  repairSettings,
  serializeSettings,
} from './settings-codec';

describe('settings record', () => {
  // The members are passed in a scrambled order on purpose: the text must follow the codec's
  // order, not the caller's.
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

  // The last three are valid JSON, so catching a parse error is not enough; the parsed value must
  // also be a record.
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

  // "kerosene" is no known code and "yes" is no boolean, so both go, and the absent avoidHighways
  // is not filled in: parsing leaves defaults to others.
  it('keeps the members it knows and drops values outside the code lists', () => {
    expect(
      parseSettings('{"language":"en","fuelType":"kerosene","vehicle":"b2140","avoidTolls":"yes"}'),
    ).toEqual({ language: 'en', vehicle: 'b2140' });
  });

  it.each(['unleaded95', 'unleaded100', 'super', 'diesel', 'autogas', 'electricity'] as const)(
    'round-trips a whole record with the fuel type %s',
    (fuelType) => {
      const record = {
        language: 'en',
        fuelType,
        vehicle: 't3',
        avoidTolls: true,
        avoidHighways: false,
      } as const;
      expect(parseSettings(serializeSettings(record))).toEqual(record);
      // What the serializer writes must never look in need of repair.
      expect(repairSettings(serializeSettings(record))).toBeNull();
    },
  );

  it.each([
    ['unleaded95', 'el', 'car'],
    ['unleaded100', 'en', 'mc'],
    ['super', 'el', 't2'],
    ['diesel', 'en', 't4'],
    ['autogas', 'el', 'b40'],
  ])('reads a record stored before electricity, with %s, as it always read', (fuel, lang, car) => {
    // Written out by hand rather than serialized, so a change in the writer cannot hide a change
    // in how stored texts are read.
    const text = `{"language":"${lang}","fuelType":"${fuel}","vehicle":"${car}","avoidTolls":false,"avoidHighways":true}`;
    expect(parseSettings(text)).toEqual({
      language: lang,
      fuelType: fuel,
      vehicle: car,
      avoidTolls: false,
      avoidHighways: true,
    });
    expect(repairSettings(text)).toBeNull();
  });

  it('reads the network record only when it holds a boolean', () => {
    expect(parseNetwork('{"connected":false}')).toEqual({ connected: false });
    expect(parseNetwork('{"connected":"no"}')).toBeNull();
  });

  describe('repairSettings', () => {
    // '{}' is a readable record, yet it lacks both vehicle and fuel type, so it ends with the same
    // defaults as unreadable text.
    it.each([
      ['an empty text', ''],
      ['broken JSON', '{"language":'],
      ['a JSON list', '["el"]'],
      ['JSON null', 'null'],
      ['an empty object', '{}'],
    ])('replaces %s with the defaults', (_name, text) => {
      expect(repairSettings(text)).toEqual(DEFAULT_SETTINGS);
    });

    it.each([
      [
        'an unknown fuel type',
        '{"language":"en","fuelType":"kerosene","vehicle":"b2140","avoidTolls":true}',
        { language: 'en', fuelType: 'unleaded95', vehicle: 'b2140', avoidTolls: true },
      ],
      [
        'no vehicle',
        '{"language":"en","fuelType":"diesel","avoidHighways":true}',
        { language: 'en', fuelType: 'diesel', vehicle: 'car', avoidHighways: true },
      ],
    ])('fills in %s and keeps what can be read', (_name, text, kept) => {
      // The spread order lets kept members win: in the first case avoidTolls stays true and only
      // avoidHighways comes from the defaults.
      expect(repairSettings(text)).toEqual({ ...DEFAULT_SETTINGS, ...kept });
    });

    it.each([
      ['a whole record', serializeSettings({ ...DEFAULT_SETTINGS, vehicle: 't3' })],
      // the calculators need vehicle and fuel type; the rest has its own fallbacks there
      ['a record with only vehicle and fuel type', '{"vehicle":"mc","fuelType":"autogas"}'],
    ])('leaves %s alone', (_name, text) => {
      // Null here means there is nothing to replace, not that the text could not be read;
      // unreadable text gives the defaults.
      expect(repairSettings(text)).toBeNull();
    });
  });
});
