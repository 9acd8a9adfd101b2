import { addDays } from './athens-time.js';

/** The ministry's daily per-prefecture bulletins. */
export const DEFAULT_BULLETIN_URL =
  'https://www.fuelprices.gr/files/deltia/IMERISIO_DELTIO_ANA_NOMO_{dd}_{mm}_{yyyy}.pdf';

const PLACEHOLDER = /\{(dd|mm|yyyy|d|m)\}/g;

/** The address of a day's file: {dd} {mm} {yyyy}, and {d} {m} without a leading zero. */
export function bulletinAddress(template: string, day: string, padded = true): string {
  const [yyyy, mm, dd] = day.split('-') as [string, string, string];
  const values: Record<string, string> = {
    yyyy,
    mm: padded ? mm : String(Number(mm)),
    dd: padded ? dd : String(Number(dd)),
    m: String(Number(mm)),
    d: String(Number(dd)),
  };
  return template.replace(PLACEHOLDER, (_all, name: string) => values[name]!);
}

/** What is wrong with an address template; undefined when it is sound. */
export function templateProblem(template: string): string | undefined {
  const rest = template.replace(PLACEHOLDER, '');
  if (/[{}]/.test(rest)) return 'only {dd}, {mm}, {yyyy}, {d} and {m} may stand in braces';
  try {
    const url = new URL(bulletinAddress(template, '2026-01-31'));
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return 'must be an http or https address';
    }
  } catch {
    return 'must be an http or https address';
  }
  return undefined;
}

export interface Candidate {
  /** The day the name is of; the bulletin's heading may say another. */
  day: string;
  url: string;
}

/**
 * The addresses to try, newest day first: each day as named with leading zeros, then without
 * (some files are named so), each address once.
 */
export function candidateAddresses(template: string, today: string, days: number): Candidate[] {
  const seen = new Set<string>();
  const candidates: Candidate[] = [];
  for (let back = 0; back < days; back++) {
    const day = addDays(today, -back);
    for (const padded of [true, false]) {
      const url = bulletinAddress(template, day, padded);
      if (seen.has(url)) continue;
      seen.add(url);
      candidates.push({ day, url });
    }
  }
  return candidates;
}
