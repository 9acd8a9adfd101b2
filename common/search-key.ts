// Search keys: one Latin form for every way a Greek place name is written (Greek with or
// without accents, the official Latin transliteration, and the usual Greeklish spellings), so
// that "Θεσσαλονίκη", "ΘΕΣΣΑΛΟΝΙΚΗ", "thessaloníki" and "thesaloniki" meet in one key. The
// gazetteer and the toll directory both search by them.

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const GREEK_LETTER = /[\u0370-\u03ff\u1f00-\u1fff]/;

/** Each lower-case Greek letter (final sigma aside) as its Latin letters, official style. */
export const GREEK_LATIN: Readonly<Record<string, string>> = {
  α: 'a',
  β: 'v',
  γ: 'g',
  δ: 'd',
  ε: 'e',
  ζ: 'z',
  η: 'i',
  θ: 'th',
  ι: 'i',
  κ: 'k',
  λ: 'l',
  μ: 'm',
  ν: 'n',
  ξ: 'x',
  ο: 'o',
  π: 'p',
  ρ: 'r',
  σ: 's',
  τ: 't',
  υ: 'y',
  φ: 'f',
  χ: 'ch',
  ψ: 'ps',
  ω: 'o',
};

// Stand-in for "th" while the other folds run, so that its "h" is not read as a Greek χ.
const TH = '\u00fe';

const DIGRAPHS: Record<string, string> = {
  ch: 'h',
  kh: 'h',
  ph: 'f',
  dh: 'd',
  gh: 'g',
  mp: 'b',
  mb: 'b',
  nt: 'd',
  nd: 'd',
  gk: 'g',
  ng: 'g',
};

const VOWEL_PAIRS: Record<string, string> = {
  ai: 'e',
  ae: 'e',
  ei: 'i',
  oi: 'i',
  yi: 'i',
  ou: 'u',
};

/** True when the text holds at least one Greek letter. */
export function hasGreek(text: string): boolean {
  return GREEK_LETTER.test(text);
}

/** The text without accents, diaeresis or other marks, case kept ("Chaïdári" → "Chaidari"). */
export function stripMarks(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').normalize('NFC');
}

/** Lower case without accents, diaeresis or other marks; final sigma as sigma. */
function foldText(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().replace(/ς/g, 'σ');
}

/** Greek letters to Latin (official style, no accents); other characters are kept. */
function greekToLatin(folded: string): string {
  let out = '';
  for (let i = 0; i < folded.length; i++) {
    const ch = folded.charAt(i);
    const prev = folded[i - 1];
    const next = folded[i + 1];
    if (ch === 'γ' && (next === 'γ' || next === 'ξ' || next === 'χ')) out += 'n';
    else if (ch === 'υ' && (prev === 'α' || prev === 'ε' || prev === 'η')) out += 'v';
    else if (ch === 'υ' && prev === 'ο') out += 'u';
    else out += GREEK_LATIN[ch] ?? ch;
  }
  return out;
}

/**
 * The search key of a text: Latin letters and digits, words separated by one blank.
 * Both the stored names and the typed queries go through this, so the folds below only need to
 * be the same on both sides, not linguistically exact.
 */
export function searchKey(text: string): string {
  let s = greekToLatin(foldText(text));
  s = s
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(/th/g, TH)
    .replace(/ch|kh|ph|dh|gh|mp|mb|nt|nd|gk|ng/g, (pair) => DIGRAPHS[pair] ?? pair)
    .replace(/c/g, 'k')
    .replace(/q/g, 'k')
    .replace(/w/g, 'o')
    .replace(/x/g, 'ks')
    // Older transliterations write γ before a vowel as "y" (Áyios for Άγιος).
    .replace(/([aeio])y(?=[aeiou])/g, '$1g')
    .replace(/ai|ae|ei|oi|yi|ou/g, (pair) => VOWEL_PAIRS[pair] ?? pair)
    .replace(/([ae])[uf]/g, '$1v')
    .replace(/y/g, 'i')
    .replace(/([a-z])\1+/g, '$1')
    .replace(new RegExp(TH, 'g'), 'th');
  return s;
}

