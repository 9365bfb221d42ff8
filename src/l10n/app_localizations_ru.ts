import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsRu implements AppLocalizations {
  readonly localeName = 'ru';

  readonly appTitle = 'Качество воздуха';
  readonly dataOutdated = 'Данные устарели';
  readonly noData = 'Нет данных';
  readonly loading = 'Загрузка…';
  readonly measuredAt = 'Время измерения: ';
  readonly lastUpdate = 'Обновлено: ';
  readonly historyCompare = 'История / Сравнение';
  readonly stationRanking = 'Рейтинг станций';
}
