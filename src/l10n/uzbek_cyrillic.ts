/**
 * Uzbek from the Latin alphabet into the Cyrillic one: the official correspondence of the two
 * alphabets read backwards, with a list of the words whose Cyrillic spelling the Latin one does
 * not tell (Russian loanwords keep their Russian letters in Cyrillic, brand names stay Latin).
 */

/** Words and the beginnings of words (marked by a trailing "-") that the letter rules get wrong. */
const exceptionWords: readonly (readonly [latin: string, cyrillic: string])[] = [
  // Russian loanwords: ц written "s", ь and ъ that Latin drops.
  ['stansiya-', 'станция'],
  ['konsentratsiya-', 'концентрация'],
  ['kompyuter-', 'компьютер'],
  ['obyekt-', 'объект'],
  ['subyekt-', 'субъект'],
  ['rayon-', 'район'],
  ['mayor-', 'майор'],
  ['yanvar', 'январь'],
  ['fevral', 'февраль'],
  ['aprel', 'апрель'],
  ['iyun', 'июнь'],
  ['iyul', 'июль'],
  ['sentabr', 'сентябрь'],
  ['sentyabr', 'сентябрь'],
  ['oktabr', 'октябрь'],
  ['oktyabr', 'октябрь'],
  ['noyabr', 'ноябрь'],
  ['dekabr', 'декабрь'],
  // Their short forms that the letters make into other words.
  ['yan', 'янв'],
  ['noy', 'ноя'],
  // Place names of Russian origin.
  ['tashselmash', 'ташсельмаш'],
  // Units, which Cyrillic writes in Cyrillic letters (in words, for km/h).
  ['km/h', 'км/соат'],
  ['µg/m³', 'мкг/м³'],
  ['mg/m³', 'мг/м³'],
];

/** Names that are written in Latin letters in every script. */
const latinNames: readonly string[] = [
  'Bakery',
  'Cafe',
  'EPA',
  'Green',
  'Horiba',
  'Meteobot',
  'Safia',
  'Talvrenik',
  'Varnesk',
];

const letters: ReadonlyMap<string, string> = new Map([
  ['a', 'а'],
  ['b', 'б'],
  ['d', 'д'],
  ['e', 'е'],
  ['f', 'ф'],
  ['g', 'г'],
  ['h', 'ҳ'],
  ['i', 'и'],
  ['j', 'ж'],
  ['k', 'к'],
  ['l', 'л'],
  ['m', 'м'],
  ['n', 'н'],
  ['o', 'о'],
  ['p', 'п'],
  ['q', 'қ'],
  ['r', 'р'],
  ['s', 'с'],
  ['t', 'т'],
  ['u', 'у'],
  ['v', 'в'],
  ['x', 'х'],
  ['y', 'й'],
  ['z', 'з'],
]);

/** y and the vowel after it: one Cyrillic letter. */
const yVowels: ReadonlyMap<string, string> = new Map([
  ['a', 'я'],
  ['o', 'ё'],
  ['u', 'ю'],
  ['e', 'е'],
]);

const digraphs: ReadonlyMap<string, string> = new Map([
  ['sh', 'ш'],
  ['ch', 'ч'],
]);

/** The mark of o‘ and g‘: U+2018 as the texts write it; U+02BB and the keyboard's ' and ` too. */
const turnedComma = new Set(['‘', 'ʻ', "'", '`']);
/** The tutuq belgisi: U+2019 as the texts write it, and U+02BC. */
const apostrophe = new Set(['’', 'ʼ']);
const vowels = new Set([...'aeiouаеёиоуэюяў']);

