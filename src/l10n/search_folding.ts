/**
 * Folding of names and search texts so that the ways people in Uzbekistan type a name meet:
 * any case, any apostrophe their keyboard has, and Uzbek in Cyrillic or in Latin letters.
 * Both sides are folded to lower-case Latin by the official Uzbek correspondence of the two
 * alphabets; a text folds to one key, or to two when the letter-by-letter reading and the
 * official one (which reads е and ц by their place in the word) differ.
 */

/** Every apostrophe-like character is this one. */
const APOSTROPHE = "'";

/** ' ` ´ ‘ ’ ‛ ʹ ʻ ʼ ʽ ′: the marks keyboards and fonts give for the o‘, g‘ and the tutuq belgisi. */
const apostrophes = new Set(["'", '`', '\u00b4', '‘', '’', '\u201b', 'ʹ', 'ʻ', 'ʼ', 'ʽ', '′']);

/** Lower-case Cyrillic letters and their Latin spelling, whatever their place in the word. */
const cyrillicToLatin: ReadonlyMap<string, string> = new Map([
  ['а', 'a'],
  ['б', 'b'],
  ['в', 'v'],
  ['г', 'g'],
  ['д', 'd'],
  ['е', 'e'],
  ['ё', 'yo'],
  ['ж', 'j'],
  ['з', 'z'],
  ['и', 'i'],
  ['й', 'y'],
  ['к', 'k'],
  ['л', 'l'],
  ['м', 'm'],
  ['н', 'n'],
  ['о', 'o'],
  ['п', 'p'],
  ['р', 'r'],
  ['с', 's'],
  ['т', 't'],
  ['у', 'u'],
  ['ф', 'f'],
  ['х', 'x'],
  ['ц', 'ts'],
  ['ч', 'ch'],
  ['ш', 'sh'],
  // Russian letters outside the Uzbek alphabet, as Uzbek spells the words that have them.
  ['щ', 'shch'],
  ['ы', 'i'],
  ['ъ', APOSTROPHE],
  ['ь', ''],
  ['э', 'e'],
  ['ю', 'yu'],
  ['я', 'ya'],
  ['ў', `o${APOSTROPHE}`],
  ['қ', 'q'],
  ['ғ', `g${APOSTROPHE}`],
  ['ҳ', 'h'],
]);

const vowels = new Set([...'aeiouаеёиоуэюяўы']);
const letter = /\p{L}/u;

/**
 * The official reading of the two letters whose Latin form depends on what stands before
 * them: е is "ye" at the start of a word and after a vowel, ъ or ь; ц is "s" at the start of a
 * word and after a consonant. Absent for every other letter.
 */
function officialReading(char: string, before: string | undefined): string | undefined {
  const wordStart = before === undefined || !letter.test(before);
  const afterVowel = before !== undefined && vowels.has(before);
  if (char === 'е')
    return wordStart || afterVowel || before === 'ъ' || before === 'ь' ? 'ye' : undefined;
  if (char === 'ц') return wordStart || !afterVowel ? 's' : undefined;
  return undefined;
}

/**
 * The keys a text is found by: lower case, one apostrophe, Cyrillic spelt in Latin. The first
 * key folds letter by letter, so a text found inside another before folding is still found
 * inside it after; the second, when there is one, reads е and ц by the official rules.
 */
export function searchKeys(text: string): readonly string[] {
  const chars = [...text.toLowerCase()];
  let letterKey = '';
  let officialKey = '';
  chars.forEach((char, i) => {
    const plain = apostrophes.has(char) ? APOSTROPHE : (cyrillicToLatin.get(char) ?? char);
    letterKey += plain;
    officialKey += officialReading(char, chars[i - 1]) ?? plain;
  });
  return officialKey === letterKey ? [letterKey] : [letterKey, officialKey];
}

/**
 * The keys of all of `names` in one text, a line break between two (a search field holds
 * none), so that a query is looked for once per key rather than once per name.
 */
export function namesSearchText(names: readonly string[]): string {
  return names.flatMap((name) => searchKeys(name)).join('\n');
}

/** A search text as typed, ready to be compared with the names' `namesSearchText`. */
export class SearchQuery {
  private readonly _keys: readonly string[];

  private constructor(keys: readonly string[]) {
    this._keys = keys;
    Object.freeze(this);
  }

  /** Blanks before and after do not count; a text of blanks only is empty. */
  static of(typed: string): SearchQuery {
    const trimmed = typed.trim();
    return new SearchQuery(trimmed === '' ? [] : searchKeys(trimmed));
  }

  /** An empty query finds every name. */
  get isEmpty(): boolean {
    return this._keys.length === 0;
  }

  /** True when the query stands anywhere in one of the names of `namesText`. */
  matches(namesText: string): boolean {
    if (this.isEmpty) return true;
    // A plain loop: this runs for every station at every keystroke.
    for (const key of this._keys) if (namesText.includes(key)) return true;
    return false;
  }
}
