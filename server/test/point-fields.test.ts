/*
 * Runs lists of points through `pointsField` both ways: a good list comes out as its bare IDs in
 * the same order, and a bad one is refused with a single message that gives the index of the
 * faulty entry.
 */
import { describe, expect, it } from 'vitest';
import { pointsField } from '../src/commands/request-fields.js';

describe('the points of a cost body', () => {
  it.each([
    ['whole numbers', [{ ID: 3 }, { ID: 0 }], [3, 0]],
    ['texts of digits, read as numbers', [{ ID: '7' }, { ID: ' 12 ' }], [7, 12]],
    ['other texts, kept as given', [{ ID: 'AB-7' }, { ID: ' x ' }], ['AB-7', ' x ']],
    ['records with members of their own', [{ ID: 5, NAME: 'Kleidi', LAT: 40.1 }], [5]],
  ])('reads %s', (_name, points, ids) => {
    expect(pointsField.parse(points)).toEqual(ids);
  });

  // Where the bad entry comes second the first is valid, so the index has to be found: `[{ ID: 1
  // }, 7]` must name `points[1]`.
  it.each([
    [[{ ID: 1 }, 7], 'points[1] must be a toll station record'],
    [[{ ID: 1 }, [{ ID: 2 }]], 'points[1] must be a toll station record'],
    [[null], 'points[0] must be a toll station record'],
    [[{ NAME: 'Kleidi' }], 'points[0].ID is missing'],
    [[{ ID: '7' }, { ID: null }], 'points[1].ID is missing'],
    [[{ ID: true }], 'points[0].ID must be a number or a text'],
    [[{ ID: 'AB-7' }, { ID: '  ' }], 'points[1].ID is empty'],
    [[{ ID: 'x'.repeat(65) }], 'points[0].ID is longer than 64 characters'],
    [[{ ID: '1' }, { ID: 1.5 }], 'points[1].ID must be a whole number or a text'],
    [[{ ID: -3 }], 'points[0].ID must be a whole number or a text'],
  ])('refuses %j saying what is wrong with the first bad point', (points, message) => {
    // `safeParse` returns the failure instead of throwing, so the full list of issues can be
    // compared.
    const read = pointsField.safeParse(points);
    expect(read.success).toBe(false);
    expect(read.error?.issues.map((issue) => issue.message)).toEqual([message]);
  });
});
