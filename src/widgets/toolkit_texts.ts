import type { LocaleName } from '../l10n/app_localizations';

/** Labels of the app's own controls that the toolkit would otherwise name in English. */
export interface ToolkitTexts {
  readonly back: string;
  readonly refreshing: string;
  readonly pullToRefresh: string;
}

const texts: Readonly<Record<LocaleName, ToolkitTexts>> = {
  en: { back: 'Back', refreshing: 'Refreshing', pullToRefresh: 'Pull down to refresh' },
  ru: { back: 'Назад', refreshing: 'Обновление', pullToRefresh: 'Потяните вниз, чтобы обновить' },
  uz: {
    back: 'Orqaga',
    refreshing: 'Yangilanmoqda',
    pullToRefresh: 'Yangilash uchun pastga torting',
  },
};

export function toolkitTexts(language: LocaleName): ToolkitTexts {
  return texts[language];
}
