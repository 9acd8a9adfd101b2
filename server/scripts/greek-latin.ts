// Greek to Latin transliteration for place names (ELOT 743 style, without accents).

import { GREEK_LATIN } from '../../common/search-key.js';

/**
 * Lowercasing leaves a final sigma as ς, so it needs an entry of its own to be found.
 */
const SINGLE: Record<string, string> = { ...GREEK_LATIN, ς: 's' };

const PAIRS: Record<string, string> = {
  αι: 'ai',
  ει: 'ei',
  οι: 'oi',
  ου: 'ou',
  υι: 'yi',
  γγ: 'ng',
  γξ: 'nx',
  γχ: 'nch',
};

// After these letters αυ/ευ/ηυ are read "af/ef/if"; elsewhere "av/ev/iv".
const VOICELESS = new Set(['θ', 'κ', 'ξ', 'π', 'σ', 'ς', 'τ', 'φ', 'χ', 'ψ']);

interface GreekLetter {
  raw: string;
  base: string;
  upper: boolean;
  diaeresis: boolean;
}

/**
 * NFD splits an accented letter into its base and its marks, so ά is looked up as α. Marks are
 * dropped, but a diaeresis is remembered on the letter before it: ΐ becomes one ι with diaeresis
 * set.
 */
function letters(text: string): GreekLetter[] {
  const out: GreekLetter[] = [];
  for (const ch of text.normalize('NFD')) {
    if (/\p{M}/u.test(ch)) {
      if (ch === '\u0308' && out.length > 0) out[out.length - 1]!.diaeresis = true;
      continue;
    }
    const lower = ch.toLowerCase();
    out.push({ raw: ch, base: lower, upper: lower !== ch, diaeresis: false });
  }
  return out;
}

function caseLike(latin: string, upper: boolean): string {
  return upper ? latin.charAt(0).toUpperCase() + latin.slice(1) : latin;
}

export function transliterate(text: string): string {
  const ls = letters(text);
  let out = '';
  for (let i = 0; i < ls.length; i++) {
    const cur = ls[i]!;
    const next = ls[i + 1];
    // A diaeresis on the second letter means the two are read apart; the empty pair then matches
    // no branch below.
    const pair = next && !next.diaeresis ? cur.base + next.base : '';
    const wordStart = i === 0 || !/\p{L}/u.test(ls[i - 1]!.base);
    if (pair === 'αυ' || pair === 'ευ' || pair === 'ηυ') {
      const after = ls[i + 2];
      // The end of the word counts as voiceless too. Ναύπλιο takes f because π follows, Εύα takes
      // v.
      const soft = after !== undefined && /\p{L}/u.test(after.base) && !VOICELESS.has(after.base);
      out += caseLike(SINGLE[cur.base]! + (soft ? 'v' : 'f'), cur.upper);
      i++;
      continue;
    }
    if (pair === 'μπ' || pair === 'ντ' || pair === 'γκ') {
      // Μπ opening a word gives "B", while μπ inside one gives "mb".
      const latin = wordStart
        ? { μπ: 'b', ντ: 'd', γκ: 'g' }[pair]
        : { μπ: 'mb', ντ: 'nt', γκ: 'gk' }[pair];
      out += caseLike(latin, cur.upper);
      i++;
      continue;
    }
    if (pair && PAIRS[pair]) {
      out += caseLike(PAIRS[pair], cur.upper);
      i++;
      continue;
    }
    const single = SINGLE[cur.base];
    // Characters without an entry, such as digits and spaces, pass through in their own case.
    out += single === undefined ? cur.raw : caseLike(single, cur.upper);
  }
  return out;
}
