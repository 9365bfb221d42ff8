import type { LocalizationProviderProps } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';
import type { LocaleName } from './app_localizations';

export interface PickerLocale {
  /** Labels of the date picker's own controls. */
  readonly localeText: LocalizationProviderProps<Locale>['localeText'];
  /** Month and weekday names; the browser's Intl has no Uzbek ones. */
  readonly dateLocale: Locale;
}

/** Loaded on demand: only the history page has a date picker. */
export async function loadPickerLocale(locale: LocaleName): Promise<PickerLocale> {
  switch (locale) {
    case 'en': {
      const [{ enUS: texts }, { enUS: dateLocale }] = await Promise.all([
        import('@mui/x-date-pickers/locales'),
        import('date-fns/locale/en-US'),
      ]);
      return {
        localeText: texts.components.MuiLocalizationProvider.defaultProps.localeText,
        dateLocale,
      };
    }
    case 'ru': {
      const [{ ruRU: texts }, { ru: dateLocale }] = await Promise.all([
        import('@mui/x-date-pickers/locales'),
        import('date-fns/locale/ru'),
      ]);
      return {
        localeText: texts.components.MuiLocalizationProvider.defaultProps.localeText,
        dateLocale,
      };
    }
    case 'uz': {
      const [{ uzUZ: texts }, { uz: dateLocale }] = await Promise.all([
        import('@mui/x-date-pickers/locales'),
        import('date-fns/locale/uz'),
      ]);
      return {
        localeText: texts.components.MuiLocalizationProvider.defaultProps.localeText,
        dateLocale,
      };
    }
    case 'uz-Cyrl': {
      // Neither library speaks Uzbek in Cyrillic letters as the app writes it: the Uzbek
      // texts are transliterated, as the app's own are.
      const [{ uzUZ: texts }, { uz }, { uzbekCyrillicDateLocale, uzbekCyrillicPickerTexts }] =
        await Promise.all([
          import('@mui/x-date-pickers/locales'),
          import('date-fns/locale/uz'),
          import('./uzbek_cyrillic_dates'),
        ]);
      return {
        localeText: uzbekCyrillicPickerTexts(
          texts.components.MuiLocalizationProvider.defaultProps.localeText,
        ),
        dateLocale: uzbekCyrillicDateLocale(uz),
      };
    }
  }
}