/**
 * The keys under which a name is found while typing: the whole name, and the rest of the name
 * from each later word on (so "Venizelos" finds the airport named after him).
 */
export function nameKeys(name: string): { key: string; whole: boolean }[] {
  const whole = searchKey(name);
  if (!whole) return [];
  const words = whole.split(' ');
  const keys = [{ key: whole, whole: true }];
  for (let i = 1; i < words.length; i++) {
    if ((words[i] ?? '').length < 2) continue;
    keys.push({ key: words.slice(i).join(' '), whole: false });
  }
  return keys;
}

// The letters a key may show in place of the last letter of a typed text once the next letter
// is typed: "n" becomes "g" or "d" ("ng", "nt"), "a" becomes "e" ("ai"), and so on.
const PENDING: Record<string, string> = {
  n: 'gd',
  m: 'b',
  a: 'e',
  e: 'i',
  o: 'iu',
  i: 'g',
  k: 'h',
  p: 'f',
};

/** A typed text as the store looks it up while the user is still typing. */
export interface QueryKeys {
  /** The key of the text as typed. */
  full: string;
  /** The key less its last letter when that letter may still change, else `full`. */
  loose: string;
  /** The letters that may stand after `loose` in place of the last letter. */
  next: string;
}

export function queryKeys(query: string): QueryKeys {
  const full = searchKey(query);
  const next = full.length > 1 ? (PENDING[full.charAt(full.length - 1)] ?? '') : '';
  const loose = next ? full.slice(0, -1) : full;
  return { full, loose, next };
}

/** At most this many Latin x's of one text are read both ways (2^n spellings). */
const MAX_READ_X = 3;

/**
 * The spellings a typed text may stand for. Greeklish writes both ξ and χ as "x"
 * ("makrixori" for Μακρυχώρι, "xanthi" for Ξάνθη), so each x of a Latin text is read as
 * either; Greek letters say which they are.
 */
export function typedSpellings(query: string): string[] {
  let spellings = [query];
  let seen = 0;
  for (let i = 0; i < query.length && seen < MAX_READ_X; i++) {
    const ch = query.charAt(i);
    if (ch !== 'x' && ch !== 'X') continue;
    seen++;
    spellings = spellings.flatMap((s) => [s, s.slice(0, i) + 'h' + s.slice(i + 1)]);
  }
  return spellings;
}

/** The keys of each spelling a typed text may stand for (see `typedSpellings`), once each. */
export function queryVariants(query: string): QueryKeys[] {
  const byFull = new Map<string, QueryKeys>();
  for (const spelling of typedSpellings(query)) {
    const keys = queryKeys(spelling);
    if (keys.full && !byFull.has(keys.full)) byFull.set(keys.full, keys);
  }
  return [...byFull.values()];
}

const VOWEL = /[αεηιουωaeiouy]/;
const ACUTE = '\u0301';
const DIAERESIS = '\u0308';

/**
 * For each word of a text (the words of its search key), which run of vowels carries the
 * accent, counted from 0, or -1 when the word shows none. "Σέλι" → [0], "Σελήνια" → [1]: the
 * same first letters, stressed elsewhere, are another word.
 */
export function accentPlaces(text: string): number[] {
  const out: number[] = [];
  const letters = text.toLowerCase().normalize('NFD');
  let inWord = false;
  let inVowels = false;
  let run = -1;
  let accent = -1;
  for (const ch of letters) {
    if (ch === ACUTE || ch === DIAERESIS) {
      if (ch === ACUTE && inVowels) accent = run;
      // A diaeresis parts its vowel from the one before: "Χαϊδάρι" is Χα-ϊ-δά-ρι.
      if (ch === DIAERESIS && inVowels) run++;
      continue;
    }
    if (/[\p{L}\p{N}]/u.test(ch)) {
      if (!inWord) {
        inWord = true;
        run = -1;
        accent = -1;
        inVowels = false;
      }
      const vowel = VOWEL.test(ch);
      if (vowel && !inVowels) run++;
      inVowels = vowel;
    } else if (/\p{M}/u.test(ch)) {
      continue;
    } else if (inWord) {
      out.push(accent);
      inWord = false;
    }
  }
  if (inWord) out.push(accent);
  return out;
}
