import type { Locale, LocaleWidth, Localize, Match, MatchFn } from 'date-fns';
import type { LocalizationProviderProps } from '@mui/x-date-pickers/LocalizationProvider';
import { toUzbekCyrillic } from './uzbek_cyrillic';

type Text = (...args: never[]) => string;
type PickerTexts = LocalizationProviderProps<Locale>['localeText'];

/** Every text a function of the Latin locale returns, in Cyrillic letters. */
function inCyrillic<F extends Text>(latin: F): F {
  return ((...args: Parameters<F>) => toUzbekCyrillic(latin(...args))) as F;
}

const widths: readonly LocaleWidth[] = ['narrow', 'short', 'abbreviated', 'wide'];
const contexts = ['formatting', 'standalone'] as const;

/**
 * Reads back what `name` writes: the longest of its names that the text begins with, in any
 * case, of the asked width (or of any width).
 */
function matchNames<V>(
  values: readonly V[],
  name: (value: V, width: LocaleWidth, context: (typeof contexts)[number]) => string,
): MatchFn<V> {
  return (text, options) => {
    const asked =
      options?.width === undefined || options.width === 'any' ? widths : [options.width];
    const lower = text.toLowerCase();
    let best: { value: V; length: number } | undefined;
    for (const value of values)
      for (const width of asked)
        for (const context of contexts) {
          const written = name(value, width, context).toLowerCase();
          if (written !== '' && lower.startsWith(written) && written.length > (best?.length ?? 0))
            best = { value, length: written.length };
        }
    if (best === undefined) return null;
    const value = options?.valueCallback ? options.valueCallback(best.value as never) : best.value;
    return { value, rest: text.slice(best.length) };
  };
}

const range = <V extends number>(from: number, count: number) =>
  Array.from({ length: count }, (_, i) => (from + i) as V);

/**
 * The date functions' locale of Uzbek in Cyrillic letters: the Uzbek one's names through the
 * transliteration, read back by the same names.
 */
export function uzbekCyrillicDateLocale(uz: Locale): Locale {
  const latin = uz.localize!;
  const localize: Localize = {
    ordinalNumber: latin.ordinalNumber,
    era: inCyrillic(latin.era),
    quarter: inCyrillic(latin.quarter),
    month: inCyrillic(latin.month),
    day: inCyrillic(latin.day),
    dayPeriod: inCyrillic(latin.dayPeriod),
  };
  const match: Match = {
    ordinalNumber: uz.match!.ordinalNumber,
    era: matchNames(range(0, 2), (v, width, context) => localize.era(v, { width, context })),
    quarter: matchNames(range(1, 4), (v, width, context) =>
      localize.quarter(v, { width, context }),
    ),
    month: matchNames(range(0, 12), (v, width, context) => localize.month(v, { width, context })),
    day: matchNames(range(0, 7), (v, width, context) => localize.day(v, { width, context })),
    dayPeriod: matchNames(
      ['am', 'pm', 'midnight', 'noon', 'morning', 'afternoon', 'evening', 'night'] as const,
      (v, width, context) => localize.dayPeriod(v, { width, context }),
    ),
  };
  return {
    ...uz,
    code: 'uz-Cyrl',
    formatDistance: inCyrillic(uz.formatDistance!),
    // Only the quoted words of its patterns are text; the rest are the pattern's letters.
    formatRelative: (...args) =>
      uz.formatRelative!(...args).replace(
        /'([^']*)'/g,
        (_, words: string) => `'${toUzbekCyrillic(words)}'`,
      ),
    localize,
    match,
  };
}

/**
 * The date picker's own labels in Cyrillic letters. The placeholders of its typed fields stay:
 * they stand for the pattern's letters, not for words.
 */
export function uzbekCyrillicPickerTexts(uz: PickerTexts): PickerTexts {
  const out: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(uz ?? {})) {
    if (/^field.*Placeholder$/.test(key)) out[key] = text;
    else if (typeof text === 'string') out[key] = toUzbekCyrillic(text);
    else if (typeof text === 'function') out[key] = inCyrillic(text as Text);
    else out[key] = text;
  }
  return out as PickerTexts;
}
