/*
 * Runs the place commands directly, without HTTP, against the seeded places. Each body goes
 * through the command's own schema first, and a refusal becomes the same kind of outcome that a
 * command returns, so the tests compare accepted and refused input alike.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Command, CommandOutcome, Lang } from '../src/commands/types.js';
import { describeIssues } from '../src/validation.js';
import type { AddressMatch } from '../src/places/place-types.js';
import { placeCommands } from '../src/places/place-commands.js';
import { seededPlaces } from './seeded-places.js';

const places = seededPlaces();
let commands: Record<string, Command>;

// The commands are built before the first test, and run looks them up by name in this shared
// record.
beforeAll(() => {
  commands = placeCommands(places.service);
});

/**
 * A failed outcome throws, so it cannot pass for an empty list, which gives undefined.
 */
function firstAddress(outcome: CommandOutcome): AddressMatch['address'] | undefined {
  if (!outcome.ok || !('data' in outcome)) throw new Error('no data');
  return (outcome.data as AddressMatch[])[0]?.address;
}

/** Checks the body as the endpoint does, then runs the command. */
async function run(
  name: string,
  body: Record<string, unknown>,
  lang: Lang = 'el',
): Promise<CommandOutcome> {
  const command = commands[name];
  if (!command) throw new Error(`no command ${name}`);
  // The body is spread last, so a test can override the command name or mobile.
  const full = { _cmd: name, mobile: 1, ...body };
  const request = command.request.safeParse(full);
  if (!request.success) return { ok: false, error: describeIssues(request.error) };
  // The command gets the parsed request beside the raw body; values the schema converts, such as a
  // latitude sent as text, are found in the former.
  return command.run({ lang, request: request.data, body: full });
}

describe('NAVIGATION->geocode', () => {
  it('answers the matches best first, in Greek unless English is asked', async () => {
    const greek = await run('NAVIGATION->geocode', { query: 'Θεσσαλονίκη, Κεντρική Μακεδονία' });
    const english = await run('NAVIGATION->geocode', {
      query: 'Θεσσαλονίκη, Κεντρική Μακεδονία',
      language: 'en-uk',
    });
    expect(greek).toMatchObject({
      ok: true,
      data: [
        { position: { lat: 40.64361, lng: 22.93086 }, label: 'Θεσσαλονίκη, Κεντρική Μακεδονία' },
      ],
    });
    // The run's language is still Greek here, so the English label shows that the language in the
    // body wins.
    expect(english).toMatchObject({
      ok: true,
      data: [{ label: 'Thessaloniki, Central Macedonia' }],
    });
  });

  it('answers an empty list for a text it does not know', async () => {
    expect(await run('NAVIGATION->geocode', { query: 'xyzzyq' })).toEqual({ ok: true, data: [] });
  });

  // The cases tell a missing query from one of the wrong type and from one of blanks alone. The
  // 301 letters are one more than the limit.
  it.each([
    [{}, 'query is required'],
    [{ query: 12 }, 'query must be a text'],
    [{ query: '   ' }, 'query is empty'],
    [{ query: 'α'.repeat(301) }, 'query is longer than 300 characters'],
    [{ query: 'Λαμία', language: 5 }, 'language must be a text'],
  ])('refuses %j', async (body, error) => {
    expect(await run('NAVIGATION->geocode', body)).toEqual({ ok: false, error });
  });
});

describe('NAVIGATION->reverseGeocode', () => {
  it.each([
    [{ lat: 37.9755, lng: 23.7348 }, 'Αθήνα, Αττική'],
    [{ lat: '37.9755', lng: '23.7348' }, 'Αθήνα, Αττική'],
    [{ lat: 37.9755, lng: 23.7348, language: 'en-uk' }, 'Athens, Attica'],
    [{ lat: 37.9755, lng: 23.7348, language: 'EN' }, 'Athens, Attica'],
    [{ lat: 37.9755, lng: 23.7348, language: 'el' }, 'Αθήνα, Αττική'],
  ])('names the place for %j', async (body, label) => {
    const outcome = await run('NAVIGATION->reverseGeocode', body);
    expect(firstAddress(outcome)?.label).toBe(label);
  });

  it('takes the language of the request envelope when the body names none', async () => {
    const outcome = await run('NAVIGATION->reverseGeocode', { lat: 37.9755, lng: 23.7348 }, 'en');
    expect(firstAddress(outcome)?.label).toBe('Athens, Attica');
  });

  // The position lies within the valid ranges, so the answer is an empty list and not an error.
  it('answers an empty list far from Greece', async () => {
    expect(await run('NAVIGATION->reverseGeocode', { lat: 51.5, lng: -0.12 })).toEqual({
      ok: true,
      data: [],
    });
  });

  // Numeric text is accepted, but a decimal comma is not, and true is refused although JavaScript
  // would convert it to 1. The text -180.5 is converted first and then fails the range.
  it.each([
    [{ lng: 23.7 }, 'lat is required'],
    [{ lat: 37.9 }, 'lng is required'],
    [{ lat: 'north', lng: 23.7 }, 'lat must be a number'],
    [{ lat: '37,9', lng: 23.7 }, 'lat must be a number'],
    [{ lat: true, lng: 23.7 }, 'lat must be a number'],
    [{ lat: 91, lng: 23.7 }, 'lat must be a number from -90 to 90'],
    [{ lat: 37.9, lng: '-180.5' }, 'lng must be a number from -180 to 180'],
  ])('refuses %j', async (body, error) => {
    expect(await run('NAVIGATION->reverseGeocode', body)).toEqual({ ok: false, error });
  });
});
