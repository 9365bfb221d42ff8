import type { AppTexts } from './generated/app_texts';
import { appTextsEn } from './generated/app_texts_en';
import { appTextsRu } from './generated/app_texts_ru';
import { appTextsUz } from './generated/app_texts_uz';
import { appTextsUzCyrl } from './generated/app_texts_uz_cyrl';

/** Uzbek in Latin letters is "uz", in Cyrillic letters "uz-Cyrl". */
export type LocaleName = 'en' | 'ru' | 'uz' | 'uz-Cyrl';

/** The languages the application speaks, in the order it declares them. */
export const supportedLocales: readonly LocaleName[] = Object.freeze(['en', 'ru', 'uz', 'uz-Cyrl']);

/**
 * Every user-visible text of one language, from its message file
 * (src/l10n/messages/app_<locale>.arb, compiled by `npm run l10n`), and which language it is.
 * Texts with a value inside are functions of the value's display text, so that each language
 * can place it.
 */
export interface AppLocalizations extends AppTexts {
  readonly localeName: LocaleName;
}

const catalogues: Readonly<Record<LocaleName, AppLocalizations>> = {
  en: Object.freeze({ ...appTextsEn, localeName: 'en' }),
  ru: Object.freeze({ ...appTextsRu, localeName: 'ru' }),
  uz: Object.freeze({ ...appTextsUz, localeName: 'uz' }),
  'uz-Cyrl': Object.freeze({ ...appTextsUzCyrl, localeName: 'uz-Cyrl' }),
};

/** A BCP 47 tag in its canonical form, or undefined when the tag is not well formed. */
function parseLocale(locale: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-'));
  } catch {
    return undefined;
  }
}

/**
 * The catalogue for the language of `locale`; the country does not matter, and the script
 * only for Uzbek: Cyrillic when the tag names it, Latin otherwise.
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const parsed = parseLocale(locale);
  switch (parsed?.language) {
    case 'en':
      return catalogues.en;
    case 'ru':
      return catalogues.ru;
    case 'uz':
      return parsed.script === 'Cyrl' ? catalogues['uz-Cyrl'] : catalogues.uz;
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this as a fault in the generation of the text catalogues.',
  );
}
