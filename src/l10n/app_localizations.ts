import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsRu } from './app_localizations_ru';
import { AppLocalizationsUz } from './app_localizations_uz';

export type LocaleName = 'en' | 'ru' | 'uz';

/** The languages the application speaks, in the order it declares them. */
export const supportedLocales: readonly LocaleName[] = Object.freeze(['en', 'ru', 'uz']);

/** Every user-visible text, one member each; texts with a value inside are functions. */
export interface AppLocalizations {
  readonly localeName: LocaleName;

  readonly appTitle: string;
  readonly dataOutdated: string;
  readonly noData: string;
  readonly loading: string;
  readonly measuredAt: string;
  readonly lastUpdate: string;
  readonly historyCompare: string;
  readonly stationRanking: string;
}

/** The canonical language code of a BCP 47 tag, or undefined when the tag is not well formed. */
export function languageOf(locale: string): string | undefined {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return undefined;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language !== undefined && (supportedLocales as readonly string[]).includes(language);
}

/** The catalogue for the language of `locale`; country and script do not matter. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ru':
      return new AppLocalizationsRu();
    case 'uz':
      return new AppLocalizationsUz();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'Please report this as a fault in the generation of the text catalogues.',
  );
}