/** A word, with the apostrophes inside or after it; a quote mark before it is not part of it. */
const wordPattern = /[\p{L}\p{N}]+(?:['`‘’ʻʼ]+[\p{L}\p{N}]*)*/u;
/** Uzbek written in Latin letters: anything else in a word (digits, other alphabets) leaves it as it is. */
const uzbekLatin = /^[a-z'`‘’ʻʼ]+$/i;
/** Letters Uzbek does not write outside "ch": a word with them is foreign. */
const foreignLetter = /c(?!h)|w/i;

interface Exception {
  readonly latin: string;
  readonly cyrillic: string;
  readonly stem: boolean;
}

const exceptions: readonly Exception[] = exceptionWords.map(([latin, cyrillic]) => ({
  latin: latin.replace(/-$/, ''),
  cyrillic,
  stem: latin.endsWith('-'),
}));
const keptNames = new Set(latinNames.map((name) => name.toLowerCase()));
const phrases = exceptions.filter((e) => !uzbekLatin.test(e.latin));

function isUpper(char: string): boolean {
  return char !== char.toLowerCase();
}

/** The Cyrillic text in the case of the Latin one: all capitals, a capital first, or as it is. */
function inCaseOf(source: string, cyrillic: string): string {
  const cased = [...source].filter((c) => c.toLowerCase() !== c.toUpperCase());
  if (cased.length > 1 && cased.every(isUpper)) return cyrillic.toUpperCase();
  if (cased.length > 0 && isUpper(cased[0]!)) return cyrillic[0]!.toUpperCase() + cyrillic.slice(1);
  return cyrillic;
}

/**
 * The letter rules for one word, or for the rest of a word after a known beginning (`before`
 * is then the beginning's last Latin letter). Each Cyrillic letter takes the case of the
 * first Latin letter it stands for.
 */
function byLetters(word: string, before?: string): string {
  const lower = word.toLowerCase();
  let out = '';
  let previous = before;
  let i = 0;
  const emit = (cyrillic: string, length: number) => {
    out += isUpper(word[i]!) ? cyrillic.toUpperCase() : cyrillic;
    previous = lower[i + length - 1];
    i += length;
  };
  while (i < lower.length) {
    const char = lower[i]!;
    const next = lower[i + 1];
    const atStart = previous === undefined;
    if ((char === 'o' || char === 'g') && next !== undefined && turnedComma.has(next)) {
      emit(char === 'o' ? 'ў' : 'ғ', 2);
    } else if (turnedComma.has(char) || apostrophe.has(char)) {
      // s’h keeps s and h apart, as сҳ: the mark is no letter of its own there.
      if (previous === 's' && next === 'h') {
        out += isUpper(word[i + 1]!) ? 'Ҳ' : 'ҳ';
        previous = 'h';
        i += 2;
      } else {
        out += 'ъ';
        previous = char;
        i += 1;
      }
    } else if (next !== undefined && digraphs.has(char + next)) {
      emit(digraphs.get(char + next)!, 2);
    } else if (char === 'y' && next !== undefined && yVowels.has(next)) {
      // yo‘ is й and ў, not ё and a stray mark.
      const after = lower[i + 2];
      if (next === 'o' && after !== undefined && turnedComma.has(after)) emit('й', 1);
      else emit(yVowels.get(next)!, 2);
    } else if (char === 't' && next === 's' && /^(iya|ion)/.test(lower.slice(i + 2))) {
      // -tsiya and -tsion are the Russian -ция and -цион.
      emit('ц', 2);
    } else if (char === 'e' && (atStart || vowels.has(previous!))) {
      // Cyrillic е reads "ye" in these places; a plain e there is э.
      emit('э', 1);
    } else {
      emit(letters.get(char) ?? char, 1);
    }
  }
  return out;
}

function transliterateWord(word: string): string {
  if (!uzbekLatin.test(word) || foreignLetter.test(word)) return word;
  const lower = word.toLowerCase();
  if (keptNames.has(lower.replace(/['`‘’ʻʼ]+$/, ''))) return word;
  for (const exception of exceptions) {
    if (exception.stem ? !lower.startsWith(exception.latin) : lower !== exception.latin) continue;
    const head = word.slice(0, exception.latin.length);
    return (
      inCaseOf(head, exception.cyrillic) +
      byLetters(word.slice(exception.latin.length), exception.latin.at(-1))
    );
  }
  return byLetters(word);
}

/** The phrases of the exceptions (a unit), or a word. */
const phraseOrWord = new RegExp(
  `(?<![\\p{L}\\p{N}])(${phrases.map((p) => p.latin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})(?![\\p{L}\\p{N}])|${wordPattern.source}`,
  'giu',
);

/**
 * Uzbek text in Latin letters, written in Cyrillic. Digits, punctuation, other alphabets and
 * words that are not Uzbek (with letters Uzbek lacks, or in the list of Latin names) stay.
 */
export function toUzbekCyrillic(latin: string): string {
  return latin.replace(phraseOrWord, (match: string, phrase: string | undefined) => {
    if (phrase === undefined) return transliterateWord(match);
    const known = phrases.find((p) => p.latin === phrase.toLowerCase())!;
    return inCaseOf(phrase, known.cyrillic);
  });
}
